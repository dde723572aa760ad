import { dismissTopOverlay, QXOverlayHost } from 'orbek_mobile_ui';
import { useEffect, useState, type ReactNode } from 'react';
import { useRegistry } from '@/core/state';
import type { BackButtonSource } from '@/platform/back_button/back_button_source';
import { platform } from '@/platform/platform';
import { BackButtonListener, Navigator, NavigatorView, useBackInterceptor } from '@/presentation/navigator';
import { AppRoutes } from '@/presentation/navigator/app_routes';
import { notificationServiceProvider } from '@/presentation/push/notification_service';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { TimerResumeListener } from '@/presentation/utils/inactivity_wrapper';
import { whenFirstPageShown } from '@/presentation/shared/frame/first_frame';
import { FrameOverlayHost } from '@/presentation/shared/frame/frame_overlay_host';
import { GlobalLoadingOverlay } from './global_loading_overlay';
import { IonicRoot } from './ionic_root';
import { attachNavigationObservers, crashBreadcrumbObserver, nextScreensObserver, screenViewObserver } from './navigation_observers';

/** The kit's modals take a back press before the pages. */
export const MODAL_BACK_PRIORITY = 100;

export interface MainAppProps {
  initialRoute: string;
  backButton: BackButtonSource;
}

/**
 * The root view: the application view with the app-wide navigation handle and the route table,
 * the overlay hosts above it and the global loading overlay on top. It starts the push-message
 * and link handling (once per run, however often it renders).
 */
export function MainApp({ initialRoute, backButton }: MainAppProps) {
  const registry = useRegistry();
  const [navigator] = useState(() => new Navigator(AppRoutes.routeTable, { initialRoute }));

  // The push and link set-up runs beside the first frames, never in front of them: its modules are
  // fetched and its permission asked once the first page is on screen.
  useEffect(() => whenFirstPageShown(() => void registry.read(notificationServiceProvider).firebaseInitialization()), [registry]);

  // The start route is reported too, once: the observers come after the navigator holds it.
  useEffect(
    () => attachNavigationObservers(navigator, [screenViewObserver, crashBreadcrumbObserver, nextScreensObserver(AppRoutes.nextRoutesOf, AppRoutes.preload)]),
    [navigator],
  );

  useEffect(
    () =>
      whenFirstPageShown(() => {
        void platform()
          .splash.hide()
          .finally(() => sendAnalyticsEvent('Signup Screen Viewed', { platform: 'android' }));
      }),
    [],
  );

  useBackInterceptor(() => dismissTopOverlay(), MODAL_BACK_PRIORITY);

  return (
    <IonicRoot>
      <ResponsiveWrapper>
        <NavigatorView navigator={navigator} navigatorKey={AppRoutes.navigatorKey} />
      </ResponsiveWrapper>
      <FrameOverlayHost />
      <QXOverlayHost />
      <GlobalLoadingOverlay />
      <BackButtonListener source={backButton} navigator={navigator} />
      <TimerResumeListener onResume={(listener) => platform().appResume.onResume(listener)} />
    </IonicRoot>
  );
}

/** Phone width at most: on a wider window the app is a centred column of 599 px. */
function ResponsiveWrapper({ children }: { children: ReactNode }) {
  return (
    <div className="orbek-responsive" data-testid="responsiveWrapper">
      {children}
    </div>
  );
}
