import { firstPageShown } from '@/core/first_frame';
import { Capacitor } from '@capacitor/core';
import type { CrashReporter } from './crash_reporting/crash_reporter';
import { BrowserCrashReporter } from './crash_reporting/crash_reporter.browser';
import { CapacitorCrashReporter } from './crash_reporting/crash_reporter.capacitor';
import { FakeCrashReporter } from './crash_reporting/crash_reporter.fake';
import type { EnvLoader } from './env/env_loader';
import { FetchEnvLoader } from './env/env_loader.browser';
import { FakeEnvLoader } from './env/env_loader.fake';
import type { KeyValueStore } from './key_value_store/key_value_store';
import { BrowserKeyValueStore } from './key_value_store/key_value_store.browser';
import { CapacitorKeyValueStore } from './key_value_store/key_value_store.capacitor';
import { FakeKeyValueStore } from './key_value_store/key_value_store.fake';
import type { RemoteConfig } from './remote_config/remote_config';
import { FirebaseWebRemoteConfig } from './remote_config/remote_config.browser';
import { CapacitorRemoteConfig } from './remote_config/remote_config.capacitor';
import { FakeRemoteConfig } from './remote_config/remote_config.fake';
import type { SecureStore } from './secure_store/secure_store';
import { WebCryptoSecureStore } from './secure_store/secure_store.browser';
import { CapacitorSecureStore } from './secure_store/secure_store.capacitor';
import { FakeSecureStore } from './secure_store/secure_store.fake';
import { gamesLinkSettings } from '@/config/games_link_settings';
import { DomainLinkBuilder, FakeLinkBuilder, type LinkBuilder } from './links/link_builder';
import type { AnalyticsSinks } from './analytics/analytics_sink';
import { AmplitudeAnalytics } from './analytics/amplitude_analytics';
import { BrowserFirebaseAnalyticsSink, CapacitorFirebaseAnalyticsSink } from './analytics/firebase_analytics_sink';
import { NoopFacebookAppEventsSink } from './analytics/facebook_app_events_sink';
import { createFakeAnalyticsSinks, type FakeAnalyticsSinks } from './analytics/analytics.fake';
import { firebaseApp } from './firebase/firebase_app';
import { BrowserExternalOpener, CapacitorExternalOpener, FakeExternalOpener, type ExternalOpener } from './external_links/external_opener';
import { BrowserDeviceInfo, CapacitorDeviceInfo, FakeDeviceInfo, type DeviceInfo } from './device/device_info';
import { BrowserBiometrics, CapacitorBiometrics, FakeBiometrics, type Biometrics } from './biometrics/biometrics';
import { FakeInAppReview, UnavailableInAppReview, type InAppReview } from './review/in_app_review';
import type { PushMessaging } from './push/push_messaging';
import { CapacitorPushMessaging } from './push/push_messaging.capacitor';
import { BrowserPushMessaging } from './push/push_messaging.browser';
import { FakePushMessaging } from './push/push_messaging.fake';
import { BrowserIncomingLinks, CapacitorIncomingLinks, FakeIncomingLinks, type IncomingLinks } from './incoming_links/incoming_links';
import { CapacitorLocalNotifications, RecordingLocalNotifications, type LocalNotifications } from './local_notifications/local_notifications';
import { BrowserNetworkStatus, CapacitorNetworkStatus, FakeNetworkStatus, type NetworkStatus } from './network/network_status';
import { BrowserPhotoPicker, CapacitorPhotoPicker, FakePhotoPicker, type PhotoPicker } from './camera/photo_picker';
import { BrowserShareSheet, CapacitorShareSheet, FakeShareSheet, type ShareSheet } from './share/share_sheet';
import { BrowserClipboard, CapacitorClipboard, FakeClipboard, type Clipboard } from './clipboard/clipboard';
import { CapacitorSplashScreen, FakeSplashScreen, NoSplashScreen, type SplashScreen } from './splash/splash_screen';
import { FakeTrackingPermission, NoTrackingPermission, type TrackingPermission } from './tracking/tracking_permission';
import { FakeFirebaseDefaultApp, NativeFirebaseDefaultApp, WebFirebaseDefaultApp, type FirebaseDefaultApp } from './firebase_default_app/firebase_default_app';

export { FakePushMessaging, FakeIncomingLinks, RecordingLocalNotifications, FakeNetworkStatus, FakePhotoPicker, FakeShareSheet, FakeClipboard, FakeSplashScreen, FakeTrackingPermission, FakeFirebaseDefaultApp };
export { FakeCrashReporter, FakeEnvLoader, FakeKeyValueStore, FakeRemoteConfig, FakeSecureStore, FakeLinkBuilder, FakeExternalOpener, FakeDeviceInfo, FakeBiometrics, FakeInAppReview };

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
}

