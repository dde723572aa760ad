import { QXSecondaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useEffect, useId, useRef, useState } from 'react';
import { afterNextPaint } from '@/presentation/shared/frame/first_frame';
import { useProvider } from '@/core/state';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { useNavigator } from '@/presentation/navigator';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { onboardingScreenProvider } from '../controllers/onboarding_screen.controller';
import { runOnboardingChecks } from '../controllers/onboarding_checks';
import { OnboardingBackground, OnboardingLogo, type OnboardingPicture } from './onboarding_art';
import { OnboardingSlides, type OnboardingSlidesHandle } from './onboarding_slides';
import './onboarding.css';

const SLIDES = [
  { heading: 'Tú decides', line: 'tus finanzas, tus reglas,\ntu Orbek.' },
  { heading: 'Tu tarjeta Visa®', line: 'sin comisión y gratis hasta tu domicilio.' },
  { heading: 'Tu billetera', line: 'para comprar en más de 80 millones de comercios.' },
] as const;

const BACKGROUNDS: readonly OnboardingPicture[] = ['onboarding-2', 'onboarding-1', 'onboarding-3'];

/** The secondary button's blue, darkened to read on its pale background (4.5:1). */

const PLATFORM_PROPS = { platform: 'android' } as const;

/** The background of the current slide (1 to 3), chosen from the first- and second-slide flags. */
export function onboardingBackground(currentSlide: number): OnboardingPicture {
  const firstSlide = currentSlide === 1;
  const secondSlide = currentSlide === 2;
  return firstSlide ? BACKGROUNDS[0] : secondSlide ? BACKGROUNDS[1] : BACKGROUNDS[2];
}

/** The home route "/": three slides over changing pictures, "Crear cuenta" and "Iniciar sesión". */
export function OnboardingScreen() {
  const platform = usePlatform();
  const navigator = useNavigator();
  const controller = useProvider(onboardingScreenProvider);
  const [currentSlide, setCurrentSlide] = useState(1);
  const [progress, setProgress] = useState(0);
  const shown = useRef(true);
  const slides = useRef<OnboardingSlidesHandle>(null);
  const slideIds = useId();

  // The checks run once per page, after its first frame is on screen, also when its effects run
  // again (a remount keeps the refs); a page gone before its first frame checks nothing.
  const checksStarted = useRef(false);
  useEffect(() => {
    shown.current = true;
    let cancelPending: (() => void) | null = null;
    if (!checksStarted.current) {
      checksStarted.current = true;
      cancelPending = afterNextPaint(() => {
        cancelPending = null;
        void runOnboardingChecks({
          isOnline: () => platform.network.isOnline(),
          latestAppVersion: () => controller.getLatestAppVersion(),
          appVersion: platform.env.get('APP_VERSION'),
          open: (route) => navigator.pushNamed(route),
          stillShown: () => shown.current,
        });
      });
    }
    return () => {
      shown.current = false;
      if (cancelPending) {
        cancelPending();
        checksStarted.current = false;
      }
    };
  }, [controller, navigator, platform]);

  const background = onboardingBackground(currentSlide);
  // A picture whose slide has not come yet is left out of the page's style, layout and paint (the
  // first frame draws one picture, not three); it is drawn the moment its slide comes, in time
  // for its cross-fade, and stays drawn.
  const [drawn, setDrawn] = useState<ReadonlySet<OnboardingPicture>>(() => new Set([background]));
  if (!drawn.has(background)) setDrawn(new Set(drawn).add(background));

  return (
    <main className="onboarding" data-testid="onboardingScreen">
      {/* All three are drawn from the first frame: a cross-fade never waits for a picture. */}
      {BACKGROUNDS.map((picture) => (
        <OnboardingBackground
          key={picture}
          picture={picture}
          className="onboarding-background"
          style={{ opacity: picture === background ? 1 : 0, contentVisibility: drawn.has(picture) || picture === background ? 'visible' : 'hidden' }}
        />
      ))}
      <OnboardingLogo className="onboarding-logo" />
      <div className="onboarding-slides">
        <OnboardingSlides ref={slides} idPrefix={slideIds} onSlideChange={setCurrentSlide} onProgress={setProgress}>
          {SLIDES.map((slide) => (
            <div key={slide.heading} className="onboarding-slide">
              <QXTypography text={slide.heading} type={QXTypographyType.h1} fontWeight={700} color={qxColors.white} textAlign="center" autoSize={false} />
              <QXTypography text={slide.line} type={QXTypographyType.h3} color={qxColors.white} textAlign="center" autoSize={false} />
            </div>
          ))}
        </OnboardingSlides>
      </div>
      <WormIndicator count={SLIDES.length} progress={progress} idPrefix={slideIds} onPick={(i) => slides.current?.goTo(i)} />
      <div className="onboarding-actions">
        <QXSecondaryButton
          label="Crear cuenta"
          textColor={qxColors.actionBlue}
          testId="createAccountButton"
          onPressed={() => {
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
    </main>
  );
}

const DOT = 10;
const GAP = 8;

interface WormIndicatorProps {
  count: number;
  progress: number;
  /** The slides' element ids are this prefix and the slide's index. */
  idPrefix: string;
  /** A dot was tapped: turn to its slide (from 0). */
  onPick(index: number): void;
}

/**
 * Three dots; a white worm follows the swipe and stretches between two dots on the way. Each dot
 * is the tab of its slide: a tap turns to it (the strip itself takes the arrow keys).
 */
function WormIndicator({ count, progress, idPrefix, onPick }: WormIndicatorProps) {
  const position = Math.min(Math.max(progress, 0), 1) * (count - 1);
  const from = Math.floor(position);
  const fraction = position - from;
  // The head runs ahead in the first half of the way, the tail catches up in the second.
  const head = from + Math.min(1, fraction * 2);
  const tail = from + Math.max(0, fraction * 2 - 1);
  const left = tail * (DOT + GAP);
  const width = DOT + (head - tail) * (DOT + GAP);
  return (
    <div className="onboarding-dots" role="tablist" aria-label="Diapositivas">
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          type="button"
          className="onboarding-dot"
          role="tab"
          tabIndex={-1}
          aria-label={`Diapositiva ${i + 1} de ${count}`}
          aria-selected={Math.round(position) === i}
          aria-controls={`${idPrefix}${i}`}
          onClick={() => onPick(i)}
        />
      ))}
      <span className="onboarding-worm" aria-hidden="true" style={{ left: `calc(50% - ${(count * DOT + (count - 1) * GAP) / 2}px + ${left}px)`, width }} />
    </div>
  );
}
