import { useEffect, useRef } from 'react';

const NOT_STARTED = Symbol('not started');

/**
 * Runs a page's start-up (its first load, its "Viewed" event) once per opening, right after the
 * page's first commit, and again only when `key` changes. The effects of one opening can run more
 * than once (StrictMode mounts, unmounts and mounts them again in development): the start-up is
 * not repeated then. It runs with the props and state of the commit that started it.
 */
export function useStartOnce(start: () => void, key?: unknown): void {
  const startedFor = useRef<unknown>(NOT_STARTED);
  useEffect(() => {
    if (Object.is(startedFor.current, key)) return;
    startedFor.current = key;
    start();
    // Only a new key starts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

/**
 * The same start-up, run in the animation frame after the page's first commit, so that the page
 * is drawn before its work begins. Effects torn down before that frame cancel it, and the next run
 * of the effects asks for a new one: the start-up runs once, in the frame of the effects that stay.
 */
export function useStartAfterFirstFrame(start: () => void, key?: unknown): void {
  const startedFor = useRef<unknown>(NOT_STARTED);
  useEffect(() => {
    if (Object.is(startedFor.current, key)) return;
    const frame = requestAnimationFrame(() => {
      startedFor.current = key;
      start();
    });
    return () => cancelAnimationFrame(frame);
    // Only a new key starts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
