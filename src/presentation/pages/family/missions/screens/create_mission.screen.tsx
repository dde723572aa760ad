/*
 * Collects a mission over three pages (texts, reward and deadline, summary) and sends it through
 * the missions controller shared with the list. The typed text lives in four editing controllers
 * created once, so it outlasts page turns, and the summary reads the same text. Pages turn only by
 * code: each "Continuar" decides whether its page may be left, and the reward and deadline are
 * checked there, not again on sending. After a successful send the list is reloaded before the
 * success screen replaces this one.
 */
import {
  QXAppBarView,
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXPrimaryModal,
  QXProgressBar,
  QXSecondaryInput,
  QXTextEditingController,
  QXTypography,
  QXTypographyType,
  allowCharacters,
  customNextPage,
  customPreviousPage,
  qxColors,
  qxCurrencyFormatter,
} from 'orbek_mobile_ui';
import { calendarOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useProvider } from '@/core/state';
import type { ReceiverModel } from '@/domain/models/receiver_model';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { CodeTurnedPageView, CodeTurnedPages } from '@/presentation/shared/code_turned_pages/code_turned_pages';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { QXUserAvatar } from '@/presentation/shared/user_avatar/qx_user_avatar.widget';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { BirthTextInputFormatter } from '@/presentation/utils/birth_text_input_formatter';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { missionsScreenprovider } from '../controllers/missions_screen.controller';
import { missionTextFormatter, missionToCreate, readDeadline, readReward, rewardPageRefusal } from '../controllers/create_mission_rules';
import { fullDate } from '../widgets/mission_status';
import '../widgets/missions.css';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';
import { isParentRole } from '@/domain/models/calculate_age';
import { sessionValues } from '@/data/local/session_values';
import { useFieldText } from '@/presentation/shared/text_field/use_field_text';

/**
 * Serves as the prefix of the test ids on this screen, so a change here renames them all.
 */
const ROUTE = 'create_mission_screen';
/**
 * Built once for the module, so the deadline field receives the same formatter on every render.
 */
const birthFormatter = new BirthTextInputFormatter().asFormatter;



