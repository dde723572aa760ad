/*
 * Takes a password and its confirmation, or only a button press when the user already exists, and
 * runs the controller's third step. The two texts stay in local controllers and reach the register
 * controller on submit. Their comparison during typing drives both the button and the mismatch
 * line. Success records an event and turns the page, and a refusal returns the controller's
 * message.
 */
import { QXKeyboardType, QXPrimaryInput, QXTextEditingController, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useState } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { REGISTER_MESSAGES, registerScreenProvider } from '../controllers/register_screen.controller';
import { useFieldText } from '@/presentation/shared/text_field/use_field_text';
import { RegisterStepPage, useRegisterStep } from '../widgets/register_step_page';

/**
 * Page 3: the password twice; its step creates the user and has the code e-mailed. Once the user
 * exists the password is not asked again: "Continuar" only sends a new code.
 */
export function OThirdScreen() {
  const controller = useProvider(registerScreenProvider);
  const registered = useControllerState(controller, (s) => s.isRegistered);
  const [password] = useState(() => new QXTextEditingController());
  const [confirmation] = useState(() => new QXTextEditingController());
  const passwordText = useFieldText(password);
  const confirmationText = useFieldText(confirmation);
  // Kept apart from the mismatch so that a half-filled form disables the button without showing an
  // error.
  const empty = passwordText === '' || confirmationText === '';
  // An exact comparison; two empty fields are equal, which is why emptiness needs its own flag.
  const differ = passwordText !== confirmationText;

  const [submit, loading] = useRegisterStep(
    async () => {
      // For an existing user the inputs are not rendered and may be empty, so copying them would
      // overwrite the controller's password values with blanks.
      if (!registered) {
        controller.setUserPassword(password.text);
        controller.setUserConfirmPassword(confirmation.text);
      }
      // Runs in both cases, after any new passwords were stored, because it receives nothing
      // directly.
      const result = await controller.thirdStepValidations();
      return result.ok ? null : result.message;
    },
    () => {
      sendAnalyticsEvent('Password Filled', { platform: 'android' });
      void controller.moveToNextPage();
    },
  );

  // A registered user can press at once. Otherwise "Clave1" with an empty confirmation is disabled
  // without a line, "Clave1" with "Clave2" is disabled with the line, and two equal texts enable
  // the button.
  return (
    <RegisterStepPage
      step={3}
      title="Es hora de crear tu contraseña"
      primary={{ testId: 'registro_thirdContinue', press: submit, busy: loading, enabled: registered || !(empty || differ) }}
    >
      <QXTypography text="Tu contraseña debe contener mínimo 6 caracteres." type={QXTypographyType.subparagraph} color={qxColors.ink} textAlign="left" autoSize={false} />
      {registered ? (
        <p className="register-note">Ya creaste tu contraseña. Continúa para recibir un nuevo código en tu correo.</p>
      ) : (
        <>
          <QXPrimaryInput
            label="Crea tu contraseña"
            hint="Ingresa tu contraseña"
            keyboardType={QXKeyboardType.visiblePassword}
            maxLength={40}
            obscureText
            showSuffixIcon
            controller={password}
            testId="registro_passwordInput"
          />
          <QXPrimaryInput
            label="Ingresa de nuevo tu contraseña"
            hint="Confirma tu contraseña"
            keyboardType={QXKeyboardType.visiblePassword}
            maxLength={40}
            obscureText
            showSuffixIcon
            textInputAction="done"
            controller={confirmation}
            testId="registro_confirmPasswordInput"
          />
          {differ && confirmationText !== '' ? (
            <p className="register-error" role="alert">
              {REGISTER_MESSAGES.passwordsDiffer}
            </p>
          ) : null}
        </>
      )}
    </RegisterStepPage>
  );
}
