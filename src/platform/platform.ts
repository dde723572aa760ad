import { firstPageShown } from '@/core/first_frame';
import type { CrashReporter } from './crash_reporting/crash_reporter';
import { BrowserCrashReporter } from './crash_reporting/crash_reporter.browser';
import type { EnvLoader } from './env/env_loader';
import { FetchEnvLoader } from './env/env_loader.browser';
import type { KeyValueStore } from './key_value_store/key_value_store';
import { BrowserKeyValueStore } from './key_value_store/key_value_store.browser';
import type { RemoteConfig } from './remote_config/remote_config';
import { FirebaseWebRemoteConfig } from './remote_config/remote_config.browser';
import { ServedRemoteConfig } from './remote_config/remote_config.served';
import type { SecureStore } from './secure_store/secure_store';
import { MemorySecureStore } from './secure_store/secure_store.browser';
import { gamesLinkSettings } from '@/config/games_link_settings';
import { DomainLinkBuilder, type LinkBuilder } from './links/link_builder';
import type { AnalyticsSinks } from './analytics/analytics_sink';
import { AmplitudeAnalytics } from './analytics/amplitude_analytics';
import { BrowserFirebaseAnalyticsSink } from './analytics/firebase_analytics_sink';
import { NoopFacebookAppEventsSink } from './analytics/facebook_app_events_sink';
import { firebaseApp } from './firebase/firebase_app';
import { BrowserExternalOpener, type ExternalOpener } from './external_links/external_opener';
import { BrowserDeviceInfo, type DeviceInfo } from './device/device_info';
import { BrowserBiometrics, type Biometrics } from './biometrics/biometrics';
import { UnavailableInAppReview, type InAppReview } from './review/in_app_review';
import type { PushMessaging } from './push/push_messaging';
import { BrowserPushMessaging } from './push/push_messaging.browser';
import { BrowserIncomingLinks, type IncomingLinks } from './incoming_links/incoming_links';
import { RecordingLocalNotifications, type DeviceOs, type LocalNotifications } from './local_notifications/local_notifications';
import { BrowserNetworkStatus, type NetworkStatus } from './network/network_status';
import { BrowserPhotoPicker, type PhotoPicker } from './camera/photo_picker';
import { BrowserShareSheet, type ShareSheet } from './share/share_sheet';
import { BrowserClipboard, type Clipboard } from './clipboard/clipboard';
import { NoSplashScreen, type SplashScreen } from './splash/splash_screen';
import { NoTrackingPermission, type TrackingPermission } from './tracking/tracking_permission';
import { WebFirebaseDefaultApp, type FirebaseDefaultApp } from './firebase_default_app/firebase_default_app';
import { BrowserAppResume, type AppResume } from './app_lifecycle/app_resume';
import type { BackButtonSource } from './back_button/back_button_source';
import { BrowserBackButtonSource } from './back_button/browser_back_button_source';
import type { IdentityVerification } from './identity_verification/identity_verification';
import { BrowserIdentityVerification } from './identity_verification/identity_verification.browser';
import { CardSystemNumberFormatter, type CardNumberFormatter } from './card_number/card_number_formatter';
import { FetchPublicIpLookup, type PublicIpLookup } from './public_ip/public_ip';
import { publicIpSettings } from '@/config/public_ip_settings';
import type { EmbeddedWebView } from './web_view/embedded_web_view';
import { IframeWebView } from './web_view/embedded_web_view.browser';
import { afterFirstInputOrQuiet } from './deferred_start';


/** Every platform service the app uses, each behind its interface. */
export interface Platform {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  env: EnvLoader;
  remoteConfig: RemoteConfig;
  crashReporter: CrashReporter;
  linkBuilder: LinkBuilder;
  analytics: AnalyticsSinks;
  externalOpener: ExternalOpener;
  deviceInfo: DeviceInfo;
  biometrics: Biometrics;
  review: InAppReview;
  firebaseDefaultApp: FirebaseDefaultApp;
  push: PushMessaging;
  incomingLinks: IncomingLinks;
  localNotifications: LocalNotifications;
  network: NetworkStatus;
  photoPicker: PhotoPicker;
  shareSheet: ShareSheet;
  clipboard: Clipboard;
  splash: SplashScreen;
  trackingPermission: TrackingPermission;
  backButton: BackButtonSource;
  appResume: AppResume;
  identityVerification: IdentityVerification;
  cardNumberFormatter: CardNumberFormatter;
  publicIp: PublicIpLookup;
  webView: EmbeddedWebView;
}

