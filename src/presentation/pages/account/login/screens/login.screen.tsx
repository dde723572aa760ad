/*
 * Draws the login form and ties it to the controller behind `loginScreenProvider`. On mounting,
 * the form reads the device boxes once for the remembered e-mail, the greeting and the biometric
 * setting, and copies a stored e-mail into the controller, because `login` works from the
 * controller's state and not from the fields. Typing keeps that state current. Once the app is
 * idle, the form starts the configuration fetch that the next press would otherwise wait for. The
 * login and biometric buttons close the keyboard and hand over to the controller, whose
 * `isLoading` drives the login button.
 */
import { useEffect, useState } from 'react';
import {
  QXAppBarView,
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXTertiaryButton,
  QXTypography,
  QXTypographyType,
  allowCharacters,
  capitalizeSentence,
  qxColors,
} from 'orbek_mobile_ui';
import { useControllerState, useProvider } from '@/core/state';
import { idle } from '@/platform/deferred_start';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { useNavigator } from '@/presentation/navigator';
import { getBiometricLabel } from '@/presentation/utils/global_functions';
import { BIOMETRIC_STORAGE, DEVICE_KEYS, PERSIST_STORAGE } from '@/data/local/storage_keys';
import { loginScreenProvider, type LoginScreenController } from '../controllers/login_screen.controller';
import { closeKeyboard, closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import './login.css';
import { useMounted } from '@/presentation/shared/screen_context';

/**
 * Characters outside this set are removed as they are typed, so spaces and accented letters never
 * reach the state.
 */
const EMAIL_CHARACTERS = [allowCharacters(/[a-zA-Z0-9.@_-]/)];

/** What the page reads of the device when it opens. */
function useRememberedDevice(controller: LoginScreenController) {
  const platform = usePlatform();
  // The initialiser runs once per mount, so the form does not change under the user when a running
  // login or `forgetDevice` writes to the boxes.
  const [state] = useState(() => {
    const biometric = platform.keyValueStore.box(BIOMETRIC_STORAGE);
    const persist = platform.keyValueStore.box(PERSIST_STORAGE);
    const remembered = persist.getBool(DEVICE_KEYS.oneTimeLogin) ?? false;
    // The e-mail saved on accepting the biometric offer wins over the remembered one, since the
    // stored password belongs to it. `??` falls through only when the key has no value.
    const storedEmail = biometric.getString(DEVICE_KEYS.email) ?? persist.getString(DEVICE_KEYS.email);
    return {
      remembered,
      storedEmail: storedEmail ?? '',
      hasBiometrics: (biometric.getBool(DEVICE_KEYS.hasBiometrics) ?? false) && storedEmail !== '' && storedEmail !== undefined,
      greeting: remembered ? (persist.getString(DEVICE_KEYS.firstName) ?? 'Iniciemos sesión') : 'Iniciemos sesión',
    };
  });
  // Shown until the lookup answers, and kept if it fails.
  const [label, setLabel] = useState<'Face ID' | 'Touch ID'>('Touch ID');
  useEffect(() => {
    if (state.storedEmail) {
      // Both are needed: the text controller fills the visible field, and the state holds what
      // `login` checks and sends.
      controller.state.emailController.text = state.storedEmail;
      controller.setUserEmail(state.storedEmail);
    }
    void getBiometricLabel().then(setLabel).catch(() => undefined);
  }, [controller, state.storedEmail]);
  return { ...state, label };
}

/** Whether the page is still shown, for the steps that run after an await. */
function useIsShown(): () => boolean {
  const shown = useMounted();
  // Reads the ref at each call. A plain boolean would keep the value it had at render, and the
  // controller could not notice that the page closed while it was waiting.
  return () => shown.current;
}

function LoginWidget() {
  const platform = usePlatform();
  const controller = useProvider(loginScreenProvider);
  const { isLoading, emailController, passwordController } = useControllerState(controller);
  const navigator = useNavigator();
  const device = useRememberedDevice(controller);
  const isShown = useIsShown();
  useEffect(() => {
    // The idle promise cannot be cancelled, so this flag keeps a page that has already closed from
    // starting a fetch. It also leaves a single fetch when StrictMode runs the effect twice before
    // idle.
    let open = true;
    void idle().then(() => open && controller.fetchConfigAhead());
    return () => {
      open = false;
    };
  }, [controller]);

  return (
    <div className="login-form">
      <img src="assets/orbek_logo.svg" alt="Orbek" style={{ height: 60 }} />
      <QXTypography text="Bienvenido Ridazozo" type={QXTypographyType.h2} fontWeight={700} color={qxColors.black} />
      <QXTypography text={capitalizeSentence(device.greeting)} type={QXTypographyType.paragraph} color={qxColors.black} />
      <QXPrimaryInput
        label="Correo electrónico"
        hint="Ingresa tu correo electrónico"
        keyboardType={QXKeyboardType.emailAddress}
        maxLength={50}
        inputFormatters={EMAIL_CHARACTERS}
        readOnly={device.remembered}
        controller={emailController}
        skipEmptyChanges
        onChanged={(text) => controller.setUserEmail(text)}
        testId="emailLoginInput"
      />
      <QXPrimaryInput
        label="Contraseña"
        hint="Ingresa tu contraseña"
        keyboardType={QXKeyboardType.visiblePassword}
        maxLength={40}
        obscureText
        showSuffixIcon
        textInputAction="done"
        controller={passwordController}
        skipEmptyChanges
        onChanged={(text) => controller.setUserPassword(text)}
        testId="passwordLoginInput"
      />
      <QXTertiaryButton label="¿Olvidaste tu contraseña?" onPressed={() => void navigator.pushNamed('forgotten_password_screen')} />
      <QXPrimaryButton
        label="Iniciar sesión"
        loading={isLoading}
        disabled={isLoading}
        onPressed={() => {
          closeKeyboard();
          // Not awaited: the controller reports refusals itself, and progress comes back through
          // `isLoading`.
          void controller.login();
        }}
        testId="loginActionButton"
      />
      {device.hasBiometrics ? (
        <button
          type="button"
          className="login-biometric"
          onClick={() => {
            closeKeyboard();
            // Signs in with the e-mail read on mounting, whatever the field holds now. `isShown`
            // lets the controller drop the login if the page closes during the biometric prompt.
            void controller.biometricLogin(device.storedEmail, isShown);
          }}
        >
          <img src={device.label === 'Face ID' ? 'assets/Face-ID.svg' : 'assets/Touch.svg'} alt="" />
          <span>Ingresa con {device.label}</span>
        </button>
      ) : null}
      {device.remembered ? <QXTertiaryButton label="¿No eres tú?" onPressed={() => void controller.forgetDevice(isShown)} testId="forgetDeviceButton" /> : null}
      <QXTypography text={`V${platform.env.get('APP_VERSION') ?? ''}`} type={QXTypographyType.xsparagraph} color={qxColors.textFaint} />
    </div>
  );
}

/** Route "login". */
export function LoginScreen() {
  const platform = usePlatform();
  // Read here as well, because the app bar sits outside the form. A remembered device gets no back
  // button; "¿No eres tú?" in the form leads to "/" instead.
  const remembered = platform.keyValueStore.box(PERSIST_STORAGE).getBool(DEVICE_KEYS.oneTimeLogin) ?? false;
  return (
    <div className="login-screen" onClick={closeKeyboardOutsideFields}>
      <QXAppBarView showBackButton={!remembered} />
      <LoginWidget />
    </div>
  );
}

export default LoginScreen;