/** "create_mission_screen": a parent assigns (with the child) or a teen proposes (without) a mission, on three pages. */
export function CreateMissionScreen({ child }: { child?: ReceiverModel | null }) {
  // The provider lives for the session, so the reload after sending updates the same state that
  // the list screen reads.
  const controller = useProvider(missionsScreenprovider);
  const navigator = useNavigator();
  // The initializer form of `useState` creates the pager on the first render only; a new one per
  // render would lose the current page.
  const [pages] = useState(() => new CodeTurnedPages(3));
  // Renders the screen again when the page turns, which the summary date needs, as it depends on
  // `page`. Pages count from 0.
  const page = useSyncExternalStore(pages.subscribe, pages.getPage);
  // Held in state for the same reason as the pager: fresh controllers on a render would empty the
  // fields.
  const [fields] = useState(() => ({
    title: new QXTextEditingController(),
    description: new QXTextEditingController(),
    reward: new QXTextEditingController(),
    deadline: new QXTextEditingController(),
  }));
  // These four hooks turn the controllers' text into render values. The buttons' disabled state,
  // the summary and the mission sent all use them, so they agree with what the fields hold.
  const title = useFieldText(fields.title);
  const description = useFieldText(fields.description);
  const reward = useFieldText(fields.reward);
  const deadline = useFieldText(fields.deadline);
  // Tells the send step, after its wait, whether the screen is still there. A ref fits because
  // changing it needs no render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Leaves the screen from the first page and goes one page back from the others. It asks the
  // pager itself, not the `page` of the last render. The app bar's arrow and the system's back
  // share this function.
  const back = () => {
    if (pages.page === 0) navigator.pop();
    else void customPreviousPage(pages);
  };
  // Returning false keeps the navigator from popping on its own, since `back` has already acted.
  // Otherwise a back from the summary would close the whole form instead of showing the reward
  // page.
  useWillPop(() => {
    back();
    return false;
  });

  const [send, sending] = useSubmitOnce(async () => {
    closeKeyboard();
    // Without a child the mission gets an empty id and the receiver type, which makes it the
    // teen's proposal. The reward goes from its grouped text to a number, "10.000" to 10000.
    const mission = missionToCreate(child, title, description, deadline, reward);
    const result = await controller.createMission(mission);
    // A failure is shown even if the user has left meanwhile, because he may believe that the
    // mission was sent. A success after leaving ends quietly: no event, no reload and no success
    // screen over whatever he is looking at now.
    if (!result.ok || !mounted.current) {
      if (!result.ok) QXPrimaryModal.show(result.message);
      return;
    }
    sendAnalyticsEvent('Chores Sent', { platform: 'android', type: child ? 'adult' : 'child' });
    const parent = isParentRole(sessionValues().role());
    // The id must match the one under which the list is kept: the child's user id, or "" for the
    // user's own missions. The controller shows the answer only if that owner is the viewed one.
    // The outcome is not looked at, since the mission already exists and a failed reload does not
    // change that.
    await controller.getMissions(parent, child?.userId ?? '');
    // The success screen takes the place of this route, so going back from it does not return to
    // the filled form. The app-wide navigator key is used, and `void` means that nothing waits for
    // the new route to close.
    void appNavigatorKey.currentState?.pushReplacementNamed('success_screen', new SuccessScreenModel('Misión enviada exitosamente', '', false, true, true));
  });

  // Guards the summary date against text that is still being typed: "03/0" has no year and would
  // not give a usable date. It looks at the shape alone; ranges such as month 1 to 12 are left to
  // `rewardPageRefusal`.
  const validDeadline = /^\d{2}\/\d{2}\/\d{4}$/.test(deadline);
  // A press outside an input or text area closes the keyboard; presses on the fields are exempt,
  // so that moving from one to the other does not close it first.
  return (
    <div className="missions-page" data-testid={ROUTE} {...inactivityGestureHandlers} onPointerDown={(e) => !(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement) && closeKeyboard()}>
      <QXAppBarView title="Crear misión" backgroundColor={qxColors.white} onTap={back} backTestId={`${ROUTE}_back`} />
      <CodeTurnedPageView pages={pages} testId={ROUTE}>
        <div className="missions-body">
          <QXProgressBar currentStep={1} totalSteps={3} />
          <QXPrimaryInput
            label="Título de la misión"
            hint="Ingresa el nombre de la misión"
            maxLength={50}
            keyboardType={QXKeyboardType.name}
            inputFormatters={[missionTextFormatter]}
            controller={fields.title}
            testId={`${ROUTE}_title`}
          />
          <QXSecondaryInput
            label="Descripción de la misión"
            hint="Ingresa la descripción de la misión"
            maxLength={150}
            inputFormatters={[missionTextFormatter]}
            controller={fields.description}
            testId={`${ROUTE}_description`}
          />
          <div className="missions-body-spacer" />
          <QXPrimaryButton
            label="Continuar"
            disabled={title === '' || description === ''}
            onPressed={() => {
              // The keyboard belongs to a field of the page being left, so it is closed before the
              // turn. The button is enabled only when both texts are non-empty, so this step needs
              // no further check.
              closeKeyboard();
              void customNextPage(pages);
            }}
            testId={`${ROUTE}_continue1`}
          />
        </div>
        <div className="missions-body">
          <QXProgressBar currentStep={2} totalSteps={3} />
          <QXPrimaryInput
            label="Ingresa el monto de la recompensa"
            hint="$10.000"
            maxLength={7}
            keyboardType={QXKeyboardType.phone}
            inputFormatters={[qxCurrencyFormatter, allowCharacters(/[0-9,.]/)]}
            controller={fields.reward}
            testId={`${ROUTE}_reward`}
          />
          <QXPrimaryInput
            label="Ingresa el plazo para completarla"
            hint="DD/MM/AAAA"
            maxLength={10}
            keyboardType={QXKeyboardType.number}
            inputFormatters={[birthFormatter]}
            controller={fields.deadline}
            prefix={<IonIcon icon={calendarOutline} aria-hidden="true" />}
            testId={`${ROUTE}_deadline`}
          />
          <div className="missions-body-spacer" />
          <QXPrimaryButton
            label="Continuar"
            disabled={reward === '' || deadline === ''}
            onPressed={() => {
              closeKeyboard();
              // The last check before the summary, made against the moment of the tap. With
              // "9.999" the modal shows the reward refusal and the page stays; with "10.000" and a
              // deadline from tomorrow on it returns null and the page turns. One refusal is shown
              // at a time, the date's format first.
              const refusal = rewardPageRefusal(deadline, reward);
              if (refusal !== null) return QXPrimaryModal.show(refusal);
              void customNextPage(pages);
            }}
            testId={`${ROUTE}_continue2`}
          />
        </div>
        <div className="missions-body create-mission-summary">
          <QXProgressBar currentStep={3} totalSteps={3} />
          <QXTypography text={title} type={QXTypographyType.h3} fontWeight={500} textAlign="left" />
          {child && (
            <>
              <span className="create-mission-label">Destinatario</span>
              <div className="create-mission-receiver">
                <QXUserAvatar height={40} width={40} role="joven" name={child.name} />
                <div>
                  <QXTypography text={child.name} type={QXTypographyType.paragraph} fontWeight={600} textAlign="left" />
                  <QXTypography text={`Código Orbek: ${child.orbekCode}`} type={QXTypographyType.subparagraph} textAlign="left" color={qxColors.darkBlue} />
                </div>
              </div>
            </>
          )}
          <span className="create-mission-label">Detalles de la misión</span>
          <QXTypography text={description} type={QXTypographyType.paragraph} textAlign="left" />
          <span className="create-mission-label">Plazo para completarla</span>
          <QXTypography text={page === 2 && validDeadline ? fullDate(readDeadline(deadline)) : ''} type={QXTypographyType.paragraph} textAlign="left" testId={`${ROUTE}_summaryDate`} />
          <span className="create-mission-label">Recompensa</span>
          <QXTypography text={formatCurrency(readReward(reward))} type={QXTypographyType.paragraph} textAlign="left" />
          <div className="missions-body-spacer" />
          <QXPrimaryButton
            label={child ? 'Asignar misión' : 'Proponer misión'}
            disabled={reward === '' || deadline === ''}
            loading={sending}
            color={qxColors.purple}
            textColor={qxColors.white}
            onPressed={() => void send()}
            testId={`${ROUTE}_send`}
          />
        </div>
      </CodeTurnedPageView>
    </div>
  );
}
