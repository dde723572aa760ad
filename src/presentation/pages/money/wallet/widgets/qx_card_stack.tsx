import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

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
/** The card sent back flies off to the side for this long, then settles behind for as long. */
const FLY_OUT_MS = 220;
const SETTLE_MS = 220;
/** After a swap the new front card is announced once its places are settled, in a task of its own. */
const ANNOUNCE_AFTER_MS = 60;
/** The indicator's pill grows over the new tab's dot (and the old one shrinks) for this long. */
const TAB_MS = 200;
/** The selected tab's pill, and how it starts from its tab's dot (as the CSS draws them). */
const PILL_SHOWN: Keyframe = { transform: 'scaleX(1)', opacity: 1 };
const PILL_HIDDEN: Keyframe = { transform: 'scaleX(0.4)', opacity: 0 };

/**
 * Where a card sits at each depth, as the .qx-card-stack-entry-front and -depth-N rules place it.
 * Every transform here and in the motions lists the same three functions, so the compositor
 * interpolates them one by one.
 */
const DEPTH_POSES: readonly Keyframe[] = [
  { transform: 'translate3d(0, 0, 0) rotate(0deg) scale(1)', opacity: 1 },
  { transform: 'translate3d(0, -14px, 0) rotate(0deg) scale(0.92)', opacity: 1 },
  { transform: 'translate3d(0, -26px, 0) rotate(0deg) scale(0.85)', opacity: 0 },
];
/** The stacking order of the front card and of those behind, as the CSS classes give it. */
const FRONT_Z = '3';
const BEHIND_Z = '1';
const dragPose = (dx: number) => `translate3d(${dx}px, 0, 0) rotate(${dx / 24}deg) scale(1)`;
const offPose = (direction: 1 | -1) => `translate3d(${direction * 115}%, 0, 0) rotate(${direction * 12}deg) scale(1)`;
const poseAt = (depth: number) => DEPTH_POSES[Math.min(depth, 2)];

function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  lastX: number;
  lastT: number;
  speed: number;
  active: boolean;
  /** The card's width, read as the drag starts (before it dirties the style). */
  width: number;
}

/**
 * A stack of cards, the front one on top and the others smaller and offset behind it. Swiping the
 * front card away in either direction sends it to the back. The indicator under the stack is a
 * tab list (one named tab per card, arrow keys move between them), and the stack's arrow keys swap
 * cards too; every change of the front card is announced. The cards behind are inert: nothing in
 * them can be focused or pressed until they come to the front.
 *
 * The drag moves the front card's transform directly from each pointer move (the browser sends
 * one per frame), so a swipe never re-renders the cards and adds no animation-frame callback. Every motion is a Web Animation of transform and opacity, which the
 * compositor runs, and which (unlike CSS transitions) sends no events through the page.
 */
