import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

export interface QXCardStackEntry {
  /** The entry's key, also its `data-testid`. */
  key: string;
  /** What the entry is called when it is announced and on its indicator tab. */
  label: string;
  content: ReactNode;
}

/** A horizontal move shorter than this is a tap (or a vertical scroll), not a swipe. */
const DRAG_SLOP_PX = 8;
/** How far (share of the card's width) a swipe must go to send the card to the back. */
const SWIPE_SHARE = 0.25;
/** A quick flick sends it too: pixels per millisecond at release. */
const FLICK_SPEED = 0.5;
/** Matches the fly-out transition of .qx-card-stack-entry-leaving. */
const FLY_OUT_MS = 220;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  lastX: number;
  lastT: number;
  speed: number;
  active: boolean;
}

/**
 * A stack of cards, the front one on top and the others smaller and offset behind it. Swiping the
 * front card away in either direction sends it to the back. The indicator under the stack is a
 * tab list (one named tab per card, arrow keys move between them), and the stack's arrow keys swap
 * cards too; every change of the front card is announced. The cards behind are inert: nothing in
 * them can be focused or pressed until they come to the front.
 *
 * The drag moves the front card's transform directly, one write per animation frame, so a swipe
 * never re-renders the cards.
 */
export function QXCardStack({ entries, label, testId }: { entries: readonly QXCardStackEntry[]; label: string; testId?: string }) {
  const [front, setFront] = useState(0);
  const [announcement, setAnnouncement] = useState('');
  const [leaving, setLeaving] = useState<{ index: number; direction: 1 | -1 } | null>(null);
  const refs = useRef<Array<HTMLDivElement | null>>([]);
  const tabRefs = useRef<Array<HTMLButtonElement | null>>([]);
  const drag = useRef<Drag | null>(null);
  const frame = useRef(0);
  const suppressClick = useRef(false);
  const flyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const baseId = useId();
  const count = entries.length;

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      clearTimeout(flyTimer.current);
    },
    [],
  );

  const bringToFront = useCallback(
    (index: number) => {
      if (count === 0) return;
      const next = ((index % count) + count) % count;
      setFront(next);
      setAnnouncement(`${entries[next].label}, ${next + 1} de ${count}`);
    },
    [count, entries],
  );

  /** Sends the front card off to one side, then behind the others. */
  const sendBack = useCallback(
    (direction: 1 | -1) => {
      if (count < 2 || leaving) return;
      const element = refs.current[front];
      if (element) element.style.transform = '';
      setLeaving({ index: front, direction });
      flyTimer.current = setTimeout(() => {
        setLeaving(null);
        bringToFront(front + 1);
      }, FLY_OUT_MS);
    },
    [bringToFront, count, front, leaving],
  );

  const paint = () => {
    frame.current = 0;
    const d = drag.current;
    const element = refs.current[front];
    if (!d || !element) return;
    element.style.transform = `translate3d(${d.dx}px, 0, 0) rotate(${d.dx / 24}deg)`;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || leaving) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, dx: 0, lastX: event.clientX, lastT: event.timeStamp, speed: 0, active: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (!d.active) {
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP_PX) return;
      d.active = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      refs.current[front]?.classList.add('qx-card-stack-entry-dragging');
    }
    const dt = event.timeStamp - d.lastT;
    if (dt > 0) d.speed = (event.clientX - d.lastX) / dt;
    d.lastX = event.clientX;
    d.lastT = event.timeStamp;
    d.dx = dx;
    if (!frame.current) frame.current = requestAnimationFrame(paint);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    cancelAnimationFrame(frame.current);
    frame.current = 0;
    suppressClick.current = true;
    const element = refs.current[front];
    element?.classList.remove('qx-card-stack-entry-dragging');
    const width = element?.offsetWidth || 1;
    const far = Math.abs(d.dx) > width * SWIPE_SHARE;
    const flick = Math.abs(d.speed) > FLICK_SPEED && Math.sign(d.speed) === Math.sign(d.dx);
    // The leaving card flies on from where the finger let it go.
    if (!cancelled && (far || flick)) sendBack(d.dx < 0 ? -1 : 1);
    else if (element) element.style.transform = '';
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'ArrowLeft') sendBack(-1);
    else if (event.key === 'ArrowRight') sendBack(1);
    else return;
    event.preventDefault();
  };

  const onTabKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    let next: number;
    if (event.key === 'ArrowRight') next = (index + 1) % count;
    else if (event.key === 'ArrowLeft') next = (index - 1 + count) % count;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = count - 1;
    else return;
    event.preventDefault();
    bringToFront(next);
    tabRefs.current[next]?.focus();
  };

  const depthOf = (index: number) => (index - front + count) % count;

  return (
    <div className="qx-card-stack-box" data-testid={testId}>
      <div
        className="qx-card-stack"
        role="group"
        aria-roledescription="carrusel"
        aria-label={`${label}. Desliza o usa las flechas para cambiar de tarjeta`}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {entries.map((entry, index) => {
          const depth = depthOf(index);
          const isLeaving = leaving?.index === index;
          const classes = ['qx-card-stack-entry', depth === 0 ? 'qx-card-stack-entry-front' : `qx-card-stack-entry-behind qx-card-stack-entry-depth-${Math.min(depth, 2)}`];
          if (isLeaving) classes.push(leaving.direction < 0 ? 'qx-card-stack-entry-leaving-left' : 'qx-card-stack-entry-leaving-right');
          return (
            <div
              key={entry.key}
              ref={(element) => {
                refs.current[index] = element;
              }}
              id={`${baseId}-panel-${index}`}
              className={classes.join(' ')}
              role="tabpanel"
              aria-labelledby={`${baseId}-tab-${index}`}
              inert={depth !== 0 || isLeaving}
              data-testid={entry.key}
            >
              {entry.content}
            </div>
          );
        })}
      </div>
      {count > 1 && (
        <div className="qx-card-stack-tabs" role="tablist" aria-label={label}>
          {entries.map((entry, index) => (
            <button
              key={entry.key}
              ref={(element) => {
                tabRefs.current[index] = element;
              }}
              type="button"
              role="tab"
              id={`${baseId}-tab-${index}`}
              aria-controls={`${baseId}-panel-${index}`}
              aria-selected={index === front}
              aria-label={entry.label}
              tabIndex={index === front ? 0 : -1}
              className={`qx-card-stack-tab${index === front ? ' qx-card-stack-tab-selected' : ''}`}
              onClick={() => bringToFront(index)}
              onKeyDown={(event) => onTabKeyDown(event, index)}
            />
          ))}
        </div>
      )}
      <span className="qx-visually-hidden" role="status" aria-live="polite">
        {announcement}
      </span>
    </div>
  );
}
