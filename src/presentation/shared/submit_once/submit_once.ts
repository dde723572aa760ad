import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '@/presentation/shared/screen_context';

/**
 * One press, one request. Every button that moves money, changes a card or creates something
 * goes through this guard: it is busy from the first press until the action's outcome, and a
 * press while busy does nothing (it answers `undefined` without running the action).
 *
 * Two forms share the rule:
 * - `SubmitGuard` for controllers: `guard.run(key, action)`, one busy flag per key (a list of
 *   requests keys each row by its id, so answering one row does not block the others);
 * - `useSubmitOnce(action)` for screens: `[press, busy]`, where `busy` drives the button's
 *   spinner or disabled state.
 *
 *   const guard = new SubmitGuard();
 *   await guard.run(notification.id, () => this.performTransfer(...));
 *
 *   const [accept, accepting] = useSubmitOnce(() => controller.performTransfer(context, id));
 *   <QXPrimaryButton label="Aceptar" loading={accepting} onPressed={() => void accept()} />
 */
export class SubmitGuard {
  private readonly running = new Set<string>();
  private readonly listeners = new Set<() => void>();

  /** Whether the action under `key` (default: the only one) is still running. */
  isBusy(key = ''): boolean {
    return this.running.has(key);
  }

  /** The keys whose actions are running. */
  get busyKeys(): ReadonlySet<string> {
    return this.running;
  }

  /**
   * Runs the action unless one under the same key is still running; the key is free again once
   * the action has settled, failed or thrown.
   */
  async run<T>(key: string, action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    this.emit();
    try {
      return await action();
    } finally {
      this.running.delete(key);
      this.emit();
    }
  }

  /** Called after every change of the busy keys; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Wraps an action so that it runs once per press until its outcome. The returned `press` is
 * stable; `busy` is true from the first press until the action settles. A second press in the
 * same tick is refused too (the flag is held in a ref, not only in the render state).
 */
export function useSubmitOnce<A extends unknown[], T>(
  action: (...args: A) => Promise<T> | T,
): [press: (...args: A) => Promise<T | undefined>, busy: boolean] {
  const latest = useRef(action);
  const running = useRef(false);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    latest.current = action;
  });

  const press = useCallback(async (...args: A): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await latest.current(...args);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [mounted]);

  return [press, busy];
}
