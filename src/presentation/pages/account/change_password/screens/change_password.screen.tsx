/*
 * Draws the password change form and connects it to the controller behind
 * `changePasswordProvider`. Edits go straight into the controller's state, and the button only
 * starts `changePassword`, which does the checks, the messages and the navigation. The screen
 * therefore keeps no values of its own.
 */
import { QXAppBarView, QXKeyboardType, QXPrimaryButton, QXPrimaryInput, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useProvider } from '@/core/state';
import { closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { useGlobalLoadingVisible } from '@/presentation/utils/global_loading';
import { InactivityWrapper } from '@/presentation/utils/inactivity_wrapper';
import { changePasswordProvider } from '../controllers/change_password.controller';
import './change_password.css';

/**
 * Each `key` selects the setter of the same name in `EnterPasswordScreen`. The const assertion
 * keeps the keys as literal types, so a field added without a setter fails type checking.
 */
const FIELDS = [
  { label: 'Contraseña Actual', hint: 'Ingresa tu contraseña actual', key: 'actual', testId: 'change_password_actualInput' },
  { label: 'Ingresa tu nueva contraseña', hint: 'Nueva contraseña', key: 'new', testId: 'change_password_newInput' },
  { label: 'Confirmar contraseña', hint: 'Confirma tu contraseña', key: 'confirm', testId: 'change_password_confirmInput' },
] as const;

/** The current password, a new one and its confirmation. */
export function EnterPasswordScreen() {
  const controller = useProvider(changePasswordProvider);
  // Follows the app-wide loader, which the controller shows only around its request; a loader
  // shown by other code disables the button too.
  const busy = useGlobalLoadingVisible();
  // The current password has its own setter because it goes to the backend as typed, while the
  // other two are first compared with each other.
  const setters = {
    actual: (text: string) => controller.setActualUserPassword(text),
    new: (text: string) => controller.setUserPassword(text),
    confirm: (text: string) => controller.setUserConfirmPassword(text),
  };
  return (
    <div className="change-password-body">
      <QXTypography text="Reestablecer contraseña" type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} />
      <QXTypography text="Tu contraseña debe contener mínimo 6 caracteres." type={QXTypographyType.subparagraph} color={qxColors.black} />
      {FIELDS.map((field) => (
        <QXPrimaryInput
          key={field.key}
          label={field.label}
          hint={field.hint}
          keyboardType={QXKeyboardType.text}
          maxLength={40}
          obscureText
          showSuffixIcon
          skipEmptyChanges
          onChanged={setters[field.key]}
          testId={field.testId}
        />
      ))}
      <div className="change-password-spacer" />
      <QXPrimaryButton label="Aceptar" disabled={busy} onPressed={() => void controller.changePassword()} testId="change_password_acceptButton" />
    </div>
  );
}

/** Route "change_password". */
export function ChangePasswordScreen() {
  // The click handler sits on the outer element so that taps on the bar and on empty space reach
  // it as well.
  return (
    <InactivityWrapper>
      <div className="change-password-screen" onClick={closeKeyboardOutsideFields} data-testid="change_password">
        <QXAppBarView />
        <EnterPasswordScreen />
      </div>
    </InactivityWrapper>
  );
}

export default ChangePasswordScreen;
