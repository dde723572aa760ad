/*
 * Builds a complete `Platform` out of fakes, so a test can run app code without a device, a
 * browser service or a backend. `createFakePlatform` makes a new set on each call and lays the
 * caller's overrides over it. `FakePlatform` narrows the services to their fake classes, which
 * lets a test reach the seeding and recording members without casts. The fake classes are also
 * exported again from here, so a test can build one separately and pass it in as an override.
 */
import { createFakeAnalyticsSinks, type FakeAnalyticsSinks } from './analytics/analytics.fake';
import { FakePublicIpLookup } from './public_ip/public_ip';
import { FakeAppResume } from './app_lifecycle/app_resume';
import { FakeBackButtonSource } from './back_button/fake_back_button_source';
import { FakeBiometrics } from './biometrics/biometrics';
import { FakePhotoPicker } from './camera/photo_picker';
import { FakeClipboard } from './clipboard/clipboard';
import { FakeCrashReporter } from './crash_reporting/crash_reporter.fake';
import { FakeDeviceInfo } from './device/device_info';
import { FakeEnvLoader } from './env/env_loader.fake';
import { FakeExternalOpener } from './external_links/external_opener';
import { FakeFirebaseDefaultApp } from './firebase_default_app/firebase_default_app';
import { FakeIdentityVerification } from './identity_verification/identity_verification.fake';
import { FakeIncomingLinks } from './incoming_links/incoming_links';
import { FakeKeyValueStore } from './key_value_store/key_value_store.fake';
import { FakeLinkBuilder } from './links/link_builder';
import { RecordingLocalNotifications } from './local_notifications/local_notifications';
import { FakeNetworkStatus } from './network/network_status';
import type { Platform } from './platform';
import { FakePushMessaging } from './push/push_messaging.fake';
import { FakeRemoteConfig } from './remote_config/remote_config.fake';
import { FakeInAppReview } from './review/in_app_review';
import { FakeCardNumberFormatter } from './card_number/card_number_formatter';
import { FakeSecureStore } from './secure_store/secure_store.fake';
import { FakeShareSheet } from './share/share_sheet';
import { FakeSplashScreen } from './splash/splash_screen';
import { FakeTrackingPermission } from './tracking/tracking_permission';
import { FakeEmbeddedWebView } from './web_view/embedded_web_view.fake';

export {
  FakeAppResume,
  FakeBackButtonSource,
  FakeBiometrics,
  FakeClipboard,
  FakeCrashReporter,
  FakeDeviceInfo,
  FakeEmbeddedWebView,
  FakeEnvLoader,
  FakeExternalOpener,
  FakeFirebaseDefaultApp,
  FakeIdentityVerification,
  FakeIncomingLinks,
  FakeInAppReview,
  FakeKeyValueStore,
  FakeLinkBuilder,
  FakeNetworkStatus,
  FakePhotoPicker,
  FakePushMessaging,
  FakeRemoteConfig,
  FakeSecureStore,
  FakeShareSheet,
  FakeSplashScreen,
  FakeTrackingPermission,
  RecordingLocalNotifications,
};

/** The fakes' own types, so tests can seed and inspect them. */
export interface FakePlatform extends Platform {
  /**
   * Its `coldStart()` returns a new store over the same data and does not change this field. To
   * simulate a restart, pass the returned store as the `keyValueStore` override of a second
   * platform.
   */
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  env: FakeEnvLoader;
  remoteConfig: FakeRemoteConfig;
  crashReporter: FakeCrashReporter;
  /**
   * With `fail` set, `buildLink` rejects before recording, so `built` lists only the links that
   * succeeded.
   */
  linkBuilder: FakeLinkBuilder;
  analytics: FakeAnalyticsSinks;
  externalOpener: FakeExternalOpener;
  deviceInfo: FakeDeviceInfo;
  biometrics: FakeBiometrics;
  review: FakeInAppReview;
  firebaseDefaultApp: FakeFirebaseDefaultApp;
  push: FakePushMessaging;
  incomingLinks: FakeIncomingLinks;
  /**
   * `calls` keeps the whole history, while `pending` holds the latest reminder for each id:
   * scheduling id 1 twice gives two calls and one pending entry. Its permission request answers
   * false, and `foreground` stays null until `initialize` has run.
   */
  localNotifications: RecordingLocalNotifications;
  /**
   * Online at first; set `online` to false to simulate an outage. `checks` counts the `isOnline()`
   * calls. It does not look at the `API_URL` given to the fake environment.
   */
  network: FakeNetworkStatus;
  photoPicker: FakePhotoPicker;
  shareSheet: FakeShareSheet;
  clipboard: FakeClipboard;
  splash: FakeSplashScreen;
  trackingPermission: FakeTrackingPermission;
  backButton: FakeBackButtonSource;
  appResume: FakeAppResume;
  identityVerification: FakeIdentityVerification;
  cardNumberFormatter: FakeCardNumberFormatter;
  publicIp: FakePublicIpLookup;
  webView: FakeEmbeddedWebView;
}

/** In-memory fakes for tests; any service can be replaced (the result's type follows the overrides). */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(overrides?: O): Omit<FakePlatform, keyof O> & O {
  // The full set is built even when some services are overridden; a replaced fake is simply not
  // returned. The declared type makes the compiler reject this object if a service is added to the
  // interface but not here.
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
    backButton: new FakeBackButtonSource(),
    appResume: new FakeAppResume(),
    identityVerification: new FakeIdentityVerification(),
    cardNumberFormatter: new FakeCardNumberFormatter(),
    publicIp: new FakePublicIpLookup(),
    webView: new FakeEmbeddedWebView(),
  };
  // The later spread wins, so `createFakePlatform({ network })` returns that `network` and the
  // fakes for the rest. The merge is shallow: overriding `analytics` replaces all its sinks
  // together. A key passed explicitly as undefined also replaces its fake, whereas leaving out
  // `overrides` changes nothing. The cast is needed because the compiler cannot work out this type
  // from a spread of a generic `O`.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
