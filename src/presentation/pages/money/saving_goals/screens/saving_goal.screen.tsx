/*
 * Shows one saving goal and lets the user add money to it, take money out or open its editor. The
 * goal handed to the page is copied into the shared controller, and from then on the page reads
 * that controller's state, so a finished move shows up without reopening the page. Adding and
 * withdrawing use the same sheet component, told apart by `kind`: it parses the typed amount,
 * leaves the checks and the request to the controller, and on success closes itself and pushes the
 * success page.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline, createOutline } from 'ionicons/icons';
import {
  QXAppBarView,
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXPrimaryModal,
  QXSecondaryButton,
  QXSheet,
  QXTextEditingController,
  QXTypography,
  QXTypographyType,
  QX_ROLE_CANCEL,
  capitalize,
  openOverlay,
  qxColors,
  type OpenedOverlay,
} from 'orbek_mobile_ui';
import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { useEffect, useRef, useState } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import type { SavingGoalsModel } from '@/domain/models/saving_goals_model';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { useNavigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { amountOf } from '@/presentation/pages/money/transfer';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { savingGoalsTeenProvider, type SavingGoalsTeenController } from '../controllers/saving_goals_teen.controller';
import { frequencyOf } from '../controllers/saving_goal_fee';
import { GoalProgress, InformationBanner } from '../widgets/saving_goal_views';
import { goalAmountFormatters, showSavingGoalWizard } from '../widgets/saving_goal_wizard';
import '../widgets/saving_goals.css';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';
import { useSheetKeyboardPadding } from '@/presentation/shared/layout';

const ROUTE = 'saving_goal';
/**
 * Looked up at each call, so a submit handler gets the navigator that is current after its awaits;
 * when there is none, `nav()?.` skips the push.
 */
const nav = () => appNavigatorKey.currentState;
/** Day, abbreviated month and year in Spanish ("9 mar 2025"). */
const shortDate = (date: Date) => format(date, 'd MMM yyyy', { locale: es });

/** "saving_goal": one goal's progress, fee, dates, and the add and withdraw sheets; the pencil opens the edit wizard. */
export function SavingGoalScreen({ goal }: { goal: SavingGoalsModel }) {
  const controller = useProvider(savingGoalsTeenProvider);
  const state = useControllerState(controller);
  const navigator = useNavigator();
  const loaded = useRef<SavingGoalsTeenController | null>(null);
  // The goal is loaded during render, once per controller instance. Without this guard each render
  // would copy the `goal` prop back over the state and undo a move: a goal opened at 50.000 that
  // has just received 20.000 would drop from 70.000 to 50.000 again.
  if (loaded.current !== controller) {
    loaded.current = controller;
    controller.setStateToEdit(goal);
  }
  const title = capitalize(state.description);
  const frequency = frequencyOf(state.frequency);

  // A goal that holds 0 offers only the add button; the withdraw button appears as soon as a
  // successful add raises `state.amount`.
  return (
    <div className="goals-screen" data-testid={ROUTE} {...inactivityGestureHandlers}>
      <QXAppBarView
        title={title}
        backgroundColor={qxColors.white}
        icon={createOutline}
        secondaryLabel="Editar meta de ahorro"
        secondaryTestId={`${ROUTE}_edit`}
        backTestId={`${ROUTE}_back`}
        onSecondaryActionTap={() =>
          showSavingGoalWizard({
            isEditing: true,
            title,
            frequency: frequency.label,
            frequencyId: state.frequency,
            amount: formatCurrency(state.goal),
            date: format(state.endDate, 'dd/MM/yyyy'),
            closeGoalScreen: () => navigator.pop(),
          })
        }
      />
      <main className="goals-scroller" aria-label={title || 'Meta de ahorro'}>
        <section className="goal-card">
          <p className="goal-saved" data-testid={`${ROUTE}_amount`}>
            {formatCurrency(state.amount).trim()}
          </p>
          <p className="goal-of" data-testid={`${ROUTE}_goal`}>{`de ${formatCurrency(state.goal).trim()}`}</p>
          <InformationBanner savingFees={state.savingFees} frequency={state.frequency} />
          <GoalProgress amount={state.amount} goal={state.goal} tall />
          <div className="goal-dates">
            <span data-testid={`${ROUTE}_start`}>{shortDate(state.startDate)}</span>
            <span data-testid={`${ROUTE}_end`}>{shortDate(state.endDate)}</span>
          </div>
        </section>
        <div className="goal-actions">
          {state.amount !== 0 && <QXSecondaryButton label="Retirar ahorro" onPressed={() => openMoneySheet(controller, 'withdraw')} testId={`${ROUTE}_withdraw`} />}
          <QXPrimaryButton label="Agregar ahorro" onPressed={() => openMoneySheet(controller, 'add')} testId={`${ROUTE}_add`} />
        </div>
      </main>
    </div>
  );
}

function openMoneySheet(controller: SavingGoalsTeenController, kind: 'add' | 'withdraw') {
  // Taken once, when the sheet opens. A withdrawal lowers `state.amount` before the wallet reload
  // ends, so with 50.000 held and 20.000 withdrawn the sheet keeps showing 50.000 until it closes,
  // rather than jumping to 30.000 under the user.
  const held = controller.state.amount;
  openOverlay((opened) => <MoneySheet opened={opened} controller={controller} kind={kind} held={held} />, () => undefined);
}

