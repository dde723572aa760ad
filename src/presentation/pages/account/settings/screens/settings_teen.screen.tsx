/*
 * Draws the settings tab and turns each press into a route push, an external link, a biometrics
 * change or a log-out. The tab reads the role and asks the device about biometrics, then decides
 * which entries to show; each entry carries out its own action. Pushes go through the app-wide
 * navigator key, while the log-out and the password kept for biometrics go through the login
 * controller, read from the registry at the moment of the press. The biometric switch mirrors what
 * is stored on the device and moves only once the stored change has succeeded.
 */
import { IonIcon } from '@ionic/react';
import {
  chevronDown,
  fingerPrintOutline,
  giftOutline,
  helpCircleOutline,
  logOutOutline,
  personAddOutline,
  personCircleOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { QXAppBarView, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { supportSettings } from '@/config/support_settings';
import { webSiteSettings } from '@/config/web_site_settings';
import { useRegistry } from '@/core/state';
import { forgetBiometricPassword } from '@/data/local/session_store';
import { BIOMETRIC_STORAGE, DEVICE_KEYS } from '@/data/local/storage_keys';
import type { Biometrics } from '@/platform/biometrics/biometrics';
import type { EnvLoader } from '@/platform/env/env_loader';
import type { SessionValues } from '@/data/local/session_values';
import type { Platform } from '@/platform/platform';
import { usePlatform, useSessionValues } from '@/presentation/shared/platform/use_platform';
import { loginScreenProvider } from '@/presentation/pages/account/login';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { enableBiometrics, openLink, sendWhatsApp } from '@/presentation/utils/global_functions';
import './settings.css';
import { useMounted } from '@/presentation/shared/screen_context';
import { isParentRole } from '@/domain/models/calculate_age';
import { Gap, fill } from '@/presentation/shared/layout';

/**
 * The union limits entries to these four routes, so a misspelt name fails to compile. With no
 * navigator mounted the press does nothing, and the push's result is not awaited.
 */
const push = (route: 'change_password' | 'faq_screen' | 'enter_son_screen' | 'profile_screen') => void appNavigatorKey.currentState?.pushNamed(route);

/** The configured "APP_VERSION", "" when the environment has none. */
export function getAppVersion(env: EnvLoader): string {
  try {
    // A missing value can show up as null, undefined or a throw; all three end as "", and the last
    // line then reads "Versión " with nothing after it.
    return env.get('APP_VERSION') ?? '';
  } catch {
    return '';
  }
}

/** Whether this device can prompt for biometrics (or at least for its screen lock). */
async function deviceCanAuthenticate(biometrics: Biometrics): Promise<boolean> {
  try {
    // The second question is asked only when there are no biometric kinds. Both awaits sit inside
    // the `try`, so a failing plugin counts as "cannot" and this promise does not reject, which is
    // why the caller has no `catch`.
    return (await biometrics.availableKinds()).length > 0 || (await biometrics.supportsDeviceAuthentication());
  } catch {
    return false;
  }
}

/** The path of the benefits page for a role on the maker's web site. */
export function benefitsAddress(role: string | undefined): string {
  // Whatever is not a parent role takes the second path: "padre" gives
  // "/padres?…&utm_medium=padres" and "joven" gives "/joven?…&utm_medium=jovenes".
  const path = isParentRole(role) ? '/padres?utm_source=inapp&utm_medium=padres' : '/joven?utm_source=inapp&utm_medium=jovenes';
  return `${webSiteSettings.webSite}${path}`;
}

/**
 * The "Configuración" tab of both dashboards. It reads the session's role once, when the
 * dashboard creates it, and hands every entry to the screen or operation that owns it.
 */
export function SettingsTeenScreen() {
  const platform = usePlatform();
  const session = useSessionValues();
  // Kept in state through an initialiser, so later renders use this first value whatever the
  // session holds by then, for instance after log-out has emptied it.
  const [role] = useState(() => session.role());
  const [appVersion, setAppVersion] = useState('');
  // Starts false, so the entry appears once the device has answered and never flashes on a device
  // that cannot prompt.
  const [showBiometrics, setShowBiometrics] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect. After an unmount or a change of platform the clean-up
    // sets it to false, and a late answer from the old platform is dropped.
    let live = true;
    setAppVersion(getAppVersion(platform.env));
    // The switch is offered only where the device can prompt: elsewhere it could never be turned.
    void deviceCanAuthenticate(platform.biometrics).then((can) => {
      if (live) setShowBiometrics(can);
    });
    return () => {
      live = false;
    };
  }, [platform]);

  // An optional entry shares its fragment with the divider after it, so leaving it out does not
  // put two lines together. `BiometricWidget` mounts only after the device's answer, and reads the
  // stored set-up at that moment.
  return (
    <div className="settings-tab" data-testid="settings_tab">
      <QXAppBarView title="Configuración" showBackButton={false} />
      <Gap height="2vh" />
      <nav className="settings-entries" aria-label="Configuración">
        <SecurityWidget />
        <DividerWidget />
        <HelpWidget />
        <DividerWidget />
        {isParentRole(role) && (
          <>
            <AddSonWidget />
            <DividerWidget />
          </>
        )}
        {showBiometrics && (
          <>
            <BiometricWidget />
            <DividerWidget />
          </>
        )}
        <ProfileWidget />
        <DividerWidget />
        <BenefitsWidget role={role} />
        <DividerWidget />
        <LogOutWidget />
        <Gap height="1vh" />
        <QXTypography text={`Versión ${appVersion}`} type={QXTypographyType.xsparagraph} color={qxColors.darkGrey} autoSize={false} testId="settings_tab_version" />
      </nav>
    </div>
  );
}