/** The fakes' own types, so tests can seed and inspect them. */
export interface FakePlatform extends Platform {
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  env: FakeEnvLoader;
  remoteConfig: FakeRemoteConfig;
  crashReporter: FakeCrashReporter;
  linkBuilder: FakeLinkBuilder;
  analytics: FakeAnalyticsSinks;
  externalOpener: FakeExternalOpener;
  deviceInfo: FakeDeviceInfo;
  biometrics: FakeBiometrics;
  review: FakeInAppReview;
  firebaseDefaultApp: FakeFirebaseDefaultApp;
  push: FakePushMessaging;
  incomingLinks: FakeIncomingLinks;
  localNotifications: RecordingLocalNotifications;
  network: FakeNetworkStatus;
  photoPicker: FakePhotoPicker;
  shareSheet: FakeShareSheet;
  clipboard: FakeClipboard;
  splash: FakeSplashScreen;
  trackingPermission: FakeTrackingPermission;
}

/** The web app in a browser. */
export function createBrowserPlatform(): Platform {
  const env = new FetchEnvLoader();
  const clipboard = new BrowserClipboard();
  return {
    keyValueStore: new BrowserKeyValueStore(),
    secureStore: new WebCryptoSecureStore(),
    env,
    remoteConfig: new FirebaseWebRemoteConfig(),
    crashReporter: new BrowserCrashReporter(firstPageShown),
    linkBuilder: new DomainLinkBuilder(gamesLinkSettings),
    analytics: {
      amplitude: new AmplitudeAnalytics(firstPageShown),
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
  };
}

/** The app inside the Capacitor shell on a device. */
export function createDevicePlatform(): Platform {
  const env = new FetchEnvLoader();
  return {
    keyValueStore: new CapacitorKeyValueStore(),
    secureStore: new CapacitorSecureStore(),
    env,
    remoteConfig: new CapacitorRemoteConfig(),
    crashReporter: new CapacitorCrashReporter(firstPageShown),
    linkBuilder: new DomainLinkBuilder(gamesLinkSettings),
    analytics: {
      amplitude: new AmplitudeAnalytics(firstPageShown),
      firebase: new CapacitorFirebaseAnalyticsSink(),
      facebook: new NoopFacebookAppEventsSink(),
    },
    externalOpener: new CapacitorExternalOpener(),
    deviceInfo: new CapacitorDeviceInfo(),
    biometrics: new CapacitorBiometrics(),
    review: new UnavailableInAppReview(),
    firebaseDefaultApp: new NativeFirebaseDefaultApp(),
    push: new CapacitorPushMessaging(),
    incomingLinks: new CapacitorIncomingLinks(),
    localNotifications: new CapacitorLocalNotifications(),
    network: new CapacitorNetworkStatus(env),
    photoPicker: new CapacitorPhotoPicker(),
    shareSheet: new CapacitorShareSheet(),
    clipboard: new CapacitorClipboard(),
    splash: new CapacitorSplashScreen(),
    trackingPermission: new NoTrackingPermission(),
  };
}

/** In-memory fakes; any service can be replaced (the result's type follows the overrides). */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(overrides?: O): Omit<FakePlatform, keyof O> & O {
  const fakes: FakePlatform = {
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
    env: new FakeEnvLoader({ API_URL: 'http://127.0.0.1:8787', APP_VERSION: '1.0.0', AMPLITUDE_KEY: 'test-amplitude-key' }),
    remoteConfig: new FakeRemoteConfig(),
    crashReporter: new FakeCrashReporter(),
    linkBuilder: new FakeLinkBuilder(),
    analytics: createFakeAnalyticsSinks(),
    externalOpener: new FakeExternalOpener(),
    deviceInfo: new FakeDeviceInfo(),
    biometrics: new FakeBiometrics(),
    review: new FakeInAppReview(),
    firebaseDefaultApp: new FakeFirebaseDefaultApp(),
    push: new FakePushMessaging(),
    incomingLinks: new FakeIncomingLinks(),
    localNotifications: new RecordingLocalNotifications(),
    network: new FakeNetworkStatus(),
    photoPicker: new FakePhotoPicker(),
    shareSheet: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    splash: new FakeSplashScreen(),
    trackingPermission: new FakeTrackingPermission(),
  };
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}

/** The one place where device and browser part ways. */
export function choosePlatform(): Platform {
  return Capacitor.isNativePlatform() ? createDevicePlatform() : createBrowserPlatform();
}

let current: Platform | null = null;

/** Installs the platform for this run (start-up), or a fake one (tests); null clears it. */
export function setPlatform(p: Platform | null): void {
  current = p;
}

/** The platform installed at start-up. */
export function platform(): Platform {
  if (!current) throw new Error('No platform set: call setPlatform(choosePlatform()) at start-up (or setPlatform(createFakePlatform()) in tests)');
  return current;
}