/** The web app in a browser. */
export function createBrowserPlatform(): Platform {
  const env = new FetchEnvLoader();
  // The SDKs are fetched once the first screen has had its first tap (or stayed untouched).
  const sdkStart = afterFirstInputOrQuiet(firstPageShown);
  const clipboard = new BrowserClipboard();
  return {
    keyValueStore: new BrowserKeyValueStore(),
    secureStore: new MemorySecureStore(),
    env,
    // A served configuration (the sandbox's) only when the environment names one.
    remoteConfig: new ServedRemoteConfig(env, new FirebaseWebRemoteConfig()),
    crashReporter: new BrowserCrashReporter(sdkStart),
    linkBuilder: new DomainLinkBuilder(gamesLinkSettings),
    analytics: {
      amplitude: new AmplitudeAnalytics(sdkStart),
      firebase: new BrowserFirebaseAnalyticsSink(firebaseApp),
      facebook: new NoopFacebookAppEventsSink(),
    },
    externalOpener: new BrowserExternalOpener(),
    deviceInfo: new BrowserDeviceInfo(),
    biometrics: new BrowserBiometrics(),
    review: new UnavailableInAppReview(),
    firebaseDefaultApp: new WebFirebaseDefaultApp(),
    push: new BrowserPushMessaging(firebaseApp),
    incomingLinks: new BrowserIncomingLinks(),
    localNotifications: new RecordingLocalNotifications(),
    network: new BrowserNetworkStatus(env),
    photoPicker: new BrowserPhotoPicker(),
    shareSheet: new BrowserShareSheet(clipboard),
    clipboard,
    splash: new NoSplashScreen(),
    trackingPermission: new NoTrackingPermission(),
    backButton: new BrowserBackButtonSource(),
    appResume: new BrowserAppResume(),
    identityVerification: verificationPage(env),
    cardNumberFormatter: new CardSystemNumberFormatter(),
    publicIp: new FetchPublicIpLookup(env, publicIpSettings.lookupAddress),
    webView: new IframeWebView(),
  };
}

/** Identity verification on the backend's verification page. */
export function verificationPage(env: EnvLoader): IdentityVerification {
  return new BrowserIdentityVerification({ serviceAddress: () => env.get('API_URL') });
}

type ShellWindow = {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: string } | null;
};

/**
 * The OS of the native shell the app runs in, or null in a browser: the shell's bridge is on the
 * window before any of the app's code runs (read as the Capacitor runtime reads it, without loading
 * that runtime into a web start).
 */
export function nativeShellOs(win: ShellWindow = globalThis as ShellWindow): DeviceOs | null {
  const name = win.CapacitorCustomPlatform ? win.CapacitorCustomPlatform.name : win.androidBridge ? 'android' : win.webkit?.messageHandlers?.bridge ? 'ios' : 'web';
  if (name === 'web') return null;
  return name === 'ios' ? 'ios' : 'android';
}

/**
 * The one place where device and browser part ways: every service that differs between the two
 * is picked here, once, at start-up. Nothing else asks which platform it runs on. The device's
 * services (and the native runtime under them) are fetched only on a device.
 */
export async function choosePlatform(): Promise<Platform> {
  const os = nativeShellOs();
  if (os === null) return createBrowserPlatform();
  const { createDevicePlatform } = await import('./platform.device');
  return createDevicePlatform(os);
}

let current: Platform | null = null;

/** Installs the platform for this run (start-up), or a fake one (tests); null clears it. */
export function setPlatform(p: Platform | null): void {
  current = p;
}

/** The platform installed at start-up. */
export function platform(): Platform {
  if (!current) throw new Error('No platform set: call setPlatform(choosePlatform()) at start-up (tests: setPlatform(createFakePlatform()) from platform.fake)');
  return current;
}
