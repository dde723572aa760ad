import { isDisposable } from './controller';
import type { Provider } from './provider';
import { resetSessionStores } from './session_stores';

type AnyProvider = Provider<unknown>;

/**
 * How long a value created by a read that nobody watches yet is kept. A screen reads its
 * controller while rendering and starts watching only when React commits, which a busy or
 * time-sliced render can put off by more than a tick: a zero delay would dispose the controller
 * the screen's first effect then talks to.
 */
export const UNWATCHED_GRACE_MS = 1000;

interface Entry {
  value: unknown;
  watchers: number;
  collectTimer?: ReturnType<typeof setTimeout>;
}

/**
 * Creates provider values on first read and keeps them while they are needed.
 *
 * A keep-alive value lives until `dispose()`. Any other value is disposed shortly after its
 * last watcher lets go (and shortly after a bare `read` when nobody watches it): the check
 * runs on a zero-delay timer, so a watcher that comes straight back (React StrictMode mounts
 * effects twice) keeps the same instance. A value read again after it was dropped is
 * created anew.
 *
 * Session scope: values of providers declared with `scope: 'session'` (see `sessionProvider`)
 * live until `endSession()`, which disposes all of them together with the module-level stores
 * registered through `registerSessionStore`; the next read creates fresh values.
 */
export class ProviderRegistry {
  private readonly entries = new Map<AnyProvider, Entry>();
  private readonly overrides = new Map<AnyProvider, unknown>();
  private readonly listeners = new Map<AnyProvider, Set<() => void>>();
  private readonly creating = new Set<AnyProvider>();
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The provider's current value, created now when there is none. */
  read<T>(provider: Provider<T>): T {
    this.assertLive();
    if (this.overrides.has(provider)) return this.overrides.get(provider) as T;
    return this.entryOf(provider).value as T;
  }

  /** Whether the provider currently holds a created (not overridden) value. */
  exists(provider: Provider<unknown>): boolean {
    return this.entries.has(provider);
  }

  /**
   * Marks the provider's value as in use until the returned release function is called.
   * Controllers that keep another auto-disposed controller across awaits hold it this way.
   */
  acquire(provider: Provider<unknown>): () => void {
    this.assertLive();
    if (this.overrides.has(provider)) return () => {};
    const entry = this.entryOf(provider);
    entry.watchers += 1;
    this.cancelCollect(entry);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const live = this.entries.get(provider);
      if (live !== entry) return;
      entry.watchers -= 1;
      if (entry.watchers === 0) this.scheduleCollect(provider, entry);
    };
  }

  /**
   * Acquires the provider and calls `onChange` whenever its value is replaced (re-created
   * after a drop, or overridden). Returns the function that stops watching.
   */
  watch(provider: Provider<unknown>, onChange: () => void): () => void {
    let set = this.listeners.get(provider);
    if (!set) {
      set = new Set();
      this.listeners.set(provider, set);
    }
    set.add(onChange);
    const release = this.acquire(provider);
    return () => {
      set.delete(onChange);
      if (set.size === 0 && this.listeners.get(provider) === set) this.listeners.delete(provider);
      release();
    };
  }

  /** Replaces the provider's value (tests: fakes). An overridden value is never disposed here. */
  override<T>(provider: Provider<T>, value: T): this {
    this.assertLive();
    this.overrides.set(provider, value);
    const entry = this.entries.get(provider);
    if (entry) this.drop(provider, entry);
    this.notify(provider);
    return this;
  }

  /**
   * Ends the session scope: disposes every session-scoped value (newest first), resets the
   * module-level session stores and tells the watchers, which then read fresh values. Run-scoped
   * values and overrides stay.
   */
  endSession(): void {
    this.assertLive();
    const ended = [...this.entries.entries()].filter(([provider]) => provider.scope === 'session').reverse();
    for (const [provider, entry] of ended) this.drop(provider, entry);
    resetSessionStores();
    for (const [provider] of ended) this.notify(provider);
  }

  /** Disposes every created value, newest first. The registry cannot be used afterwards. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    const all = [...this.entries.entries()].reverse();
    for (const [provider, entry] of all) this.drop(provider, entry);
    this.listeners.clear();
    this.overrides.clear();
  }

  private entryOf(provider: AnyProvider): Entry {
    const existing = this.entries.get(provider);
    if (existing) return existing;
    if (this.creating.has(provider)) {
      throw new Error(`Provider "${provider.name}" depends on itself`);
    }
    this.creating.add(provider);
    let value: unknown;
    try {
      value = provider.create(this);
    } finally {
      this.creating.delete(provider);
    }
    const entry: Entry = { value, watchers: 0 };
    this.entries.set(provider, entry);
    if (!provider.keepAlive) this.scheduleCollect(provider, entry, UNWATCHED_GRACE_MS);
    this.notify(provider);
    return entry;
  }

  private scheduleCollect(provider: AnyProvider, entry: Entry, delayMs = 0): void {
    if (provider.keepAlive || entry.collectTimer !== undefined) return;
    entry.collectTimer = setTimeout(() => {
      entry.collectTimer = undefined;
      if (entry.watchers === 0 && this.entries.get(provider) === entry) this.drop(provider, entry);
    }, delayMs);
  }

  private cancelCollect(entry: Entry): void {
    if (entry.collectTimer === undefined) return;
    clearTimeout(entry.collectTimer);
    entry.collectTimer = undefined;
  }

  private drop(provider: AnyProvider, entry: Entry): void {
    this.cancelCollect(entry);
    this.entries.delete(provider);
    if (!isDisposable(entry.value)) return;
    try {
      entry.value.dispose();
    } catch (error) {
      console.error(`Disposing provider "${provider.name}" failed`, error);
    }
  }

  private notify(provider: AnyProvider): void {
    const set = this.listeners.get(provider);
    if (!set) return;
    for (const listener of [...set]) listener();
  }

  private assertLive(): void {
    if (this.isDisposed) throw new Error('ProviderRegistry used after dispose()');
  }
}