export function QXCardStack({ entries, label, testId }: { entries: readonly QXCardStackEntry[]; label: string; testId?: string }) {
  const [front, setFront] = useState(0);
  const [announcement, setAnnouncement] = useState('');
  const refs = useRef<Array<HTMLDivElement | null>>([]);
  const tabRefs = useRef<Array<HTMLButtonElement | null>>([]);
  const pillRefs = useRef<Array<HTMLSpanElement | null>>([]);
  const motions = useRef(new Map<Element, Animation>());
  const drag = useRef<Drag | null>(null);
  /** Set when a drag ends: the click a mouse sends right after it is not a press of a button. */
  const suppressClick = useRef(false);
  /**
   * Set from a swipe's release until the swap's motion ends: the leaving card stays the front
   * card (its presses are ignored) until the cards have settled in their new places.
   */
  const leaving = useRef(false);
  const flyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const announceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The card that went to the back on its own motion, which the swap leaves running. */
  const sentBack = useRef<number | null>(null);
  const shown = useRef({ front: 0, count: entries.length });
  const baseId = useId();
  const count = entries.length;

  useEffect(
    () => () => {
      clearTimeout(flyTimer.current);
      clearTimeout(announceTimer.current);
      for (const animation of motions.current.values()) animation.cancel();
    },
    [],
  );

  /**
   * Runs one motion on an element, replacing the one it had; nothing under reduced motion. A
   * motion may start later (`delay`) and hold its first and last poses (`fill`).
   */
  const play = useCallback((element: HTMLElement | null | undefined, keyframes: Keyframe[], duration: number, timing: Omit<KeyframeAnimationOptions, 'duration'> = {}) => {
    if (!element) return;
    motions.current.get(element)?.cancel();
    motions.current.delete(element);
    if (typeof element.animate !== 'function' || reducedMotion()) return;
    const animation = element.animate(keyframes, { duration, easing: 'ease-out', ...timing });
    motions.current.set(element, animation);
    animation.onfinish = () => {
      if (motions.current.get(element) === animation) motions.current.delete(element);
    };
  }, []);

  const stop = (element: HTMLElement | null | undefined) => {
    if (!element) return;
    motions.current.get(element)?.cancel();
    motions.current.delete(element);
  };

  /**
   * Each card moves from its place with one card in front to its place with another, and the
   * indicator's pill from the one tab to the other, now or after `delay`.
   */
  const moveCards = useCallback(
    (from: number, to: number, delay = 0, except?: number) => {
      const timing: Omit<KeyframeAnimationOptions, 'duration'> = delay > 0 ? { delay, fill: 'both' } : {};
      const depth = (index: number, top: number) => (index - top + count) % count;
      for (let index = 0; index < count; index++) {
        if (index !== except && depth(index, from) !== depth(index, to)) play(refs.current[index], [poseAt(depth(index, from)), poseAt(depth(index, to))], SETTLE_MS, timing);
      }
      play(pillRefs.current[from], [PILL_SHOWN, PILL_HIDDEN], TAB_MS, timing);
      play(pillRefs.current[to], [PILL_HIDDEN, PILL_SHOWN], TAB_MS, timing);
    },
    [count, play],
  );

  // After the front card changed: the cards and the pill move. After a card sent back, they have
  // already moved and hold their new places: the places' classes (committed with this change) take
  // over from the finished motions, in the same frame.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { front, count };
    const sent = sentBack.current;
    sentBack.current = null;
    if (sent !== null) {
      for (const element of refs.current) if (element) element.style.zIndex = '';
      for (const held of [...refs.current, ...pillRefs.current]) stop(held);
      return;
    }
    if (before.front === front || before.count !== count) return;
    moveCards(before.front, front);
  }, [count, front, moveCards]);

  /** Brings a card to the front and announces it: at once, or once it has settled there. */
  const bringToFront = useCallback(
    (index: number, announceAfterMs = 0) => {
      if (count === 0) return;
      const next = ((index % count) + count) % count;
      setFront(next);
      const text = `${entries[next].label}, ${next + 1} de ${count}`;
      clearTimeout(announceTimer.current);
      if (announceAfterMs > 0) announceTimer.current = setTimeout(() => setAnnouncement(text), announceAfterMs);
      else setAnnouncement(text);
    },
    [count, entries],
  );

  /**
   * Sends the front card to the back: it flies off to one side (from where the finger let it go,
   * or from its place), then settles behind while the next card comes to the front. The whole
   * motion is transforms on the cards' own layers, started at the release and run by the
   * compositor; while it runs the page restyles one element once (the leaving card passes behind
   * the others when it is off to the side). Only when every card holds its new place do the
   * places' classes, the inert cards and the tabs change, in one commit that starts no motion, and
   * the announcement (a text, laid out) follows in a task of its own.
   */
  const sendBack = useCallback(
    (direction: 1 | -1, from = poseAt(0).transform as string) => {
      if (count < 2 || leaving.current) return;
      const index = front;
      const element = refs.current[index];
      const total = FLY_OUT_MS + SETTLE_MS;
      if (element) {
        element.style.transform = '';
        play(
          element,
          [{ transform: from, opacity: 1, easing: 'ease-out' }, { transform: offPose(direction), opacity: 1, offset: FLY_OUT_MS / total, easing: 'ease-out' }, poseAt(count - 1)],
          total,
          { easing: 'linear', fill: 'forwards' },
        );
      }
      const next = (index + 1) % count;
      moveCards(index, next, FLY_OUT_MS, index);
      leaving.current = true;
      clearTimeout(flyTimer.current);
      flyTimer.current = setTimeout(() => {
        // Off to the side, it passes under the next card: both take the order their places' classes
        // give them at the end, so that the end changes no layer's order.
        if (element) element.style.zIndex = BEHIND_Z;
        const nextElement = refs.current[next];
        if (nextElement) nextElement.style.zIndex = FRONT_Z;
        flyTimer.current = setTimeout(() => {
          sentBack.current = index;
          leaving.current = false;
          bringToFront(next, ANNOUNCE_AFTER_MS);
        }, SETTLE_MS);
      }, FLY_OUT_MS);
    },
    [bringToFront, count, front, moveCards, play],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A swipe's own click, if any, came before this press: a touch swipe ends without a click,
    // so the next tap must not be taken for it.
    suppressClick.current = false;
    if (event.button !== 0 || leaving.current) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, dx: 0, lastX: event.clientX, lastT: event.timeStamp, speed: 0, active: false, width: 1 };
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
      d.width = refs.current[front]?.offsetWidth || 1;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      // The finger takes the card from wherever a motion had it.
      stop(refs.current[front]);
    }
    const dt = event.timeStamp - d.lastT;
    if (dt > 0) d.speed = (event.clientX - d.lastX) / dt;
    d.lastX = event.clientX;
    d.lastT = event.timeStamp;
    d.dx = dx;
    const element = refs.current[front];
    if (element) element.style.transform = dragPose(dx);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    suppressClick.current = true;
    const element = refs.current[front];
    const far = Math.abs(d.dx) > d.width * SWIPE_SHARE;
    const flick = Math.abs(d.speed) > FLICK_SPEED && Math.sign(d.speed) === Math.sign(d.dx);
    // The leaving card flies on from where the finger let it go; a short drag springs back.
    if (!cancelled && (far || flick)) sendBack(d.dx < 0 ? -1 : 1, dragPose(d.dx));
    else if (element) {
      element.style.transform = '';
      play(element, [{ transform: dragPose(d.dx) }, poseAt(0)], SETTLE_MS);
    }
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
    if (leaving.current) return;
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
          // A card on its way to the back takes no press (it is made inert once it is there).
          if (!suppressClick.current && !leaving.current) return;
          suppressClick.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {entries.map((entry, index) => {
          const depth = depthOf(index);
          const classes = ['qx-card-stack-entry', depth === 0 ? 'qx-card-stack-entry-front' : `qx-card-stack-entry-behind qx-card-stack-entry-depth-${Math.min(depth, 2)}`];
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
              inert={depth !== 0}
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
              onClick={() => {
                if (!leaving.current) bringToFront(index);
              }}
              onKeyDown={(event) => onTabKeyDown(event, index)}
            >
              <span className="qx-card-stack-dot" />
              <span
                ref={(element) => {
                  pillRefs.current[index] = element;
                }}
                className="qx-card-stack-pill"
              />
            </button>
          ))}
        </div>
      )}
      <span className="qx-visually-hidden" role="status" aria-live="polite">
        {announcement}
      </span>
    </div>
  );
}
