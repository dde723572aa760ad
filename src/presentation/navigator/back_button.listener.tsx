import { useEffect } from 'react';
import type { BackButtonSource } from '@/platform/back_button/back_button_source';
import type { Navigator } from './navigator';
import { backInterceptors, handleBack, type BackInterceptors } from './back_interceptors';

export interface BackButtonListenerProps {
  source: BackButtonSource;
  navigator: Navigator;
  /** Defaults to the app-wide interceptors. */
  interceptors?: BackInterceptors;
}

/**
 * Routes the platform's back presses: overlays first, then the top page's `maybePop`;
 * the app is left only from the root page when nothing took the press.
 */
export function BackButtonListener({ source, navigator, interceptors = backInterceptors }: BackButtonListenerProps) {
  useEffect(
    () =>
      source.onBack(() => {
        void handleBack(navigator, interceptors).then((outcome) => {
          if (outcome === 'atRoot') source.exitApp();
        });
      }),
    [source, navigator, interceptors],
  );
  return null;
}
