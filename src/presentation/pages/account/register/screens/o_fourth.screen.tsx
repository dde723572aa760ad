/*
 * Checks the e-mailed code and finishes the sign-up by replacing the wizard with the
 * account-created page. The register controller owns the address and the role, while the typed
 * code stays local until the button is pressed. A sheet can change the address: it compares, asks
 * the controller for the change, closes and then requests a new code. The page subscribes to the
 * controller's address, so a stored change appears without reopening it.
 */
import {
  openOverlay,
  QXKeyboardType,
  QXOtpCells,
  QXPrimaryButton,
  QXPrimaryInput,
  QXPrimaryModal,
  QXSheet,
  QXTextEditingController,
  QXTypography,
  QXTypographyType,
  QX_ROLE_CANCEL,
  QX_ROLE_CONFIRM,
  TimerButton,
  allowCharacters,
  qxColors,
  type OpenedOverlay,
} from 'orbek_mobile_ui';
import { useEffect, useState } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { useNavigator } from '@/presentation/navigator';
import { closeKeyboard, closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { registerScreenProvider, type RegisterScreenController } from '../controllers/register_screen.controller';
import { OAccountCreatedScreen } from './o_account_created.screen';
import { RegisterStepPage, useRegisterStep } from '../widgets/register_step_page';

/**
 * Sets both the number of cells and the length at which the continue button is enabled.
 */
const CODE_LENGTH = 5;
/** Seconds before the code can be asked for again. */
export const RESEND_SECONDS = 60;
/**
 * Accepts letters, digits, dot, at sign, underscore and hyphen. The hyphen stands last in the
 * class so that it counts as a character and not as a range.
 */
const EMAIL_FORMATTERS = [allowCharacters(/[a-zA-Z0-9.@_-]/)];

/**
 * Exported constants; the title is used as the sheet's label as well as its heading.
 */
export const EDIT_EMAIL_TEXTS = {
  title: 'Editar correo',
  sameEmail: 'Ingresa el correo electrónico nuevo',
} as const;

/** Page 4: the e-mailed code, the address it went to (which can still change) and the resend. */
export function OFourthScreen() {
  const controller = useProvider(registerScreenProvider);
  const email = useControllerState(controller, (s) => s.user.email ?? '');
  const navigator = useNavigator();
  const [cells, setCells] = useState('');
  // The last non-empty code, which is what gets submitted; the cells' own text is tracked
  // separately.
  const [kept, setKept] = useState('');

  // The first callback answers null for success or the message to show; the second does the work
  // that belongs to a passed step.
  const [submit, loading] = useRegisterStep(
    async () => {
      // The check takes no argument, so the code has to be stored in the controller first.
      controller.setVerificationCode(kept);
      const result = await controller.fourthStepValidations();
      return result.ok ? null : result.message;
    },
    () => {
      sendAnalyticsEvent('Email Validation Filled', { platform: 'android' });
      sendAnalyticsEvent('Signed Up', { platform: 'android' });
      // Read from the controller when the step passes rather than from a rendered value; a missing
      // role becomes 0.
      const role = controller.state.user.role ?? 0;
      void navigator.pushReplacement('OAccountCreatedScreen', <OAccountCreatedScreen role={role} />);
    },
  );

  return (
    <RegisterStepPage
      step={4}
      title="Ahora solo falta verificar tu correo"
      titleAlign="center"
      centred
      primary={{ testId: 'registro_fourthContinue', press: submit, busy: loading, enabled: kept.length >= CODE_LENGTH }}
    >
      <QXTypography
        text="Acabamos de enviarte un código de verificación a tu correo electrónico"
        type={QXTypographyType.subparagraph}
        color={qxColors.ink}
        textAlign="center"
        autoSize={false}
      />
      <div className="register-email-box">
        <p className="register-email" data-testid="registro_email">
          {email}
        </p>
        <button type="button" className="register-link register-edit-email" onClick={() => showEditEmailSheet(email, controller)} data-testid="registro_editEmail">
          Editar correo
        </button>
      </div>
      <div className="register-code-cells">
        <QXOtpCells
          length={CODE_LENGTH}
          value={cells}
          onChange={(text) => {
            setCells(text);
            // Typing "1234" and then "12345" takes the kept length from 4 to 5, which enables the
            // button. An empty report clears the cells only and leaves the kept code as it was.
            if (text !== '') setKept(text);
          }}
          ariaLabel="Código de verificación"
          testId="registro_code"
        />
      </div>
      <QXTypography text="Encuéntralo en tu spam o promociones" type={QXTypographyType.subparagraph} color={qxColors.ink} textAlign="center" autoSize={false} />
      <div className="register-resend">
        <QXTypography text="¿No recibiste tu código?" type={QXTypographyType.subparagraph} color={qxColors.black} textAlign="center" autoSize={false} />
        <TimerButton label="Solicitar código" timeout={RESEND_SECONDS} suffix="s" onPressed={() => void controller.resendEmailOTP()} testId="registro_resendCode" />
      </div>
    </RegisterStepPage>
  );
}

/** "Editar correo": the address the code goes to, changed before it is validated. */
export function showEditEmailSheet(email: string, controller: RegisterScreenController): void {
  // The address is passed by value at opening time, so the sheet compares against the one shown
  // when the user pressed the edit button.
  openOverlay(
    (opened) => <EditEmailSheet opened={opened} email={email} controller={controller} />,
    () => undefined,
  );
}

/**
 * Starts from the current address and closes only after a successful change or a cancel; a refused
 * change shows its message and leaves the typed text for correction.
 */
function EditEmailSheet({ opened, email, controller }: { opened: OpenedOverlay; email: string; controller: RegisterScreenController }) {
  const [field] = useState(() => new QXTextEditingController(email));
  const [text, setText] = useState(email);
  // Copies the field's text into state so that emptying the field disables the button; the
  // returned unsubscribe is the effect's cleanup.
  useEffect(() => field.subscribe(() => setText(field.text)), [field]);

  const [change, changing] = useSubmitOnce(async () => {
    const typed = field.text;
    if (typed === email) {
      QXPrimaryModal.show(EDIT_EMAIL_TEXTS.sameEmail);
      return;
    }
    closeKeyboard();
    // The argument order matters: new address first, previous one second. Both are strings, so the
    // type checker would not notice a swap.
    const result = await controller.changeUserEmail(typed, email);
    if (!result.ok) {
      QXPrimaryModal.show(result.message);
      return;
    }
    // Closes as soon as the change succeeded, so the sheet does not stay up while the new code is
    // requested.
    void opened.control.dismiss?.(QX_ROLE_CONFIRM);
    // A new code goes to the new address.
    await controller.resendEmailOTP();
  });

  return (
    <QXSheet opened={opened} onClosed={() => undefined} label={EDIT_EMAIL_TEXTS.title} testId="registro_editEmailSheet">
      <div className="qx-sheet-body register-sheet" onClick={closeKeyboardOutsideFields}>
        <h2 className="register-sheet-title">{EDIT_EMAIL_TEXTS.title}</h2>
        <QXPrimaryInput
          label="Ingresa el correo electrónico"
          hint="Modifica tu correo electrónico"
          keyboardType={QXKeyboardType.emailAddress}
          maxLength={50}
          inputFormatters={EMAIL_FORMATTERS}
          controller={field}
          textInputAction="done"
          testId="registro_editEmailInput"
        />
        <div className="register-sheet-gap" />
        <QXPrimaryButton label="Continuar" disabled={text === '' || changing} loading={changing} onPressed={() => void change()} testId="registro_editEmailContinue" />
        <QXPrimaryButton
          label="Cancelar"
          color={qxColors.lightGrey}
          textColor={qxColors.black}
          onPressed={() => void opened.control.dismiss?.(QX_ROLE_CANCEL)}
          testId="registro_editEmailCancel"
        />
      </div>
    </QXSheet>
  );
}
