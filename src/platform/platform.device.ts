/*
 * Puts together the set of services the app uses inside the Capacitor shell and returns them as
 * one `Platform` object. Most entries are independent objects built with their defaults, while a
 * few are wired together through two shared values: the environment loader and the SDK start
 * value. The operating system matters here only to the local notifications, which create channels
 * on Android and listen for foreground notifications on iOS. Settings for the link builder and the
 * public IP lookup come from the config modules.
 */
import { firstPageShown } from '@/core/first_frame';
import { gamesLinkSettings } from '@/config/games_link_settings';
import { publicIpSettings } from '@/config/public_ip_settings';
import { AmplitudeAnalytics } from './analytics/amplitude_analytics';
import { NoopFacebookAppEventsSink } from './analytics/facebook_app_events_sink';
import { CapacitorFirebaseAnalyticsSink } from './analytics/firebase_analytics_sink';
import { CapacitorAppResume } from './app_lifecycle/app_resume';
import { CapacitorBackButtonSource } from './back_button/capacitor_back_button_source';
import { CapacitorBiometrics } from './biometrics/biometrics';
import { CapacitorPhotoPicker } from './camera/photo_picker';
import { CardSystemNumberFormatter } from './card_number/card_number_formatter';
import { CapacitorClipboard } from './clipboard/clipboard';
import { CapacitorCrashReporter } from './crash_reporting/crash_reporter.capacitor';
import { afterFirstInputOrQuiet } from './deferred_start';
import { CapacitorDeviceInfo } from './device/device_info';
import { FetchEnvLoader } from './env/env_loader.browser';
import { CapacitorExternalOpener } from './external_links/external_opener';
import { NativeFirebaseDefaultApp } from './firebase_default_app/firebase_default_app';
import { CapacitorIncomingLinks } from './incoming_links/incoming_links';
import { CapacitorKeyValueStore } from './key_value_store/key_value_store.capacitor';
import { DomainLinkBuilder } from './links/link_builder';
import { CapacitorLocalNotifications, type DeviceOs } from './local_notifications/local_notifications';
import { CapacitorNetworkStatus } from './network/network_status';
import { verificationPage, type Platform } from './platform';
import { FetchPublicIpLookup } from './public_ip/public_ip';
import { CapacitorPushMessaging } from './push/push_messaging.capacitor';
import { CapacitorRemoteConfig } from './remote_config/remote_config.capacitor';
import { UnavailableInAppReview } from './review/in_app_review';
import { CapacitorSecureStore } from './secure_store/secure_store.capacitor';
import { CapacitorShareSheet } from './share/share_sheet';
import { CapacitorSplashScreen } from './splash/splash_screen';
import { NoTrackingPermission } from './tracking/tracking_permission';
import { InAppBrowserWebView } from './web_view/embedded_web_view.capacitor';

/** The app inside the Capacitor shell on a device running `os`. */
export function createDevicePlatform(os: DeviceOs): Platform {
  // One loader is shared: callers get it as `env`, and the network check, the verification page
  // and the public IP lookup receive the same object. The network check reads `API_URL` from it on
  // each `isOnline()` call, not when it is built, so the address need not be known yet at this
  // point. While it has no value, a device the OS calls connected counts as online without a
  // request being sent. Leaving `env` out of the network check would reduce it to the OS's own
  // view.
  const env = new FetchEnvLoader();
  // Created once and passed to both the crash reporter and Amplitude, so the two depend on the
  // same start value instead of each setting up its own.
  const sdkStart = afterFirstInputOrQuiet(firstPageShown);
  return {
    keyValueStore: new CapacitorKeyValueStore(),
    secureStore: new CapacitorSecureStore(),
    env,
    remoteConfig: new CapacitorRemoteConfig(),
    crashReporter: new CapacitorCrashReporter(sdkStart),
    linkBuilder: new DomainLinkBuilder(gamesLinkSettings),
    analytics: {
      amplitude: new AmplitudeAnalytics(sdkStart),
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
    localNotifications: new CapacitorLocalNotifications(os),
    network: new CapacitorNetworkStatus(env),
    photoPicker: new CapacitorPhotoPicker(),
    shareSheet: new CapacitorShareSheet(),
    clipboard: new CapacitorClipboard(),
    splash: new CapacitorSplashScreen(),
    trackingPermission: new NoTrackingPermission(),
    backButton: new CapacitorBackButtonSource(),
    appResume: new CapacitorAppResume(),
    // The native verification service cannot run in this shell: the device uses the backend's page too.
    identityVerification: verificationPage(env),
    cardNumberFormatter: new CardSystemNumberFormatter(),
    publicIp: new FetchPublicIpLookup(env, publicIpSettings.lookupAddress),
    // The in-app browser, which tells every navigation of the partner's page.
    webView: new InAppBrowserWebView(),
  };
}