/** The add or withdraw sheet; it closes itself once the money has moved. */
function MoneySheet({ opened, controller, kind, held }: { opened: OpenedOverlay; controller: SavingGoalsTeenController; kind: 'add' | 'withdraw'; held: number }) {
  // The initializer keeps one text controller for the life of the sheet. Submit reads the amount
  // from it, while `text` mirrors the same input so that typing re-renders the sheet and
  // re-evaluates whether the confirm button is enabled.
  const [field] = useState(() => new QXTextEditingController());
  const [text, setText] = useState('');
  const sheetPadding = useSheetKeyboardPadding();
  // A ref rather than state, because the submit handler must see the latest value after its
  // awaits, not the one captured when it started. Both the sheet's `onClosed` and the unmount
  // cleanup set it to false.
  const isOpen = useRef(true);
  const { savingFees, frequency } = useControllerState(controller, (s) => ({ savingFees: s.savingFees, frequency: s.frequency }));
  const close = () => void opened.control.dismiss?.(QX_ROLE_CANCEL);
  useEffect(
    () => () => {
      isOpen.current = false;
    },
    [],
  );
  const adding = kind === 'add';
  // Input that parses to no amount counts as 0, which both controller paths refuse.
  // `setTransferAmount` has to come before `addNewSaving`, which takes the amount from the state
  // and uses its argument only as wording for the question; `substractMoney` gets the number
  // directly.
  const [press, busy] = useSubmitOnce(async () => {
    closeKeyboard('textField');
    const amount = amountOf(field.text) ?? 0;
    controller.setTransferAmount(amount);
    if (adding) {
      // False means the user declined or the controller has already shown the refusal, so nothing
      // is shown here and the sheet stays open with the typed amount. The minimum is exclusive:
      // 1.000 is refused, 1.001 goes through.
      if (!(await controller.addNewSaving(formatCurrency(amount).trim()))) return;
      // The money has moved by now. If the sheet was closed in the meantime, the handler stops
      // here so that it does not push a success page over whatever the user went on to.
      if (!isOpen.current) return;
      close();
      void nav()?.pushNamed('success_screen', new SuccessScreenModel('Dinero ahorrado exitosamente', '', false, true, false));
      return;
    }
    // Unlike the add path, this one asks no confirmation and returns its refusal as a result, so
    // the message has to be shown here. 100 is refused, 101 is sent.
    const result = await controller.substractMoney(amount);
    if (!result.ok) return QXPrimaryModal.show(result.message);
    // `addNewSaving` starts the wallet reload itself, but `substractMoney` does not, so it is done
    // here. It runs before the open check so that the wallet is refreshed even when the sheet was
    // dismissed during the request.
    await controller.reloadWallet();
    if (!isOpen.current) return;
    close();
    void nav()?.pushNamed('success_screen', new SuccessScreenModel('Ahorro retirado exitosamente', '', false, true, false));
  });
  const title = adding ? '¿Cuánto dinero quieres agregar a tu meta de ahorros?' : '¿Cuánto dinero quieres retirar de tu meta de ahorros?';
  const label = adding ? 'Agregar ahorro' : 'Retirar ahorro';

  // `kind` is part of the test ids, as in `saving_goal_addSheet` and
  // `saving_goal_withdrawConfirm`. Pressing anywhere in the sheet but on an input closes the
  // keyboard; inputs are exempt so that tapping the field does not dismiss the keyboard it needs.
  return (
    <QXSheet opened={opened} onClosed={() => (isOpen.current = false)} label={title} testId={`${ROUTE}_${kind}Sheet`}>
      <div className="goal-sheet" style={sheetPadding} onPointerDown={(e) => !(e.target instanceof HTMLInputElement) && closeKeyboard('textField')}>
        <button type="button" className="goal-sheet-close" aria-label="Cerrar" onClick={close}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
        <QXTypography text={title} type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} textAlign="center" autoSize={false} />
        {adding ? (
          <InformationBanner savingFees={savingFees} frequency={frequency} />
        ) : (
          <>
            <QXTypography text="Saldo de tu meta" type={QXTypographyType.subparagraph} color={qxColors.darkGrey} textAlign="center" autoSize={false} />
            <p className="goal-sheet-balance">{formatCurrency(held).trim()}</p>
          </>
        )}
        <QXPrimaryInput
          label={adding ? 'Ingresa la cantidad que quieres agregar' : 'Ingresa la cantidad que quieres retirar'}
          hint="$0.00"
          maxLength={9}
          keyboardType={QXKeyboardType.number}
          inputFormatters={goalAmountFormatters}
          controller={field}
          onChanged={setText}
          testId={`${ROUTE}_${kind}Amount`}
        />
        <QXPrimaryButton label={label} disabled={amountOf(text) === null || busy} loading={busy} onPressed={() => void press()} testId={`${ROUTE}_${kind}Confirm`} />
        <QXPrimaryButton label="Por ahora no" color={qxColors.lightGrey} textColor={qxColors.black} onPressed={close} testId={`${ROUTE}_${kind}Later`} />
      </div>
    </QXSheet>
  );
}
