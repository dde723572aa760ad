/*
 * Draws the recovery as two sections on one horizontal track, moved by the page in the shared
 * controller's state. The first section sends the e-mail, asks for the code in a modal and has it
 * checked; an accepted code turns the page and makes the second section active. Typed text lives
 * in each section's own text controllers and is copied into the shared state just before a call,
 * because the calls read the state and not the fields. Both sections stay mounted while the screen
 * is open.
 */
import { useEffect, useState } from 'react';
import {
  QXAppBarView,
  QXKeyboardType,
  QXOTPModal,
  QXPrimaryButton,
  QXPrimaryInput,
  QXTextEditingController,
  QXTypography,
  QXTypographyType,
  allowCharacters,
  qxColors,
} from 'orbek_mobile_ui';
import { useControllerState, useProvider } from '@/core/state';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { closeKeyboard, closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { useGlobalLoadingVisible } from '@/presentation/utils/global_loading';
import { forgottenScreenProvider, type ForgottenScreenController } from '../controllers/forgotten_screen.controller';
import { useFieldText } from '@/presentation/shared/text_field/use_field_text';
import './forgotten_password.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';
import { useMounted } from '@/presentation/shared/screen_context';

/**
 * The pattern matches single characters, not an address, so "a@@" fits it; this screen does not
 * check the form of the address.
 */
const EMAIL_CHARACTERS = [allowCharacters(/[a-zA-Z0-9.@_-]/)];

/** Whether the page is still shown, for the steps that run after an await. */
function useIsShown(): () => boolean {
  // The ref is read when the returned function runs, so a step that resumes after an await sees
  // the present value. A boolean taken at render would be out of date by then.
  const shown = useMounted();
  return () => shown.current;
}

function FirstForgottenScreen({ controller, active }: { controller: ForgottenScreenController; active: boolean }) {
  const [emailController] = useState(() => new QXTextEditingController());
  const email = useFieldText(emailController);
  const busy = useGlobalLoadingVisible();
  const isShown = useIsShown();

  // Goes to the address already in the state, which start set before opening the modal. The result
  // can be dropped because sendEmail shows its own failure text.
  const resend = () => void controller.sendEmail();

  const start = async () => {
    closeKeyboard();
    // Must come before sendEmail, which reads the address from the state. sendOtpCode reads it
    // there too, so the code is checked against the address it was sent to.
    controller.setForgottenEmail(emailController.text);
    if (!(await controller.sendEmail()) || !isShown()) return;
    const code = await QXOTPModal.show(resend, {
      message: 'Te llegó un código de seguridad vía correo electrónico',
      secondaryLabel: '¿No te llegó? Puedes solicitar nuevamente el código',
      secondaryButtonLabel: 'Enviar de nuevo',
    });
    // A modal closed without a code ends the attempt with no event and no message. An empty string
    // is not undefined: it goes on, and sendOtpCode refuses it with its own text.
    if (code === undefined || !isShown()) return;
    controller.logCodeTyped();
    controller.setForgottenCode(code);
    if (await controller.sendOtpCode()) await controller.nextPage();
  };

  return (
    <section className="forgotten-page" aria-hidden={!active} inert={!active} data-testid="forgotten_password_screen_page1">
      <QXTypography text="¿Olvidaste tu contraseña y deseas recuperarla?" type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} />
      <QXTypography
        text="Ingresa el correo electrónico con el que te registraste, si este correo existe, te llegará aun código de confirmación"
        type={QXTypographyType.subparagraph}
        color={qxColors.black}
      />
      <QXPrimaryInput
        label="Correo electrónico"
        hint="Ingresa tu correo electrónico"
        keyboardType={QXKeyboardType.text}
        maxLength={50}
        inputFormatters={EMAIL_CHARACTERS}
        controller={emailController}
        testId="forgotten_password_screen_emailInput"
      />
      <div className="forgotten-page-spacer" />
      <QXPrimaryButton label="Continuar" disabled={email === '' || busy} onPressed={() => void start()} testId="forgotten_password_screen_sendButton" />
    </section>
  );
}

