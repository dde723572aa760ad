/*
 * Collects the two names and, before the wizard turns its page, offers a bottom sheet for an
 * optional referral code. The names stay in local text controllers until continueProcess copies
 * them into the shared register controller and moves on. The sheet receives that function as a
 * callback, so an accepted code and the button for having no code end on the same path. A user who
 * is already registered skips the sheet, and the name fields are read-only.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import {
  openOverlay,
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXPrimaryModal,
  QXSecondaryButton,
  QXSheet,
  QXTertiaryButton,
  QXTextEditingController,
  QXTypography,
  QXTypographyType,
  QX_ROLE_CANCEL,
  digitsOnly,
  qxColors,
  type OpenedOverlay,
  type QXTextInputFormatter,
} from 'orbek_mobile_ui';
import { useEffect, useState } from 'react';
import { signUpSettings } from '@/config/sign_up_settings';
import { useControllerState, useProvider } from '@/core/state';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { closeKeyboard, closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { openLink } from '@/presentation/utils/global_functions';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { REGISTER_MESSAGES, registerScreenProvider, type RegisterScreenController } from '../controllers/register_screen.controller';
import { useFieldText } from '@/presentation/shared/text_field/use_field_text';

/** An edit of a name is taken when the text is empty or ends in a letter (accents and ñ included) or a blank. */
const NAME_PATTERN = /(^$)|[a-zA-ZáéíóúüÁÉÍÓÚñÑ\s]+$/;
/**
 * Works on the whole new text of an edit, not on the added character: it returns either the new
 * value or the old one. From "José Ñuño" to "José Ñuño3" the text ends in a digit, so the old
 * value stays. The empty alternative in the pattern is what lets the user clear the field.
 */
export const nameFilter: QXTextInputFormatter = (oldValue, newValue) => (NAME_PATTERN.test(newValue.text) ? newValue : oldValue);
/**
 * Built once at module level, so each render hands the inputs the same array.
 */
const NAME_FORMATTERS = [nameFilter];
/**
 * Together with the field's maxLength of 5, this limits the referral code to at most five digits.
 */
const CODE_FORMATTERS = [digitsOnly];

/**
 * The title serves both as the sheet's accessible label and as its visible heading.
 */
export const REFERRAL_TEXTS = {
  title: '¿Tienes un código Orbek de referido?',
  invalid: 'Código de referido inválido',
  withoutCode: 'No tengo código, continuar',
} as const;

/** Page 1: names, the optional referral code, the log-in link and the legal links. */
export function OFirstScreen() {
  const platform = usePlatform();
  const controller = useProvider(registerScreenProvider);
  // Switches the page to its read-only form: the fields are locked, a note appears and the start
  // button bypasses the referral sheet.
  const registered = useControllerState(controller, (s) => s.isRegistered);
  // The initializer function makes one text controller per mount; constructing it directly in the
  // body would create a new object on every render.
  const [names] = useState(() => new QXTextEditingController());
  const [lastNames] = useState(() => new QXTextEditingController());
  // The text as React state, needed so that typing re-renders the page and the start button's
  // disabled flag is worked out again.
  const namesText = useFieldText(names);
  const lastNamesText = useFieldText(lastNames);
  const disabled = namesText === '' || lastNamesText === '';

  // Runs from the referral sheet, after the code was accepted or declined. It reads the text
  // controllers at that moment rather than the rendered text, and checks them again for emptiness
  // before anything reaches the register controller.
  const continueProcess = () => {
    closeKeyboard();
    if (names.text === '' || lastNames.text === '') {
      QXPrimaryModal.show(REGISTER_MESSAGES.incomplete);
      return;
    }
    controller.setShowSecondaryButton(true);
    // Both names must be in the controller before the page turns, because this screen does not
    // hand them over at any later point.
    controller.setUserLastName(lastNames.text);
    controller.setUserName(names.text);
    // Goes straight to Firebase, unlike the referral event, which uses sendAnalyticsEvent; the
    // page 1 test expects this name in Firebase and nothing in Amplitude.
    platform.analytics.firebase.logEvent('Name_Filled', { platform: 'android' });
    void controller.moveToNextPage();
  };

  // Chooses between two ways forward: a registered user turns the page directly, while a new one
  // gets the sheet, which calls continueProcess itself.
  const start = () => {
    closeKeyboard();
    // The user exists already: the names were sent with the registration.
    if (registered) void controller.moveToNextPage();
    else showReferralSheet(controller, continueProcess);
  };

  return (
    <div className="register-page-scroll" onClick={closeKeyboardOutsideFields}>
      <div className="register-first">
        <img src="assets/orbek_logo.svg" alt="Orbek" className="register-logo" />
        <h1 className="register-heading">
          <QXTypography text="Bienvenido Ridazozo" type={QXTypographyType.h2} fontWeight={700} color={qxColors.black} textAlign="center" autoSize={false} />
        </h1>
        <QXTypography text="Es hora de crear tu cuenta" type={QXTypographyType.paragraph} color={qxColors.black} textAlign="center" autoSize={false} />
        <QXPrimaryInput
          label="Nombres"
          hint="Ingresa tus nombres"
          keyboardType={QXKeyboardType.text}
          maxLength={40}
          inputFormatters={NAME_FORMATTERS}
          controller={names}
          readOnly={registered}
          testId="registro_namesInput"
        />
        <QXPrimaryInput
          label="Apellidos"
          hint="Ingresa tus apellidos"
          keyboardType={QXKeyboardType.name}
          maxLength={40}
          inputFormatters={NAME_FORMATTERS}
          controller={lastNames}
          readOnly={registered}
          testId="registro_lastNamesInput"
        />
        {registered ? <p className="register-note">Tu cuenta ya fue creada con estos datos.</p> : null}
        <QXPrimaryButton label="Comenzar Registro" disabled={disabled} onPressed={start} testId="loginActionButton" />
        <div className="register-login-row">
          <QXTypography text="¿Ya tienes una cuenta?" type={QXTypographyType.subparagraph} color={qxColors.black} textAlign="center" autoSize={false} />
          <QXTertiaryButton label="Iniciar sesión" onPressed={() => controller.openLogin()} testId="registro_loginButton" />
        </div>
        <p className="register-legal">
          Al crear cuenta estas aceptando nuestros
          <br />
          <button type="button" className="register-link" onClick={() => void openLink(signUpSettings.termsAddress)}>
            Términos y Condiciones
          </button>{' '}
          y
          <br />
          <button type="button" className="register-link" onClick={() => void openLink(signUpSettings.dataPolicyAddress)}>
            Política de Tratamiento de Datos
          </button>
        </p>
      </div>
    </div>
  );
}

