import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './pull_to_refresh.css';

export const PULL_TEXT = 'Arrastra hacia abajo para actualizar.';
export const RELEASE_TEXT = 'Suelta para actualizar.';
/** How far the list must be pulled down before a release refreshes it. */
export const PULL_THRESHOLD_PX = 70;
const MAX_PULL_PX = 120;

/** Where a pull-to-refresh stands; the view ends its spinner on either outcome. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** What the view needs of the controller that owns a list's refresh. */
export interface PullRefreshController {
  requestRefresh(): void;
  subscribe(listener: (status: RefreshStatus) => void): () => void;
}

type Phase = 'idle' | 'pulling' | 'armed' | 'refreshing';

interface Props {
  controller: PullRefreshController;
  onRefresh: () => void;
  /** The element that scrolls: a pull starts only while it is at its top. */
  scroller: HTMLElement | null;
  children: ReactNode;
  /** Read beside the spinner while refreshing; without it the spinner stands alone. */
  refreshingText?: string;
  testId?: string;
}

/**
 * A pull-down-only refresh: its header reads the pull text while pulling, the release text once a
 * release will refresh, and nothing (or `refreshingText`) while refreshing; nothing after the
 * refresh has ended (completed or failed, as the controller marks it).
 */
export function PullToRefresh({ controller, onRefresh, scroller, children, refreshingText, testId }: Props) {
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  const start = useRef<{ y: number; pointer: number } | null>(null);

  useEffect(
    () =>
      controller.subscribe((status: RefreshStatus) => {
        if (status === 'completed' || status === 'failed') {
          setPhase('idle');
          setPull(0);
        }
      }),
    [controller],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase === 'refreshing' || (scroller && scroller.scrollTop > 0)) return;
    start.current = { y: event.clientY, pointer: event.pointerId };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const begun = start.current;
    if (!begun || begun.pointer !== event.pointerId) return;
    const distance = Math.min(MAX_PULL_PX, Math.max(0, event.clientY - begun.y));
    // Pull down only: a move upwards is the list's own scroll.
    if (distance === 0 && phase === 'idle') return;
    setPull(distance);
    setPhase(distance >= PULL_THRESHOLD_PX ? 'armed' : 'pulling');
  };

  const onPointerEnd = () => {
    if (!start.current) return;
    start.current = null;
    if (phase === 'armed') {
      setPhase('refreshing');
      setPull(PULL_THRESHOLD_PX / 2);
      controller.requestRefresh();
      onRefresh();
      return;
    }
    setPhase('idle');
    setPull(0);
  };

  const text = phase === 'pulling' ? PULL_TEXT : phase === 'armed' ? RELEASE_TEXT : '';
  return (
    <div
      className="pull-refresh"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-testid={testId}
    >
      <div className="pull-refresh-header" style={{ height: pull }} aria-live="polite" data-testid={testId ? `${testId}Header` : undefined}>
        {phase === 'refreshing' ? (
          <>
            <span className="pull-refresh-spinner" aria-label={refreshingText ? undefined : 'Actualizando'} role={refreshingText ? undefined : 'status'} />
            {refreshingText && <span role="status">{refreshingText}</span>}
          </>
        ) : (
          text
        )}
      </div>
      {children}
    </div>
  );
}