function DividerWidget() {
  return <div className="settings-divider" aria-hidden="true" />;
}

/**
 * The icon is hidden from assistive technology, so `label` is the button's accessible name as well
 * as its text.
 */
function EntryButton({ icon, label, onPress, color = qxColors.black, testId }: { icon: string; label: string; onPress: () => void; color?: string; testId: string }) {
  return (
    <button type="button" className="settings-entry-button" onClick={onPress} data-testid={testId}>
      <IonIcon icon={icon} aria-hidden="true" className="settings-entry-icon" />
      <QXTypography text={label} type={QXTypographyType.subparagraph} fontWeight={500} color={color} textAlign="left" autoSize={false} />
    </button>
  );
}

/** A titled entry that opens and closes the list below it; closed at first. */
function CollapsibleEntry({ icon, title, testId, children }: { icon: string; title: string; testId: string; children: ReactNode }) {
  // Each section holds its own flag: opening one does not close the other, and both are closed
  // again after a remount.
  const [open, setOpen] = useState(false);
  // A generated id ties `aria-controls` to this section's list without clashing with the other
  // section. The list stays in the DOM and is only hidden, so that reference has a target even
  // when closed.
  const itemsId = useId();
  return (
    <div className="settings-entry">
      <button
        type="button"
        className="settings-entry-button"
        aria-expanded={open}
        aria-controls={itemsId}
        onClick={() => setOpen((o) => !o)}
        data-testid={testId}
      >
        <IonIcon icon={icon} aria-hidden="true" className="settings-entry-icon" />
        <QXTypography text={title} type={QXTypographyType.subparagraph} fontWeight={500} textAlign="left" autoSize={false} />
        <IonIcon icon={chevronDown} aria-hidden="true" className="settings-entry-chevron" />
      </button>
      <div id={itemsId} className="settings-section-items" hidden={!open}>
        {children}
      </div>
    </div>
  );
}

function SecurityWidget() {
  return (
    <CollapsibleEntry icon={shieldCheckmarkOutline} title="Seguridad" testId="settings_tab_security">
      <EntryButton
        icon={shieldCheckmarkOutline}
        label="Cambiar contraseña"
        testId="settings_tab_changePassword"
        onPress={() => {
          // The event goes out before the push, so it records the press and does not depend on the
          // navigation succeeding.
          sendAnalyticsEvent('Change Password Clicked');
          push('change_password');
        }}
      />
    </CollapsibleEntry>
  );
}

/**
 * The first two items leave the app through an external link and the third pushes a route; unlike
 * the password entry, none of them logs an event here.
 */
function HelpWidget() {
  return (
    <CollapsibleEntry icon={helpCircleOutline} title="Ayuda" testId="settings_tab_help">
      <EntryButton icon={helpCircleOutline} label="Enviar Mensaje" testId="settings_tab_sendMessage" onPress={() => void sendWhatsApp()} />
      <EntryButton
        icon={helpCircleOutline}
        label="Enviar correo electrónico"
        testId="settings_tab_sendEmail"
        onPress={() => void openLink(`mailto:${supportSettings.mailbox}`)}
      />
      <EntryButton icon={helpCircleOutline} label="Centro de Ayuda" testId="settings_tab_helpCentre" onPress={() => push('faq_screen')} />
    </CollapsibleEntry>
  );
}

function AddSonWidget() {
  return (
    <EntryButton
      icon={personAddOutline}
      label="Agregar hij@"
      testId="settings_tab_addSon"
      onPress={() => {
        sendAnalyticsEvent('Add Child Clicked');
        push('enter_son_screen');
      }}
    />
  );
}

