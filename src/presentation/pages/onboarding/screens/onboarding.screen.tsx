/*
 * Draws the onboarding page and starts its connection and version checks in the background,
 * without holding up the buttons. The slide strip reports two things: continuous progress, which
 * moves the worm indicator, and the settled slide number, which picks the background. The checks
 * get their inputs as callbacks and can ask whether the page is still mounted before acting. Two
 * refs carry that flag and the run-once guard, since neither should cause a render.
 */
import { QXSecondaryButton, QXTypography, QXTypographyType } from 'orbek_mobile_ui';
import { useEffect, useRef, useState } from 'react';
import { useProvider } from '@/core/state';
import { platform } from '@/platform/platform';
import { useNavigator } from '@/presentation/navigator';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { onboardingScreenProvider } from '../controllers/onboarding_screen.controller';
import { runOnboardingChecks } from '../controllers/onboarding_checks';
import { OnboardingSlides } from './onboarding_slides';
import './onboarding.css';

const SLIDES = [
  { heading: 'Tú decides', line: 'tus finanzas, tus reglas,\ntu Orbek.' },
  { heading: 'Tu tarjeta Visa®', line: 'sin comisión y gratis hasta tu domicilio.' },
  { heading: 'Tu billetera', line: 'para comprar en más de 80 millones de comercios.' },
] as const;

/**
 * In slide order. The paths also serve as React keys and are compared to find the visible picture,
 * so they must stay distinct.
 */
const BACKGROUNDS = ['assets/onboarding-2.png', 'assets/onboarding-1.png', 'assets/onboarding-3.png'] as const;

const PLATFORM_PROPS = { platform: 'android' } as const;

/** The background of the current slide (1 to 3), chosen from the first- and second-slide flags. */
export function onboardingBackground(currentSlide: number): string {
  // Slides count from 1 while the array counts from 0; a number other than 1 or 2 falls through to
  // the third picture.
  const firstSlide = currentSlide === 1;
  const secondSlide = currentSlide === 2;
  return firstSlide ? BACKGROUNDS[0] : secondSlide ? BACKGROUNDS[1] : BACKGROUNDS[2];
}

/** The home route "/": three slides over changing pictures, "Crear cuenta" and "Iniciar sesión". */
export function OnboardingScreen() {
  const navigator = useNavigator();
  const controller = useProvider(onboardingScreenProvider);
  const [currentSlide, setCurrentSlide] = useState(1);
  const [progress, setProgress] = useState(0);
  const shown = useRef(true);

  // Loaded before the first frame, so that the cross-fades never wait for a picture.
  useState(() => {
    // Assigning src starts the download even though the image is never added to the page.
    for (const src of BACKGROUNDS) new Image().src = src;
    return null;
  });

  // The checks run once per page, also when its effects run again (a remount keeps the refs).
  const checksStarted = useRef(false);
  // If the controller or navigator changes, the effect runs again but the guard skips the checks,
  // so a run in progress keeps the pair it started with.
  useEffect(() => {
    // Has to be set again on every run: StrictMode runs the cleanup between two effect runs, and
    // without this line the flag would stay false and the page would count as gone.
    shown.current = true;
    if (!checksStarted.current) {
      checksStarted.current = true;
      void runOnboardingChecks({
        isOnline: () => platform().network.isOnline(),
        latestAppVersion: () => controller.getLatestAppVersion(),
        appVersion: platform().env.get('APP_VERSION'),
        open: (route) => navigator.pushNamed(route),
        stillShown: () => shown.current,
      });
    }
    return () => {
      // From here on stillShown answers false to checks that finish late.
      shown.current = false;
    };
  }, [controller, navigator]);

  const background = onboardingBackground(currentSlide);

  return (
    <div className="onboarding" data-testid="onboardingScreen">
      {BACKGROUNDS.map((src) => (
        <img key={src} className="onboarding-background" src={src} alt="" aria-hidden="true" style={{ opacity: src === background ? 1 : 0 }} />
      ))}
      <img className="onboarding-logo" src="assets/logo.png" alt="Orbek" />
      <div className="onboarding-slides">
        <OnboardingSlides onSlideChange={setCurrentSlide} onProgress={setProgress}>
          {SLIDES.map((slide) => (
            <div key={slide.heading} className="onboarding-slide">
              <QXTypography text={slide.heading} type={QXTypographyType.h1} fontWeight={700} color="#FFFFFF" textAlign="center" autoSize={false} />
              <QXTypography text={slide.line} type={QXTypographyType.h3} color="#FFFFFF" textAlign="center" autoSize={false} />
            </div>
          ))}
        </OnboardingSlides>
      </div>
      <WormIndicator count={SLIDES.length} progress={progress} />
      <div className="onboarding-actions">
        <QXSecondaryButton
          label="Crear cuenta"
          testId="createAccountButton"
          onPressed={() => {
            // Logged before navigating, so the event does not depend on how the push turns out.
            sendAnalyticsEvent('Signup Button Clicked', PLATFORM_PROPS);
            void navigator.pushNamed('registro');
          }}
        />
        <button
          type="button"
          className="onboarding-login"
          data-testid="loginButton"
          onClick={() => {
            sendAnalyticsEvent('Login Button Clicked', PLATFORM_PROPS);
            void navigator.pushNamed('login');
          }}
        >
          Iniciar sesión
        </button>
      </div>
    </div>
  );
}

/**
 * Pixel sizes for the worm's arithmetic. The dots get no inline size, so the stylesheet must lay
 * them out with the same width and gap or the worm drifts off them.
 */
const DOT = 10;
const GAP = 8;

/** Three dots; a white worm follows the swipe and stretches between two dots on the way. */
function WormIndicator({ count, progress }: { count: number; progress: number }) {
  // Turns progress into a position counted in dots: with three dots, 0.25 becomes 0.5, half way
  // from the first to the second. Clamping keeps overscroll from pushing the worm past the ends.
  const position = Math.min(Math.max(progress, 0), 1) * (count - 1);
  const from = Math.floor(position);
  const fraction = position - from;
  // The head runs ahead in the first half of the way, the tail catches up in the second.
  const head = from + Math.min(1, fraction * 2);
  // At position 0.5 the head is at 1 and the tail at 0, so the worm is 10 + 18 = 28 px wide and
  // covers both dots. At 0.75 the tail has reached 0.5: left is 9 and the width 19.
  const tail = from + Math.max(0, fraction * 2 - 1);
  const left = tail * (DOT + GAP);
  const width = DOT + (head - tail) * (DOT + GAP);
  return (
    <div className="onboarding-dots" role="tablist" aria-label="Diapositivas">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="onboarding-dot" role="tab" aria-selected={Math.round(position) === i} />
      ))}
      <span className="onboarding-worm" aria-hidden="true" style={{ left: `calc(50% - ${(count * DOT + (count - 1) * GAP) / 2}px + ${left}px)`, width }} />
    </div>
  );
}