/**
 * Opens the sheet and returns at once; the outcome comes back through continueProcess and not
 * through a return value. Closing with the cross does not call it, so the user stays on page 1.
 */
function showReferralSheet(controller: RegisterScreenController, continueProcess: () => void): void {
  openOverlay(
    (opened) => <ReferralSheet opened={opened} controller={controller} continueProcess={continueProcess} />,
    () => undefined,
  );
}

/** The optional referral code; a refused code marks the field and keeps the sheet open. */
function ReferralSheet({ opened, controller, continueProcess }: { opened: OpenedOverlay; controller: RegisterScreenController; continueProcess: () => void }) {
  // Belongs to the sheet, so reopening it starts with an empty code field.
  const [field] = useState(() => new QXTextEditingController());
  const code = useFieldText(field);
  const [invalid, setInvalid] = useState(false);
  // Any edit removes the error mark. What subscribe returns becomes the effect's cleanup, which
  // ends the subscription when the sheet unmounts.
  useEffect(() => field.subscribe(() => setInvalid(false)), [field]);

  // Shared by the accepted code and the button for continuing without one. The dismissal is
  // started but not awaited, so the page turn does not wait for the sheet to finish closing.
  const closeAndContinue = () => {
    void opened.control.dismiss?.(QX_ROLE_CANCEL);
    continueProcess();
  };

  const [verify, verifying] = useSubmitOnce(async () => {
    closeKeyboard();
    // Captured before the request, so the analytics event reports the code that was checked even
    // if the field is edited while waiting.
    const typed = field.text;
    // Has to come before verifyOrbekCode, which takes no argument and relies on the code stored in
    // the controller.
    controller.setReferCode(typed);
    if (await controller.verifyOrbekCode()) {
      sendAnalyticsEvent('Referral_Filled', { platform: 'android', referralCode: typed });
      closeAndContinue();
    } else {
      // The sheet stays open for another try. The page 1 test shows that a refused "99999" leaves
      // referalCode empty in the controller, so continuing without a code afterwards does not
      // carry it along.
      setInvalid(true);
    }
  });

  return (
    <QXSheet opened={opened} onClosed={() => undefined} label={REFERRAL_TEXTS.title} testId="registro_referralSheet">
      <div className="qx-sheet-body register-sheet" onClick={closeKeyboardOutsideFields}>
        <button type="button" className="register-sheet-close" aria-label="Cerrar" onClick={() => void opened.control.dismiss?.(QX_ROLE_CANCEL)} data-testid="registro_referralClose">
          <IonIcon aria-hidden="true" icon={close} />
        </button>
        <h2 className="register-sheet-title">{REFERRAL_TEXTS.title}</h2>
        <p className="register-sheet-text">
          El código de referido <strong>ayudará a tu amigo a ganar dinero con tu registro;</strong> conoce nuestro programa ‘Invita y Gana’ y{' '}
          <strong>comparte tu código Orbek</strong> para empezar a ganar.
          <br />
          <br />
          Si no lo tienes simplemente da click en continuar y completa tu registro.
        </p>
        <QXPrimaryInput
          label="Código Orbek Referido"
          hint="Ingresa el código Orbek"
          keyboardType={QXKeyboardType.number}
          maxLength={5}
          inputFormatters={CODE_FORMATTERS}
          controller={field}
          borderColor={invalid ? qxColors.red : qxColors.lightGrey}
          textInputAction="done"
          testId="registro_referralInput"
        />
        {invalid ? (
          <p className="register-error" role="alert">
            {REFERRAL_TEXTS.invalid}
          </p>
        ) : null}
        <div className="register-sheet-gap" />
        <QXPrimaryButton label="Comenzar Registro" disabled={code === '' || verifying} loading={verifying} onPressed={() => void verify()} testId="registro_referralButton" />
        <QXSecondaryButton label={REFERRAL_TEXTS.withoutCode} onPressed={closeAndContinue} testId="registro_withoutCodeButton" />
      </div>
    </QXSheet>
  );
}
