/*
 * Shows the sheet in which a saving goal is created, edited or deleted. Amount, frequency and date
 * go to the shared controller as the user changes them, while the name stays in its field until a
 * submit hands it over. A submit calls the controller and, on failure, shows its message with the
 * sheet still open. On success it dismisses the sheet and then pushes the success screen, unless
 * the sheet was closed while the calls were running.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, closeOutline } from 'ionicons/icons';
import {
  QXDropdownInput,
  QXDropdownModel,
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXPrimaryModal,
  QXSecondaryModal,
  QXSheet,
  QXTextEditingController,
  QXTypography,
  QXTypographyType,
  QX_ROLE_CANCEL,
  allowCharacters,
  collapsedAt,
  lengthLimiting,
  openOverlay,
  qxColors,
  qxCurrencyFormatter,
  type OpenedOverlay,
} from 'orbek_mobile_ui';
import { format } from 'date-fns';
import { useMemo, useRef, useState } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { amountOf } from '@/presentation/pages/money/transfer';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { BirthTextInputFormatter } from '@/presentation/utils/birth_text_input_formatter';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { SAVING_MESSAGES, savingGoalsTeenProvider } from '../controllers/saving_goals_teen.controller';
import { FREQUENCIES } from '../controllers/saving_goal_fee';
import './saving_goals.css';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';
import { useSheetKeyboardPadding } from '@/presentation/shared/layout';

/**
 * Read at each call, since the navigator's state can be null; callers therefore use `?.`.
 */
const nav = () => appNavigatorKey.currentState;
/**
 * The nine characters include the thousands dots: "9.999.999" fits, "10.000.000" does not.
 */
export const goalAmountFormatters = [qxCurrencyFormatter, allowCharacters(/[0-9,.]/), lengthLimiting(9)];
const frequencyItems = FREQUENCIES.map((f) => new QXDropdownModel(f.label, f.value));