function SecondForgottenScreen({ controller, active }: { controller: ForgottenScreenController; active: boolean }) {
  const [passwordController] = useState(() => new QXTextEditingController());
  const [confirmController] = useState(() => new QXTextEditingController());
  const password = useFieldText(passwordController);
  const confirmation = useFieldText(confirmController);
  const busy = useGlobalLoadingVisible();
  // Two empty fields do not differ, so the emptiness test is needed to keep the button disabled.
  // With "abc123" and an empty confirmation the button is off but no warning shows; with "abc123"
  // and "abc" the warning shows as well.
  const fieldEmpty = password === '' || confirmation === '';
  const differ = password !== confirmation;

  useEffect(() => {
    // The section is mounted from the start, so the event waits for active rather than for the
    // mount. Coming back to this page with a new code logs it again.
    if (active) controller.logSecondPage();
  }, [active, controller]);

  return (
    <section className="forgotten-page" aria-hidden={!active} inert={!active} data-testid="forgotten_password_screen_page2">
      <QXTypography text="Reestablecer contraseña" type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} />
      <QXTypography text="Tu contraseña debe contener mínimo 6 caracteres." type={QXTypographyType.subparagraph} color={qxColors.black} />
      <QXPrimaryInput
        label="Ingresa tu contraseña"
        hint="Ingresa tu contraseña"
        keyboardType={QXKeyboardType.text}
        maxLength={40}
        obscureText
        showSuffixIcon
        controller={passwordController}
        skipEmptyChanges
        testId="forgotten_password_screen_passwordInput"
      />
      <QXPrimaryInput
        label="Confirma tu contraseña"
        hint="Ingresa tu contraseña"
        keyboardType={QXKeyboardType.text}
        maxLength={40}
        obscureText
        showSuffixIcon
        controller={confirmController}
        skipEmptyChanges
        testId="forgotten_password_screen_confirmInput"
      />
      {differ && confirmation !== '' ? (
        <p className="forgotten-mismatch" role="alert">
          Las contraseñas no son iguales
        </p>
      ) : null}
      <div className="forgotten-page-spacer" />
      <QXPrimaryButton
        label="Continuar"
        disabled={fieldEmpty || differ || busy}
        onPressed={() => {
          closeKeyboard();
          // Both values must be in the state before changePassword, which compares them again.
          // Length does not disable the button: "abc" typed twice can be pressed, and
          // changePassword then stops at isValidPassword.
          controller.setNewPassword(passwordController.text);
          controller.setConfirmPassword(confirmController.text);
          void controller.changePassword();
        }}
        testId="forgotten_password_screen_changeButton"
      />
    </section>
  );
}

/**
 * Route "forgotten_password_screen": the e-mail and its code, then the new password. Only the
 * code turns the pages; the back arrow goes back a page (ending the recovery session) or leaves
 * the flow from the first page, and the system back is refused.
 */
export function ForgottenPasswordScreen() {
  const controller = useProvider(forgottenScreenProvider);
  const page = useControllerState(controller, (s) => s.page);
  const navigator = useNavigator();
  useWillPop(() => false);

  useStartOnce(() => controller.logOpened(), controller);
  // Runs on unmount, so it covers both the back arrow's pop and the route replacement after a
  // sign-in.
  useEffect(() => () => controller.leaveFlow(), [controller]);

  const back = () => {
    if (page === 1) void controller.previousPage();
    else navigator.pop();
  };

  // A translateX percentage counts against the track's own width, so -50% moves it by half, which
  // is one of its two sections.
  return (
    <div className="forgotten-screen" onClick={closeKeyboardOutsideFields} data-testid="forgotten_password_screen">
      <QXAppBarView onTap={back} backTestId="forgotten_password_screen_back" />
      <div className="forgotten-viewport">
        <div className="forgotten-track" style={{ transform: `translateX(${page === 1 ? '-50%' : '0'})` }}>
          <FirstForgottenScreen controller={controller} active={page === 0} />
          <SecondForgottenScreen controller={controller} active={page === 1} />
        </div>
      </div>
    </div>
  );
}

export default ForgottenPasswordScreen;
