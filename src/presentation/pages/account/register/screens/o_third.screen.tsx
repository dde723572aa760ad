import {
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXPrimaryModal,
  QXProgressBar,
  QXTextEditingController,
  QXTypography,
  QXTypographyType,
  qxColors,
} from 'orbek_mobile_ui';
import { useEffect, useState } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { REGISTER_MESSAGES, registerScreenProvider } from '../controllers/register_screen.controller';
import { RegisterHeading } from '../widgets/register_heading';

function useText(field: QXTextEditingController): string {
  const [text, setText] = useState(field.text);
  useEffect(() => field.subscribe(() => setText(field.text)), [field]);
  return text;
}

/**
 * Page 3: the password twice; its step creates the user and has the code e-mailed. Once the user
 * exists the password is not asked again: "Continuar" only sends a new code.
 */
export function OThirdScreen() {
  const controller = useProvider(registerScreenProvider);
  const registered = useControllerState(controller, (s) => s.isRegistered);
  const [password] = useState(() => new QXTextEditingController());
  const [confirmation] = useState(() => new QXTextEditingController());
  const passwordText = useText(password);
  const confirmationText = useText(confirmation);
  const empty = passwordText === '' || confirmationText === '';
  const differ = passwordText !== confirmationText;

  const [submit, loading] = useSubmitOnce(async () => {
    closeKeyboard();
    if (!registered) {
      controller.setUserPassword(password.text);
      controller.setUserConfirmPassword(confirmation.text);
    }
    const result = await controller.thirdStepValidations();
    if (!result.ok) {
      QXPrimaryModal.show(result.message);
      return;
    }
    sendAnalyticsEvent('Password Filled', { platform: 'android' });
    void controller.moveToNextPage();
  });

  return (
    <div className="register-page-fill">
      <QXProgressBar currentStep={3} totalSteps={4} label="Paso 3 de 4" />
      <div className="register-fields">
        <RegisterHeading text="Es hora de crear tu contraseña" />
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
      </div>
      <div className="register-bottom">
        <QXPrimaryButton
          label="Continuar"
          loading={loading}
          disabled={loading || (!registered && (empty || differ))}
          onPressed={() => void submit()}
          testId="registro_thirdContinue"
        />
      </div>
    </div>
  );
}
