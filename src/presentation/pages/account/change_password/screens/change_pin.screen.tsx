/*
 * Draws a form of three masked fields, limited to four digits, and a button that submits them.
 * Each field hands its text straight to the shared PIN controller, so the component holds no input
 * of its own, and the button asks the controller to change the PIN with what it has collected. The
 * button is disabled while the global loading indicator is visible.
 */
import { QXAppBarView, QXKeyboardType, QXPrimaryButton, QXPrimaryInput, QXTypography, QXTypographyType, digitsOnly, qxColors } from 'orbek_mobile_ui';
import { useProvider } from '@/core/state';
import { closeKeyboard, closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { useGlobalLoadingVisible } from '@/presentation/utils/global_loading';
import { changePinProvider } from '../controllers/change_pin.controller';
import './change_password.css';

/**
 * Kept outside the component so that renders pass the inputs the same array.
 */
const DIGITS = [digitsOnly];

/** Route "change_pin": the wallet PIN with the current one. */
export function ChangePinScreen() {
  const controller = useProvider(changePinProvider);
  const busy = useGlobalLoadingVisible();
  // The hint doubles as the React key below, so the three hints must stay distinct.
  const fields = [
    { hint: 'PIN actual', set: (t: string) => controller.setUserActualPin(t), testId: 'change_pin_actualInput' },
    { hint: 'Nuevo PIN', set: (t: string) => controller.setUserPin(t), testId: 'change_pin_newInput' },
    { hint: 'Confirma tu PIN', set: (t: string) => controller.setUserConfirmPin(t), testId: 'change_pin_confirmInput' },
  ];
  return (
    <div className="change-password-screen" onClick={closeKeyboardOutsideFields} data-testid="change_pin">
      <QXAppBarView />
      <div className="change-password-body">
        <QXTypography text="Cambiar PIN" type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} />
        {fields.map((field) => (
          <QXPrimaryInput
            key={field.hint}
            label=""
            hint={field.hint}
            keyboardType={QXKeyboardType.number}
            maxLength={4}
            inputFormatters={DIGITS}
            obscureText
            showSuffixIcon
            skipEmptyChanges
            onChanged={field.set}
            testId={field.testId}
          />
        ))}
        <div className="change-password-spacer" />
        <QXPrimaryButton
          label="Aceptar"
          disabled={busy}
          onPressed={() => {
            closeKeyboard();
            // Not awaited: this handler does nothing with the outcome.
            void controller.changePin();
          }}
          testId="change_pin_acceptButton"
        />
      </div>
    </div>
  );
}

export default ChangePinScreen;
