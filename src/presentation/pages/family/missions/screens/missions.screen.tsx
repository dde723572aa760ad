/*
 * Shows missions as tabs over a list of cards, with a placeholder while loading and an
 * introduction when the shown list is empty. On opening, it tells the controller whose missions it
 * wants and then asks for them; the controller's state comes back through useControllerState and
 * decides what is drawn. Accept, reject, complete and pay share one runAction, so a tap during a
 * running action doesn't start a second one. A success reloads the list through refresh, and a
 * failure shows the result's message in a modal.
 */
import { QXAppBarView, QXPrimaryModal, QXSecondaryModal, qxColors } from 'orbek_mobile_ui';
import { addCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useControllerState, useProvider } from '@/core/state';
import { appStoreSettings } from '@/config/app_store_settings';
import type { ReceiverModel } from '@/domain/models/receiver_model';
import type { UserMissionModel } from '@/domain/models/user_mission_model';
import { usePlatform, useSessionValues } from '@/presentation/shared/platform/use_platform';
import { useNavigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { globalLoading } from '@/presentation/utils/global_loading';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { missionsScreenprovider, type MissionsScreenController } from '../controllers/missions_screen.controller';
import { MISSION_TABS, paymentQuestion, tabList } from '../controllers/mission_rules';
import { ReceiptWidget, RECEIPT_ROUTE } from '../widgets/receipt.widget';
import { ReceiverMissionWidget } from '../widgets/receiver_mission.widget';
import { MissionsIntro } from './missions_intro';
import '../widgets/missions.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';
import { useMounted } from '@/presentation/shared/screen_context';
import { isParentRole } from '@/domain/models/calculate_age';

const ROUTE = 'missions_screen';
/** Up to this many cards render as they are; longer lists are virtualised. */
const VIRTUAL_FROM = 30;

/** Parents invite their child, teens their parent. */
export function invitationText(parentMode: boolean): string {
  return parentMode
    ? `👾 ¡Hij@ te invito a descargar Orbek! Para que obtengas tu primera cuenta bancaria y tu propia tarjeta de debito Visa 💳 👾\n\nDescargala ya aquí ${appStoreSettings.downloadLink}`
    : `👾 ¡Hola! Con Orbek tienes una cuenta gratis para tu hijo y para ti. Pueden monitorear las finanzas juntos,  crear tareas pagas y obtener una tarjeta débito Visa💳 👾\n\nDescárgala ya aquí : ${appStoreSettings.downloadLink}`;
}

/** "missions_screen": a teen's own missions (no child) or a parent's missions with one child. */
export function MissionsScreen({ child }: { child?: ReceiverModel | null }) {
  const controller = useProvider(missionsScreenprovider);
  const state = useControllerState(controller);
  const navigator = useNavigator();
  const platform = usePlatform();
  const session = useSessionValues();
  // The state initialiser runs on the first render only, so the role, like the link below, stays
  // fixed while the screen is open even if the session changes.
  const [parentMode] = useState(() => isParentRole(session.role()));
  const [linked] = useState(() => session.hasFather());
  const [tab, setTab] = useState(0);
  const mounted = useMounted();
  // Kept in state and not in a plain ref, because setting it must cause a render: Virtuoso needs
  // the element itself, which is null on the first pass.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The empty string stands for the user's own missions, matching what listOwner and viewedOwner
  // hold in the state.
  const childId = child?.userId ?? '';
  const type = child ? 'adult' : 'child';

  // Once per opening.
  useStartOnce(() => {
    sendAnalyticsEvent('Chores Viewed', { platform: 'android', type: parentMode ? 'adult' : 'child' });
    // Names the owner before the request goes out. Cards offer actions only while listOwner equals
    // viewedOwner, so a list left over from child "7" is read-only while the one for child "9"
    // loads.
    controller.viewOwner(childId);
    void controller.getMissions(parentMode, childId);
  });

  // Returns the promise so that an action can wait for the new list before it ends, hides the
  // loader or shows a message.
  const refresh = () => controller.getMissions(child != null, childId);

  const create = () => {
    closeKeyboard();
    sendAnalyticsEvent('Chores Create Clicked', { platform: 'android', type: parentMode ? 'adult' : 'child' });
    void navigator.pushNamed('create_mission_screen', child ?? null);
  };

  const invite = () => {
    sendAnalyticsEvent('Invite Shared', { platform: 'android', type });
    void platform.shareSheet.shareText(invitationText(parentMode));
  };

  const selectTab = (index: number) => {
    setTab(index);
    // Filters the full list and not the one on show; otherwise each change of tab would narrow the
    // result of the previous tab.
    controller.setSortedList(tabList(state.list, index));
  };

  // One action at a time, from the first tap (before any question) to its outcome.
  const [runAction] = useSubmitOnce((action: (c: MissionsScreenController) => Promise<void>) => action(controller));

  const accept = (mission: UserMissionModel) =>
    void runAction(async (c) => {
      globalLoading.show();
      sendAnalyticsEvent('Chores Accepted', { platform: 'android', type });
      const result = await c.acceptTask(mission.id);
      // Hidden before the mounted check: the loader is global, so returning first would leave it
      // up after the user had left the screen during the call.
      globalLoading.hide();
      if (!mounted.current) return;
      // The reload is awaited inside the action, so further taps stay blocked until the cards have
      // been refreshed.
      if (result.ok) return void (await refresh());
      QXPrimaryModal.show(result.message);
    });

  const reject = (mission: UserMissionModel) =>
    void runAction(async (c) => {
      globalLoading.show();
      sendAnalyticsEvent('Chores Rejected', { platform: 'android', type });
      const result = await c.rejectTask(mission.id);
      globalLoading.hide();
      if (!mounted.current) return;
      if (result.ok) return void (await refresh());
      // 409 (conflict) and 410 (gone) mean the mission is no longer in the state this list shows,
      // so the list is brought up to date before the message. A 400 or 500 goes straight to the
      // message.
      if (result.statusCode === 409 || result.statusCode === 410) await refresh();
      // Checked again because the user may have left during the reload above.
      if (mounted.current) QXPrimaryModal.show(result.message);
    });

  // The receipt gets the mission object as it was at the tap, so the reload that follows doesn't
  // change what it shows. Without a current navigator nothing is pushed.
  const showReceipt = (mission: UserMissionModel) =>
    void appNavigatorKey.currentState?.push(RECEIPT_ROUTE, <ReceiptWidget mission={mission} name={child?.name ?? ''} />);

  const complete = (mission: UserMissionModel) =>
    void runAction(async (c) => {
      // A parent has to confirm first, since completing leads to a payment receipt; a teen skips
      // the question. Declining ends the action before any loader or request.
      if (parentMode && !(await QXSecondaryModal.show(paymentQuestion(child?.name ?? '', mission.value)))) return;
      // The question can stay open for any length of time, so the screen may be gone by the time
      // it is answered.
      if (!mounted.current) return;
      globalLoading.show();
      // The finally block takes the loader down on every way out: success, failure, an exception,
      // or the early return after leaving the screen.
      try {
        const result = await c.completeTask(child == null, mission.id);
        if (!mounted.current) return;
        if (!result.ok) {
          // Hidden here as well, so that the loader isn't still up when the message appears; the
          // finally block then calls hide a second time.
          globalLoading.hide();
          return QXPrimaryModal.show(result.message);
        }
        sendAnalyticsEvent('End Chores Clicked', { platform: 'android', type });
        // The receipt goes up before the reload, so the parent doesn't wait for the list to see
        // it.
        if (parentMode) showReceipt(mission);
        await refresh();
      } finally {
        globalLoading.hide();
      }
    });

  const pay = (mission: UserMissionModel) =>
    void runAction(async (c) => {
      // Sent before the question, while "Payment Confirmed" follows a successful answer; the gap
      // between the two counts covers declined and failed payments.
      sendAnalyticsEvent('Payment Clicked', { platform: 'android', type });
      if (!(await QXSecondaryModal.show(paymentQuestion(child?.name ?? '', mission.value)))) return;
      if (!mounted.current) return;
      globalLoading.show();
      try {
        const result = await c.makePayment(mission.id);
        // Leaving during the request skips the receipt, the message and the reload, but doesn't
        // undo a payment that has already been sent.
        if (!mounted.current) return;
        if (!result.ok) {
          globalLoading.hide();
          return QXPrimaryModal.show(result.message);
        }
        sendAnalyticsEvent('Payment Confirmed', { platform: 'android', type });
        if (parentMode) showReceipt(mission);
        await refresh();
      } finally {
        globalLoading.hide();
      }
    });

  // Both the plain and the virtualised list draw their cards through this function, so a change to
  // the callbacks reaches the two alike.
  const card = (mission: UserMissionModel) => (
    <div className="mission-slot">
      <ReceiverMissionWidget
        mission={mission}
        isCreator={parentMode}
        actionsEnabled={state.actionsEnabled}
        onAccept={() => accept(mission)}
        onReject={() => reject(mission)}
        onComplete={() => complete(mission)}
        onPay={() => pay(mission)}
      />
    </div>
  );

  // The introduction depends on sortedList, so it also appears on a tab without matches while
  // other tabs have missions. Thirty cards render plainly and 31 go to Virtuoso, but only once the
  // scroller is known; until then a long list renders plainly too.
  return (
    <div className="missions-page" data-testid={ROUTE} {...inactivityGestureHandlers}>
      <QXAppBarView
        title="Misiones"
        backgroundColor={qxColors.white}
        icon={addCircleOutline}
        secondaryLabel="Crear misión"
        secondaryTestId={`${ROUTE}_create`}
        onSecondaryActionTap={create}
        backTestId={`${ROUTE}_back`}
      />
      <div className="missions-body missions-scroll" ref={setScroller}>
        {state.isLoading ? (
          <MissionsPlaceholder />
        ) : (
          <div className="missions-fade">
            <div className="missions-tabs" role="group" aria-label="Estado de las misiones">
              {MISSION_TABS.map((label, index) => (
                <button
                  key={label}
                  type="button"
                  className="missions-tab"
                  aria-pressed={state.list.length > 0 && tab === index}
                  onClick={() => selectTab(index)}
                  data-testid={`${ROUTE}_tab${index}`}
                >
                  {label}
                </button>
              ))}
            </div>
            {state.sortedList.length === 0 ? (
              <MissionsIntro parentMode={parentMode} child={child ?? null} linked={linked} onCreate={create} onInvite={invite} />
            ) : state.sortedList.length <= VIRTUAL_FROM || !scroller ? (
              <div className="missions-list" data-testid={`${ROUTE}_list`}>
                {state.sortedList.map((mission) => (
                  <div key={mission.id}>{card(mission)}</div>
                ))}
              </div>
            ) : (
              <Virtuoso
                customScrollParent={scroller}
                data={state.sortedList as UserMissionModel[]}
                initialItemCount={Math.min(state.sortedList.length, 8)}
                computeItemKey={(_index, mission) => mission.id}
                itemContent={(_index, mission) => card(mission)}
                data-testid={`${ROUTE}_list`}
              />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** The widths of a placeholder row's lines. */
const PLACEHOLDER_WIDTHS = ['30%', '60%', '30%', '20%'];

/** Eight shimmering grey rows until the first answer of the session. */
function MissionsPlaceholder() {
  // Index keys are enough here because the rows and their lines are fixed and never reorder.
  return (
    <div className="missions-placeholder" role="status" aria-label="Cargando misiones" data-testid={`${ROUTE}_loading`}>
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i} className="missions-placeholder-row">
          {PLACEHOLDER_WIDTHS.map((width, j) => (
            <span key={j} style={{ width }} />
          ))}
          <span className="missions-placeholder-block" />
        </div>
      ))}
    </div>
  );
}

