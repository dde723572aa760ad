import type { ReactNode } from 'react';
import type { RouteArgs } from './route_args';
import type { AnyRouteArgs, RouteEntry, RouteSettings, RouteTable } from './route_table';

export type RoutePredicate = (route: RouteEntry) => boolean;

/** Told of every change of the stack; `previousRoute` is the route below (or, for a replace, the old one). */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
}

/** A page's answer to a back request: false keeps the page. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface NavigatorOptions {
  /** Defaults to "/". */
  initialRoute?: string;
  initialArgs?: unknown;
}

/** The names of a route map. */
export type RouteNameOf<R> = Extract<keyof R, string>;

/**
 * The argument list of a navigation to a route that takes `A`: it may be left out when the route
 * takes none or an optional one, and must be given, of exactly that type, otherwise.
 */
export type RouteArgsList<A> = undefined extends A ? [args?: A] : [args: A];

/** The same, followed by the result handed to the page that leaves. */
export type RouteArgsThenResult<A> = undefined extends A ? [args?: A, result?: unknown] : [args: A, result?: unknown];

interface Page {
  entry: RouteEntry;
  complete: (result: unknown) => void;
  node?: { value: ReactNode };
}

type Event =
  | { kind: 'push'; route: RouteEntry; previous: RouteEntry | undefined }
  | { kind: 'pop'; route: RouteEntry; previous: RouteEntry | undefined }
  | { kind: 'remove'; route: RouteEntry; previous: RouteEntry | undefined }
  | { kind: 'replace'; route: RouteEntry; previous: RouteEntry };

let keySeq = 0;

function matcher(target: RoutePredicate | string): RoutePredicate {
  return typeof target === 'string' ? (route) => route.name === target : target;
}

/**
 * A stack of named routes. Each push returns a promise of the value given to the `pop` that
 * removes that page; a page removed any other way resolves it with undefined (a replaced
 * page with the result given to the replacement). The last page is never popped.
 *
 * The named navigations take a route name of the map `R` (the app's routes unless the table says
 * otherwise) and exactly that route's argument, so a wrong name or shape does not compile. Names
 * that come from data (a model's route text, a test hook) go through `untyped`.
 */
