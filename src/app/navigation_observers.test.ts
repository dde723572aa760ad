/*
 * Feeds route changes straight into the observer, with no navigator, and records the names it asks
 * to preload. Fake timers stand in for the wait on top, and DOM events sent to the body for the
 * user's input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from '@/presentation/navigator/route_table';
import { NEXT_SCREENS_AFTER_MS, nextScreensObserver } from './navigation_observers';

/**
 * The observer reads only `name`, so a cast partial entry is enough.
 */
const route = (name: string) => ({ name }) as RouteEntry;

afterEach(() => {
  vi.useRealTimers();
});

describe('the next screens’ code', () => {
  const next: Record<string, string[]> = { login: ['home_teen', 'home_father'], home_teen: ['billetera_teen'] };

  it('is fetched once the route has stayed on top a moment, and not for a route left before that', async () => {
    vi.useFakeTimers();
    const fetched: string[] = [];
    const observer = nextScreensObserver((name) => next[name] ?? [], async (name) => void fetched.push(name));

    observer.didPush?.(route('login'), undefined);
    // At 400 ms the push below cancels login's 500 ms timer. The 550 ms after it cover the new
    // route's timer, with 50 ms left for the idle wait.
    await vi.advanceTimersByTimeAsync(NEXT_SCREENS_AFTER_MS - 100);
    observer.didPush?.(route('home_teen'), route('login'));
    await vi.advanceTimersByTimeAsync(NEXT_SCREENS_AFTER_MS + 50);
    expect(fetched).toEqual(['billetera_teen']);

    // Back on the log-in page, which stays: the dashboards' code.
    observer.didPop?.(route('home_teen'), route('login'));
    await vi.advanceTimersByTimeAsync(NEXT_SCREENS_AFTER_MS + 50);
    expect(fetched).toEqual(['billetera_teen', 'home_teen', 'home_father']);
  });

  it('is fetched at once when the user first touches, types or fills something on the route, and only once', async () => {
    vi.useFakeTimers();
    for (const type of ['pointerdown', 'keydown', 'input']) {
      const fetched: string[] = [];
      const observer = nextScreensObserver((name) => next[name] ?? [], async (name) => void fetched.push(name));
      observer.didPush?.(route('login'), undefined);
      document.body.dispatchEvent(new Event(type, { bubbles: true }));
      // An input only queues the fetch with a zero timeout; this step runs it.
      await vi.advanceTimersByTimeAsync(0);
      expect(fetched, type).toEqual(['home_teen', 'home_father']);

      // Neither a further input nor the timer fetches it again.
      document.body.dispatchEvent(new Event(type, { bubbles: true }));
      await vi.advanceTimersByTimeAsync(NEXT_SCREENS_AFTER_MS + 50);
      expect(fetched, type).toEqual(['home_teen', 'home_father']);
      // A route with nothing next leaves no timer and no window listeners to the following pass.
      observer.didPush?.(route('no_next'), route('login'));
    }
  });

  it('stops listening once the route is left: an input on the next route fetches only what that one opens', async () => {
    vi.useFakeTimers();
    const fetched: string[] = [];
    const observer = nextScreensObserver((name) => next[name] ?? [], async (name) => void fetched.push(name));
    observer.didPush?.(route('login'), undefined);
    // Leaving login drops its timer and listeners; otherwise the key press would fetch its two
    // dashboards as well.
    observer.didPush?.(route('home_teen'), route('login'));
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).toEqual(['billetera_teen']);
    observer.didPush?.(route('no_next'), route('home_teen'));
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(NEXT_SCREENS_AFTER_MS + 50);
    expect(fetched).toEqual(['billetera_teen']);
  });
});
