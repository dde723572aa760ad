import { QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useEffect, useRef } from 'react';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { animationsEnabled } from '@/presentation/navigator/navigator_animation';
import { FlexGap, Gap } from '../layout';
import { StatusPage, SuccessIcon } from './status_layout';

export interface QXSuccessScreenProps {
  message: string;
  route: string;
  popUntil: boolean;
  popWithTrue: boolean;
  /** Carried for the callers; the screen does not read it. */
  extraFlag?: boolean;
}

/** A flow's happy end: fireworks, a green check, the message and "Finalizar". The back gesture is refused. */
export function QXSuccessScreen({ message, route, popUntil, popWithTrue }: QXSuccessScreenProps) {
  const navigator = useNavigator();
  useWillPop(() => false);
  const canvas = useFireworks();

  const finish = () => {
    if (popWithTrue) navigator.pop(true);
    else if (popUntil) navigator.popUntil(route);
    // The route is the text of the screen's model: an unknown name opens onboarding.
    else void navigator.untyped.popAndPushNamed(route);
  };

  return (
    <div style={{ position: 'relative', height: '100%', background: qxColors.white }}>
      {/* The fireworks go off behind the message and the button. */}
      <canvas ref={canvas} aria-hidden="true" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none', zIndex: 0 }} />
      <StatusPage testId="successScreen" overBackdrop>
        <FlexGap />
        <SuccessIcon />
        <Gap height={20} />
        <QXTypography text={message} type={QXTypographyType.h2} fontWeight={700} color={qxColors.black} textAlign="center" autoSize={false} />
        <FlexGap />
        <QXPrimaryButton label="Finalizar" onPressed={finish} testId="successScreenButton" />
        <Gap height="2vh" />
      </StatusPage>
    </div>
  );
}

/** Fireworks on a canvas over the screen while it is shown (off when animations are). */
export function useFireworks() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element || !animationsEnabled() || typeof window.matchMedia !== 'function') return;
    let stopped = false;
    let reset: (() => void) | undefined;
    const timers: ReturnType<typeof setTimeout>[] = [];
    void import('canvas-confetti')
      .then(({ default: confetti }) => {
        if (stopped) return;
        const fire = confetti.create(element, { resize: true, useWorker: false });
        reset = () => fire.reset();
        const burst = (i: number) => {
          if (stopped) return;
          void fire({ particleCount: 60, startVelocity: 30, spread: 360, ticks: 80, origin: { x: 0.2 + 0.6 * Math.random(), y: 0.2 + 0.3 * Math.random() } });
          if (i < 5) timers.push(setTimeout(() => burst(i + 1), 450));
        };
        burst(0);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      timers.forEach(clearTimeout);
      reset?.();
    };
  }, []);
  return canvas;
}