export class Navigator<R extends object = RouteArgs> {
  private readonly table: RouteTable;
  private pages: Page[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<NavigatorObserver>();
  private readonly guards = new Map<string, Set<WillPopHandler>>();
  private pendingBack: Promise<boolean> | undefined;

  constructor(table: RouteTable, options: NavigatorOptions = {}) {
    this.table = table;
    const page = this.createPage(options.initialRoute ?? '/', options.initialArgs);
    this.pages = [page];
    this.snapshot = Object.freeze([page.entry]);
  }

  /** Read-only snapshot of the stack, bottom first; a new array after every change. */
  get routes(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get currentRoute(): RouteEntry {
    return this.snapshot[this.snapshot.length - 1];
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /**
   * This navigator without the route types, for a route name known only at run time: a name that
   * the table does not hold opens its fallback page.
   */
  get untyped(): Navigator<AnyRouteArgs> {
    return this as unknown as Navigator<AnyRouteArgs>;
  }

  pushNamed<N extends RouteNameOf<R>, T = unknown>(name: N, ...[args]: RouteArgsList<R[N]>): Promise<T | undefined> {
    const { page, done } = this.newPage<T>(name, args);
    const previous = this.top();
    this.pages.push(page);
    this.commit([{ kind: 'push', route: page.entry, previous: previous.entry }]);
    return done;
  }

  /**
   * Pushes a page the caller built (a plain page route outside the table: status screens, the
   * activation checklist). `name` is how observers and the stack snapshot see it.
   */
  push<T = unknown>(name: string, page: ReactNode): Promise<T | undefined> {
    let complete!: (result: unknown) => void;
    const done = new Promise<T | undefined>((resolve) => {
      complete = (result) => resolve(result as T | undefined);
    });
    const entry: RouteEntry = Object.freeze({ key: `route-${++keySeq}`, name, args: undefined });
    const pushed: Page = { entry, complete, node: { value: page } };
    const previous = this.top();
    this.pages.push(pushed);
    this.commit([{ kind: 'push', route: pushed.entry, previous: previous.entry }]);
    return done;
  }

  /** Replaces the top page by a page the caller built (see `push`); the replaced page's promise resolves with `result`. */
  pushReplacement<T = unknown>(name: string, page: ReactNode, result?: unknown): Promise<T | undefined> {
    let complete!: (value: unknown) => void;
    const done = new Promise<T | undefined>((resolve) => {
      complete = (value) => resolve(value as T | undefined);
    });
    const entry: RouteEntry = Object.freeze({ key: `route-${++keySeq}`, name, args: undefined });
    const old = this.pages.pop()!;
    this.pages.push({ entry, complete, node: { value: page } });
    this.commit([{ kind: 'replace', route: entry, previous: old.entry }], () => old.complete(result));
    return done;
  }

  /** Pops the top page with `result`. Returns false (and does nothing) at the root. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.pages.pop()!;
    this.commit([{ kind: 'pop', route: popped.entry, previous: this.top().entry }], () => popped.complete(result));
    return true;
  }

  /** Pops pages until the top matches the predicate (or has the name); stops at the root. */
  popUntil(target: RoutePredicate | string): void {
    const matches = matcher(target);
    const events: Event[] = [];
    const removed: Page[] = [];
    while (this.pages.length > 1 && !matches(this.top().entry)) {
      const popped = this.pages.pop()!;
      removed.push(popped);
      events.push({ kind: 'pop', route: popped.entry, previous: this.top().entry });
    }
    if (events.length === 0) return;
    this.commit(events, () => removed.forEach((page) => page.complete(undefined)));
  }

  /** Replaces the top page; the replaced page's promise resolves with `result`. */
  pushReplacementNamed<N extends RouteNameOf<R>, T = unknown>(name: N, ...[args, result]: RouteArgsThenResult<R[N]>): Promise<T | undefined> {
    const { page, done } = this.newPage<T>(name, args);
    const old = this.pages.pop()!;
    this.pages.push(page);
    this.commit([{ kind: 'replace', route: page.entry, previous: old.entry }], () => old.complete(result));
    return done;
  }

  /**
   * Pushes a page, then removes the pages below it until one matches the predicate
   * (`() => false` leaves the new page alone on the stack).
   */
  pushNamedAndRemoveUntil<N extends RouteNameOf<R>, T = unknown>(
    name: N,
    target: RoutePredicate | string,
    ...[args]: RouteArgsList<R[N]>
  ): Promise<T | undefined> {
    const matches = matcher(target);
    const { page, done } = this.newPage<T>(name, args);
    const events: Event[] = [{ kind: 'push', route: page.entry, previous: this.top().entry }];
    const removed: Page[] = [];
    while (this.pages.length > 0 && !matches(this.top().entry)) {
      const gone = this.pages.pop()!;
      removed.push(gone);
      events.push({ kind: 'remove', route: gone.entry, previous: this.pages[this.pages.length - 1]?.entry });
    }
    this.pages.push(page);
    this.commit(events, () => removed.forEach((gone) => gone.complete(undefined)));
    return done;
  }

  /** Pops the top page with `result` and pushes a new one in the same step. */
  popAndPushNamed<N extends RouteNameOf<R>, T = unknown>(name: N, ...[args, result]: RouteArgsThenResult<R[N]>): Promise<T | undefined> {
    const { page, done } = this.newPage<T>(name, args);
    const popped = this.pages.pop()!;
    const below = this.pages[this.pages.length - 1]?.entry;
    this.pages.push(page);
    this.commit(
      [
        { kind: 'pop', route: popped.entry, previous: below },
        { kind: 'push', route: page.entry, previous: below },
      ],
      () => popped.complete(result),
    );
    return done;
  }

  /**
   * A back request: asks the top page's will-pop handlers, then pops. Resolves true when the
   * request was handled (popped, or refused by the page, which stays), false when the top
   * page is the root and nothing refused, so the caller may leave the app.
   */
  maybePop(result?: unknown): Promise<boolean> {
    if (this.pendingBack) return Promise.resolve(true);
    const run = this.runMaybePop(result).finally(() => {
      this.pendingBack = undefined;
    });
    this.pendingBack = run;
    return run;
  }

  /** Whether the page with this key may refuse back requests (such a page cannot be swiped away). */
  hasWillPopHandlers(routeKey: string): boolean {
    return (this.guards.get(routeKey)?.size ?? 0) > 0;
  }

  /** Lets the page with this key refuse back requests; returns the function that removes the handler. */
  addWillPopHandler(routeKey: string, handler: WillPopHandler): () => void {
    let set = this.guards.get(routeKey);
    if (!set) {
      set = new Set();
      this.guards.set(routeKey, set);
    }
    set.add(handler);
    return () => {
      set.delete(handler);
      if (set.size === 0 && this.guards.get(routeKey) === set) this.guards.delete(routeKey);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  /** The page built for a route of the stack; built once per route and kept while it is on the stack. */
  pageOf(route: RouteEntry): ReactNode {
    const page = this.pages.find((candidate) => candidate.entry.key === route.key);
    if (!page) return null;
    page.node ??= { value: this.table.build(page.entry.name, page.entry.args) };
    return page.node.value;
  }

  private async runMaybePop(result: unknown): Promise<boolean> {
    const top = this.top();
    const handlers = [...(this.guards.get(top.entry.key) ?? [])].reverse();
    for (const handler of handlers) {
      let allowed: boolean;
      try {
        allowed = await handler();
      } catch (error) {
        // A broken handler must not trap the user on the page.
        console.error('A will-pop handler failed', error);
        allowed = true;
      }
      if (!allowed) return true;
    }
    if (this.top() !== top) return true;
    return this.pop(result);
  }

  private top(): Page {
    return this.pages[this.pages.length - 1];
  }

  private resolve(name: string, args: unknown): RouteSettings {
    if (this.table.has(name)) return { name, args };
    return this.table.unknownRoute(name);
  }

  private createPage(name: string, args: unknown, complete: (result: unknown) => void = () => {}): Page {
    const settings = this.resolve(name, args);
    const entry: RouteEntry = Object.freeze({ key: `route-${++keySeq}`, name: settings.name, args: settings.args });
    return { entry, complete };
  }

  private newPage<T>(name: string, args: unknown): { page: Page; done: Promise<T | undefined> } {
    let complete!: (result: unknown) => void;
    const done = new Promise<T | undefined>((resolve) => {
      complete = (result) => resolve(result as T | undefined);
    });
    return { page: this.createPage(name, args, complete), done };
  }

  private commit(events: Event[], afterwards?: () => void): void {
    this.snapshot = Object.freeze(this.pages.map((page) => page.entry));
    for (const event of events) {
      if (event.kind === 'pop' || event.kind === 'remove') this.guards.delete(event.route.key);
      if (event.kind === 'replace') this.guards.delete(event.previous.key);
      for (const observer of [...this.observers]) {
        try {
          if (event.kind === 'push') observer.didPush?.(event.route, event.previous);
          else if (event.kind === 'pop') observer.didPop?.(event.route, event.previous);
          else if (event.kind === 'remove') observer.didRemove?.(event.route, event.previous);
          else observer.didReplace?.(event.route, event.previous);
        } catch (error) {
          console.error('A navigator observer failed', error);
        }
      }
    }
    for (const listener of [...this.listeners]) listener();
    afterwards?.();
  }
}