/** "DD/MM/AAAA" as a local date, or null when it is not a calendar date. */
export function typedDate(text: string): Date | null {
  // Checks the shape alone, so "1/2/2030" fails for its single digits while "31/02/2030" still
  // gets through to the calendar check.
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date takes months from 0 and rolls impossible days over instead of failing: 31/02/2030 becomes
  // 3 March 2030.
  const date = new Date(year, month - 1, day);
  // Reading the parts back exposes the rollover: month index 2 is not the typed 1, so the result
  // is null. It also refuses years 0000 to 0099, which Date maps to 19xx.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * Starting values for the fields, read when the sheet opens. `amount` is currency text, decimals
 * included, and `date` goes into its field as it stands.
 */
export interface WizardArgs {
  isEditing: boolean;
  title?: string;
  amount?: string;
  date?: string;
  frequency?: string;
  frequencyId?: string;
  /** Closes the goal screen under the wizard (after a deletion). */
  closeGoalScreen?: () => void;
}

function SavingGoalWizard({ opened, args }: { opened: OpenedOverlay; args: WizardArgs }) {
  const controller = useProvider(savingGoalsTeenProvider);
  const savingFees = useControllerState(controller, (s) => s.savingFees);
  const sheetPadding = useSheetKeyboardPadding();
  // The lazy initialisers build each text controller once, so a re-render keeps what the user has
  // typed.
  const [nameField] = useState(() => new QXTextEditingController(args.title ?? ''));
  const [amountField] = useState(() => new QXTextEditingController(shownGoal(args.amount ?? '')));
  const [feeField] = useState(() => new QXTextEditingController());
  const [dateField] = useState(() => new QXTextEditingController(args.date ?? ''));
  // Copies of the field texts held as React state, so that typing re-renders the sheet and
  // `filled` is worked out again.
  const [name, setName] = useState(nameField.text);
  const [amountText, setAmountText] = useState(amountField.text);
  // Starts false and changes only when the date field reports an edit, which keeps the create
  // button off until a real date is typed.
  const [dateValid, setDateValid] = useState(false);
  const [dateFormatter] = useState(() => new BirthTextInputFormatter().asFormatter);
  // A ref, because a submit still waiting on a call must see the value of now, not the one from
  // the render that started it.
  const isOpen = useRef(true);
  const close = () => void opened.control.dismiss?.(QX_ROLE_CANCEL);
  const preselected = useMemo(
    () => (args.isEditing && args.frequency ? new QXDropdownModel(args.frequency, args.frequencyId ?? '') : undefined),
    [args.isEditing, args.frequency, args.frequencyId],
  );
  // An amount of "0" counts as filled here, since amountOf gives 0 and not null; `create` stops a
  // zero goal later.
  const filled = name !== '' && amountOf(amountText) !== null;

  const [create, creating] = useSubmitOnce(async () => {
    closeKeyboard('textField');
    // typedDate gives local midnight, so a goal dated today already lies behind the current time
    // and is refused.
    if (controller.state.endDate.getTime() < Date.now()) return showMessage(SAVING_MESSAGES.invalidDate);
    // Has to come before the next check, which reads the description back from the controller.
    controller.setDescription(nameField.text);
    if (controller.state.goal === 0 || controller.state.description === '') return showMessage(SAVING_MESSAGES.fillAll);
    if (!(await ask('¿Estas seguro que deseas crear la meta de ahorro?'))) return;
    const result = await controller.createSavingGoal();
    if (!result.ok) return showMessage(result.message);
    // Runs before the isOpen check, so the wallet is refreshed even when the user has closed the
    // sheet meanwhile.
    await controller.reloadWallet();
    if (!isOpen.current) return;
    const { frequency, goal, endDate } = controller.state;
    controller.logEvent('Savings Goal Created', { temporality: frequency, goal, endGoal: format(endDate, 'yyyy-MM-dd') });
    close();
    void nav()?.pushNamed('success_screen', new SuccessScreenModel('Meta de ahorro creada exitosamente', '', false, true));
  });

  // Goal, frequency and end date are already in the controller from the field callbacks; only the
  // name still has to be handed over.
  const [save, saving] = useSubmitOnce(async () => {
    closeKeyboard('textField');
    controller.setDescription(nameField.text);
    const result = await controller.editGoal();
    if (!result.ok) return showMessage(result.message);
    if (!isOpen.current) return;
    close();
    void nav()?.pushNamed('success_screen', new SuccessScreenModel('Modificacion exitosa', '', false, true));
  });

  const [remove, removing] = useSubmitOnce(async () => {
    if (!(await ask('¿Estás seguro que deseas eliminar tu meta de ahorro?'))) return;
    // Taken before the withdrawal can change the state: the second question, the failure check and
    // the final message all need the amount held at the start. With 0 held, the second question is
    // skipped.
    const holds = controller.state.amount;
    if (holds > 0 && !(await ask(`¿Estás seguro que quieres retirar ${formatCurrency(holds).trim()} a tu meta de ahorro?`))) return;
    const result = await controller.withdrawAllAndDelete();
    if (!result.ok) {
      // The withdrawal may have gone through before the deletion failed: the wallet shows the money back.
      if (controller.state.amount !== holds) void controller.reloadWallet();
      return showMessage(result.message);
    }
    await controller.reloadWallet();
    if (!isOpen.current) return;
    close();
    // Comes before the push, so the screen of the goal that no longer exists is closed before the
    // success screen opens.
    args.closeGoalScreen?.();
    const message = holds > 0 ? 'Ahorro retirado exitosamente' : 'Meta de ahorro eliminada exitosamente';
    void nav()?.pushNamed('success_screen', new SuccessScreenModel(message, '', false, true));
  });

  return (
    <QXSheet
      opened={opened}
      onClosed={() => {
        // Set from the sheet's own callback and not in `close`, so a closing that did not start at
        // the button counts too.
        isOpen.current = false;
      }}
      label={`${args.isEditing ? 'Editar' : 'Crear'} meta de ahorro`}
      testId="saving_goal_wizard"
    >
      <div className="goal-sheet" style={sheetPadding} onPointerDown={(e) => !(e.target instanceof HTMLInputElement) && closeKeyboard('textField')}>
        <button type="button" className="goal-sheet-close" aria-label="Cerrar" onClick={close} data-testid="saving_goal_wizard_close">
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
        <QXTypography text={`${args.isEditing ? 'Editar' : 'Crear'} meta de ahorro`} type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} textAlign="center" autoSize={false} />
        <QXPrimaryInput
          label="Nombre de tu meta"
          hint="Agregar nombre de tu meta de ahorro"
          maxLength={50}
          keyboardType={QXKeyboardType.text}
          controller={nameField}
          onChanged={setName}
          testId="saving_goal_wizard_name"
        />
        <QXPrimaryInput
          label="¿Cúanto quieres ahorrar?"
          hint="$0.00"
          maxLength={9}
          keyboardType={QXKeyboardType.number}
          inputFormatters={goalAmountFormatters}
          controller={amountField}
          onChanged={(text) => {
            setAmountText(text);
            const goal = amountOf(text);
            // Text that is no amount leaves the controller's last goal in place, but `filled` is
            // then false and both submit buttons are off.
            if (goal !== null) controller.setGoalAmount(goal);
          }}
          testId="saving_goal_wizard_amount"
        />
        <QXDropdownInput
          items={frequencyItems}
          label="¿Cada cuánto quieres hacerlo?"
          hint="Selecciona la recurrencia"
          selectedItem={preselected}
          onChanged={(item) => controller.setFrequency(item.value)}
          testId="saving_goal_wizard_frequency"
        />
        <QXPrimaryInput
          skipEmptyChanges
          label="¿Cuándo quieres cumplir tu meta?"
          hint="DD/MM/AAAA"
          maxLength={10}
          keyboardType={QXKeyboardType.number}
          inputFormatters={[dateFormatter]}
          prefix={<IonIcon icon={calendarOutline} aria-hidden="true" className="qx-input-icon" />}
          controller={dateField}
          onChanged={(text) => {
            const date = typedDate(text);
            // Half-typed text such as "12/0" gives null and turns the create button off; the
            // controller keeps its last real date.
            setDateValid(date !== null);
            if (date) controller.setEndDate(date);
          }}
          testId="saving_goal_wizard_date"
        />
        <QXPrimaryInput
          label="Tendrás que ahorrar ..."
          hint="$0.00"
          maxLength={30}
          keyboardType={QXKeyboardType.text}
          readOnly
          controller={feeField}
          testId="saving_goal_wizard_fee"
          prefix={<span className="goal-fee" data-testid="saving_goal_wizard_feeValue">{formatCurrency(savingFees).trim()}</span>}
        />
        {args.isEditing ? (
          <>
            <QXPrimaryButton label="Guardar cambios" disabled={!filled || saving} loading={saving} onPressed={() => void save()} testId="saving_goal_wizard_save" />
            <QXPrimaryButton
              label="Eliminar meta de ahorro"
              color={qxColors.white}
              textColor={qxColors.red}
              disabled={removing}
              loading={removing}
              onPressed={() => void remove()}
              testId="saving_goal_wizard_delete"
            />
          </>
        ) : (
          <QXPrimaryButton label="Crear meta de ahorro" disabled={!filled || !dateValid || creating} loading={creating} onPressed={() => void create()} testId="saving_goal_wizard_create" />
        )}
      </div>
    </QXSheet>
  );
}

/**
 * Submits return this promise, so they finish only once it settles.
 */
const showMessage = (message: string) => QXPrimaryModal.show(message);
const ask = (message: string) => QXSecondaryModal.show(message);

/** The goal as the amount field shows it, from its currency text ("$100.000,00" → "100.000"). */
function shownGoal(currency: string): string {
  // The decimals must go first: "$100.000,00" is cut to "$100.000" and then to "100000". Stripping
  // symbols alone would give "10000000", a hundred times the goal.
  const digits = currency.split(',')[0].replace(/[^0-9]/g, '');
  // Formats as if the digits had been entered into an empty field. No digits give '', so the field
  // starts blank.
  return digits === '' ? '' : qxCurrencyFormatter(collapsedAt(''), collapsedAt(digits)).text;
}

/** Opens the create (from the list) or edit (from the goal screen) wizard. */
export function showSavingGoalWizard(args: WizardArgs): void {
  // Hands nothing back to the caller; a deletion is reported through args.closeGoalScreen.
  openOverlay((opened) => <SavingGoalWizard opened={opened} args={args} />, () => undefined);
}