/** On when biometric log-in is set up on this device for the signed-in e-mail. */
function biometricsOnForSession(platform: Platform, session: SessionValues): boolean {
  // Everything here is read synchronously, which lets the switch use it as its initial state; the
  // box must already be open by then.
  const box = platform.keyValueStore.box(BIOMETRIC_STORAGE);
  const enabled = box.getBool(DEVICE_KEYS.hasBiometrics) ?? false;
  const storedEmail = box.getString(DEVICE_KEYS.email) ?? '';
  const sessionEmail = session.email();
  return enabled && storedEmail.toLowerCase() === sessionEmail.toLowerCase();
}

/**
 * Both directions follow one pattern: ask through `enableBiometrics`, stop if the answer is not
 * true, finish the work on the stored password, and only then move the switch. A refusal thus
 * leaves the switch as it was.
 */
function BiometricWidget() {
  const platform = usePlatform();
  const session = useSessionValues();
  const registry = useRegistry();
  // Storage is read once, at mount. From then on `switchOn` and `switchOff` keep this value in
  // step with what they stored.
  const [enabled, setEnabled] = useState(() => biometricsOnForSession(platform, session));
  const [busy, setBusy] = useState(false);
  // A ref and not a value, so code resuming after an `await` sees whether the widget is still
  // mounted at that moment.
  const shown = useMounted();
  const labelId = useId();

  const switchOn = async () => {
    // Read at the press and not at mount, so the set-up is stored for whoever is signed in now.
    const email = session.email();
    if (!shown.current) return;
    // A prompt that throws is treated like one that was refused: nothing below runs and the switch
    // stays off.
    const ok = await enableBiometrics(email, true).catch(() => false);
    if (!ok) return;
    // Biometric log-in sends the password of this sign-in, kept in memory until now.
    await registry.read(loginScreenProvider).keepPasswordForBiometrics(email);
    // Logged only after the password step has finished, and even if the user has left the tab
    // meanwhile; just the visual update below depends on the widget being mounted.
    sendAnalyticsEvent('Biometrics Adjusted');
    if (shown.current) setEnabled(true);
  };

  const switchOff = async () => {
    // Null takes the place of the e-mail: after a successful switch-off no account remains stored
    // as set up and the flag is false.
    const ok = await enableBiometrics(null, false).catch(() => false);
    if (!ok) return;
    // Biometric log-in was the only reader of the stored password.
    await forgetBiometricPassword();
    if (shown.current) setEnabled(false);
  };

  const toggle = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // `enabled` is the state shown when the user pressed, so the press does the opposite of what
      // was on screen.
      await (enabled ? switchOff() : switchOn());
    } finally {
      // Runs after a success, a refusal or a failure alike; without it a failed change would leave
      // the button disabled for good.
      if (shown.current) setBusy(false);
    }
  };

  // The label names what a press will do while `aria-checked` gives the current state, so
  // "Deshabilitar biometría" goes with a checked switch.
  return (
    <div className="settings-entry settings-biometrics">
      <IonIcon icon={fingerPrintOutline} aria-hidden="true" className="settings-entry-icon" />
      <span id={labelId} style={fill}>
        <QXTypography text={`${enabled ? 'Deshabilitar' : 'Habilitar'} biometría`} type={QXTypographyType.subparagraph} fontWeight={500} textAlign="left" autoSize={false} />
      </span>
      <button
        type="button"
        role="switch"
        className="settings-switch"
        aria-checked={enabled}
        aria-labelledby={labelId}
        aria-busy={busy}
        disabled={busy}
        onClick={() => void toggle()}
        data-testid="settings_tab_biometrics"
      />
    </div>
  );
}

function ProfileWidget() {
  return <EntryButton icon={personCircleOutline} label="Mi Perfil" testId="settings_tab_profile" onPress={() => push('profile_screen')} />;
}

/**
 * The role comes from the tab instead of a fresh session read, so the link agrees with the entries
 * on screen.
 */
function BenefitsWidget({ role }: { role: string | undefined }) {
  return (
    <EntryButton
      icon={giftOutline}
      label="Mis Beneficios"
      testId="settings_tab_benefits"
      onPress={() => {
        sendAnalyticsEvent('Benefits Clicked');
        void openLink(benefitsAddress(role));
      }}
    />
  );
}

function LogOutWidget() {
  const registry = useRegistry();
  // A ref changes at once, without waiting for a render, so a second tap straight after the first
  // already finds it true and starts no second log-out.
  const running = useRef(false);
  const logOut = async () => {
    if (running.current) return;
    running.current = true;
    try {
      // The login controller owns the whole log-out; this entry only makes sure that one runs at a
      // time.
      await registry.read(loginScreenProvider).logOut();
    } finally {
      // Reset on failure too, so that the user can press again when a log-out did not go through.
      running.current = false;
    }
  };
  return (
    <div className="settings-entry settings-logout">
      <EntryButton icon={logOutOutline} label="Cerrar Sesión" color={qxColors.dangerRed} testId="settings_tab_logOut" onPress={() => void logOut()} />
    </div>
  );
}
