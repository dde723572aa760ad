/*
 * Renders the e-mail verification step of the login flow. Opening the page asks the login
 * controller for one e-mail to the given address, and the request button asks for another. The
 * typed digits stay in local state until the continue button hands them to the controller and then
 * starts the check for the same address.
 */
import { useState } from 'react';
import { QXAppBarView, QXOtpCells, QXPrimaryButton, QXTertiaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useControllerState, useProvider } from '@/core/state';
import { useGlobalLoadingVisible } from '@/presentation/utils/global_loading';
import { loginScreenProvider } from '../controllers/login_screen.controller';
import { closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import './login.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';

/**
 * Sets both the number of cells and the length at which the continue button unlocks: with 5, a
 * text of four digits keeps it disabled.
 */
const CODE_LENGTH = 5;

/** Route "validate_email": the five-digit code the backend e-mailed. */
export function ValidateEmailScreen({ email }: { email: string }) {
  const controller = useProvider(loginScreenProvider);
  useControllerState(controller, (s) => s.verificationCode);
  const busy = useGlobalLoadingVisible();
  // Kept as text, not as a number, so that a partly typed code can be shown and its length
  // compared with CODE_LENGTH.
  const [code, setCode] = useState('');

  // One e-mail when the page opens, also when its effects run again.
  useStartOnce(() => void controller.sendEmail(email), email);

  return (
    <div className="login-screen" onClick={closeKeyboardOutsideFields}>
      <QXAppBarView />
      <div className="login-form">
        <QXTypography text="Ahora solo falta verificar tu correo" type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} textAlign="center" />
        <QXTypography text="Acabamos de enviarte un código de verificación a tu correo electrónico" type={QXTypographyType.subparagraph} color={qxColors.black} textAlign="center" />
        <div className="validate-email-box">
          <QXTypography text={email} type={QXTypographyType.paragraph} fontWeight={600} color={qxColors.black} textAlign="center" />
        </div>
        <QXOtpCells
          length={CODE_LENGTH}
          value={code}
          onChange={(text) => {
            if (text !== '') setCode(text);
            else setCode('');
          }}
          ariaLabel="Código de verificación"
          testId="validateEmailCode"
        />
        <QXTypography text="¿No recibiste tu código?" type={QXTypographyType.subparagraph} color={qxColors.black} textAlign="center" />
        <QXTertiaryButton label="Solicitar código" onPressed={() => void controller.sendEmail(email)} testId="requestCodeButton" />
        <QXPrimaryButton
          label="Continuar"
          disabled={code.length < CODE_LENGTH || busy}
          onPressed={() => {
            // The code must be stored first: validateOtp receives only the e-mail address, so the
            // digits reach it through the controller.
            controller.setVerificationCode(Number.parseInt(code, 10));
            void controller.validateOtp(email);
          }}
          testId="validateEmailContinue"
        />
      </div>
    </div>
  );
}

export default ValidateEmailScreen;
