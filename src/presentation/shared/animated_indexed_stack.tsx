import { Children, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { animationsEnabled } from '@/presentation/navigator/navigator_animation';

export const INDEXED_STACK_FADE_MS = 150;

export interface AnimatedIndexedStackProps {
  index: number;
  children: ReactNode;
}

type Phase = 'start' | 'in' | 'out';

/**
 * Shows one child at a time and keeps every child mounted (their state stays). A change of index
 * fades the shown child out while it grows to 1.015, then fades the new one in while it shrinks
 * back to 1; an index changed during the fade-out is taken when the fade-out ends.
 */
export function AnimatedIndexedStack({ index, children }: AnimatedIndexedStackProps) {
  const [shown, setShown] = useState(index);
  const [phase, setPhase] = useState<Phase>('start');
  const latest = useRef(index);
  // The running fade-out; it ends at its own time whatever indexes arrive meanwhile.
  const fadeOut = useRef<ReturnType<typeof setTimeout> | null>(null);
  latest.current = index;
  const duration = animationsEnabled() ? INDEXED_STACK_FADE_MS : 0;

  // First display: the child fades in from the start state on the next frame.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => setPhase((p) => (p === 'start' ? 'in' : p)));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (index === shown || fadeOut.current !== null) return;
    setPhase('out');
    fadeOut.current = setTimeout(() => {
      fadeOut.current = null;
      // The index of this moment, even when it came back to the one shown: that child fades in again.
      setShown(latest.current);
      setPhase('in');
    }, duration);
  }, [index, shown, duration]);

  useEffect(
    () => () => {
      if (fadeOut.current !== null) clearTimeout(fadeOut.current);
      fadeOut.current = null;
    },
    [],
  );

  const t = phase === 'in' ? 1 : 0;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="animatedIndexedStack">
      {Children.toArray(children).map((child, i) => (
        <div
          key={i}
          aria-hidden={i === shown ? undefined : true}
          data-shown={i === shown ? 'true' : undefined}
          style={{
            display: i === shown ? 'block' : 'none',
            width: '100%',
            height: '100%',
            opacity: t,
            transform: `scale(${1.015 - 0.015 * t})`,
            transition: phase === 'start' ? 'none' : `opacity ${duration}ms ease, transform ${duration}ms ease`,
          }}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
