/*
 * Exercises the navigator without rendering: pages are plain strings, and each test drives a fresh
 * stack, then checks the route names, the settled promises or the events reported. A push promise
 * stays pending until its page leaves, so tests that check a result hold the promise, remove the
 * page and then await it; the other pushes are marked `void`. The stack changes synchronously,
 * which lets the tests read it right after a call, while `maybePop` has to be awaited because its
 * handlers may answer later.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type NavigatorObserver } from './navigator';
import { routeTableFromMap, type AnyRouteArgs, type RouteEntry } from './route_table';

const names = ['/', 'login', 'home_teen', 'wallet', 'success_screen'];
/**
 * Each builder returns its own route name. The second argument is the fallback, whose empty name
 * and 'onboarding' page let a test tell it apart from the listed routes.
 */
const table = routeTableFromMap(Object.fromEntries(names.map((name) => [name, () => name])), {
  name: '',
  builder: () => 'onboarding',
});

const stackOf = (navigator: Navigator<AnyRouteArgs>) => navigator.routes.map((route) => route.name);

/**
 * The first name becomes the root through the options and the rest are pushed in order, so ('/',
 * 'login', 'wallet') ends with 'wallet' on top.
 */
function navigatorWith(...stack: string[]): Navigator<AnyRouteArgs> {
  const navigator = new Navigator<AnyRouteArgs>(table, { initialRoute: stack[0] });
  for (const name of stack.slice(1)) void navigator.pushNamed(name);
  return navigator;
}

describe('Navigator', () => {
  it('starts at the configured route, "/" by default', () => {
    expect(stackOf(new Navigator<AnyRouteArgs>(table))).toEqual(['/']);
    const navigator = new Navigator<AnyRouteArgs>(table, { initialRoute: 'login', initialArgs: 'a@b.co' });
    expect(navigator.currentRoute).toMatchObject({ name: 'login', args: 'a@b.co' });
  });

  it('resolves a push with the value given to the pop that removes the page', async () => {
    const navigator = navigatorWith('/');
    // The second type parameter is the result type, which makes the promise a `boolean |
    // undefined` to match the `pop(true)` below.
    const result = navigator.pushNamed<string, boolean>('success_screen', { message: 'ok' });
    expect(navigator.currentRoute).toMatchObject({ name: 'success_screen', args: { message: 'ok' } });
    expect(navigator.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(stackOf(navigator)).toEqual(['/']);
  });

  it('never pops the root page', () => {
    const navigator = navigatorWith('/');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop('x')).toBe(false);
    expect(stackOf(navigator)).toEqual(['/']);
  });

  it('gives every entry a unique key and keeps a snapshot per change', () => {
    const navigator = navigatorWith('/', 'login');
    // Held across the push to show that a change builds a new array: this one keeps its 2 entries
    // while the navigator moves on to 3.
    const before = navigator.routes;
    void navigator.pushNamed('login');
    const keys = navigator.routes.map((route) => route.key);
    // 'login' is on the stack twice by now, so the name could not identify an entry; guards and
    // page lookups rely on the key instead.
    expect(new Set(keys).size).toBe(3);
    expect(before).toHaveLength(2);
    expect(Object.isFrozen(navigator.routes)).toBe(true);
  });

  it('opens the unknown route for a name the table does not hold', () => {
    const navigator = navigatorWith('/');
    // Names match by exact case, so 'Login' misses 'login'. The fallback's settings replace the
    // request as a whole, which is why the 42 is gone and the entry's name is ''.
    void navigator.pushNamed('Login', 42);
    expect(navigator.currentRoute).toMatchObject({ name: '', args: undefined });
    expect(navigator.pageOf(navigator.currentRoute)).toBe('onboarding');
    expect(stackOf(new Navigator<AnyRouteArgs>(table, { initialRoute: 'nope' }))).toEqual(['']);
  });

  it('popUntil pops to the first match by name or predicate and resolves popped pages with undefined', async () => {
    const navigator = navigatorWith('/', 'login');
    const home = navigator.pushNamed('home_teen');
    const wallet = navigator.pushNamed('wallet');
    navigator.popUntil('login');
    expect(stackOf(navigator)).toEqual(['/', 'login']);
    await expect(Promise.all([home, wallet])).resolves.toEqual([undefined, undefined]);

    void navigator.pushNamed('wallet');
    // Nothing matches, so the loop runs down to one page and stops there: the root stays even
    // though the predicate rejects it.
    navigator.popUntil((route: RouteEntry) => route.name === 'nowhere');
    expect(stackOf(navigator)).toEqual(['/']);
  });

  it('pushReplacementNamed swaps the top page and resolves the replaced page with the given result', async () => {
    const navigator = navigatorWith('/');
    const login = navigator.pushNamed('login');
    // The third argument settles the promise of the page being replaced, not this one; `home`
    // stays pending until the `pop(7)` below.
    const home = navigator.pushReplacementNamed('home_teen', [null, null], 'replaced');
    expect(stackOf(navigator)).toEqual(['/', 'home_teen']);
    await expect(login).resolves.toBe('replaced');
    navigator.pop(7);
    await expect(home).resolves.toBe(7);
  });

  it('pushNamedAndRemoveUntil keeps the pages from the first match down', async () => {
    const navigator = navigatorWith('/', 'login');
    const home = navigator.pushNamed('home_teen');
    // The target is tested against the old pages alone, before the new one joins the stack:
    // 'home_teen' fails and goes, 'login' matches and stays.
    void navigator.pushNamedAndRemoveUntil('wallet', 'login');
    expect(stackOf(navigator)).toEqual(['/', 'login', 'wallet']);
    await expect(home).resolves.toBeUndefined();

    // Unlike `popUntil`, this may clear the root too, because the new page is put on the emptied
    // stack before anyone is notified.
    void navigator.pushNamedAndRemoveUntil('home_teen', () => false, [true, '2']);
    expect(stackOf(navigator)).toEqual(['home_teen']);
    expect(navigator.currentRoute.args).toEqual([true, '2']);
  });

  it('popAndPushNamed pops with the result and pushes in one change', async () => {
    const navigator = navigatorWith('/');
    const login = navigator.pushNamed('login');
    let changes = 0;
    // Subscribed after the first push, so the count covers `popAndPushNamed` alone. Its pop and
    // push share one commit, and listeners run once per commit, not once per event.
    navigator.subscribe(() => changes++);
    void navigator.popAndPushNamed('home_teen', undefined, 'done');
    expect(stackOf(navigator)).toEqual(['/', 'home_teen']);
    expect(changes).toBe(1);
    await expect(login).resolves.toBe('done');
  });

  it('tells observers of every change with the route and the route below', () => {
    const navigator = navigatorWith('/');
    const seen: string[] = [];
    // The fallback route has an empty name, shown as `""` to keep it distinct from `-`, which
    // means there was no route at all.
    const label = (route: RouteEntry | undefined) => (route ? route.name || '""' : '-');
    const observer: NavigatorObserver = {
      didPush: (route, previous) => seen.push(`push ${label(route)} over ${label(previous)}`),
      didPop: (route, previous) => seen.push(`pop ${label(route)} to ${label(previous)}`),
      didReplace: (route, old) => seen.push(`replace ${label(old)} by ${label(route)}`),
      didRemove: (route, previous) => seen.push(`remove ${label(route)} above ${label(previous)}`),
    };
    const remove = navigator.addObserver(observer);
    void navigator.pushNamed('login');
    void navigator.pushNamed('unknown');
    navigator.pop();
    void navigator.pushReplacementNamed('home_teen');
    void navigator.pushNamed('wallet');
    navigator.popUntil('/');
    void navigator.pushNamed('login');
    // The stack is '/', 'login' here. The push is reported first, over 'login', and then the
    // removals from the top down, ending with '/' above nothing.
    void navigator.pushNamedAndRemoveUntil('home_teen', () => false);
    // 'home_teen' is the sole page, so both events have no route below. `pop` would refuse at this
    // point, but this call swaps the page within one change.
    void navigator.popAndPushNamed('wallet');
    // The push after this must leave no trace, so the expected list ends with 'wallet'.
    remove();
    void navigator.pushNamed('login');
    expect(seen).toEqual([
      'push login over /',
      'push "" over login',
      'pop "" to login',
      'replace login by home_teen',
      'push wallet over home_teen',
      'pop wallet to home_teen',
      'pop home_teen to /',
      'push login over /',
      'push home_teen over login',
      'remove login above /',
      'remove / above -',
      'pop home_teen to -',
      'push wallet over -',
    ]);
  });

  describe('maybePop', () => {
    it('pops when no handler refuses and answers false at the root', async () => {
      const navigator = navigatorWith('/');
      const login = navigator.pushNamed('login');
      await expect(navigator.maybePop('r')).resolves.toBe(true);
      await expect(login).resolves.toBe('r');
      await expect(navigator.maybePop()).resolves.toBe(false);
    });

    it('keeps the page when one of its handlers refuses, even asynchronously', async () => {
      const navigator = navigatorWith('/', 'login');
      const key = navigator.currentRoute.key;
      let allow = false;
      const remove = navigator.addWillPopHandler(key, async () => allow);
      // True means the request was dealt with, not that a page was popped; the stack check on the
      // next line is what shows the refusal.
      await expect(navigator.maybePop()).resolves.toBe(true);
      expect(stackOf(navigator)).toEqual(['/', 'login']);
      allow = true;
      await navigator.maybePop();
      expect(stackOf(navigator)).toEqual(['/']);
      // The pop has already dropped the handlers kept under this key, so this shows that removing
      // one after its page has left does not throw.
      remove();
    });

    it('asks only the top page, and a refusing root page is not left', async () => {
      const navigator = navigatorWith('/');
      // Without this handler the root would answer false, as in the first test of this group; the
      // refusal turns it into true, which tells the caller not to leave the app.
      navigator.addWillPopHandler(navigator.currentRoute.key, () => false);
      await expect(navigator.maybePop()).resolves.toBe(true);
      void navigator.pushNamed('login');
      await expect(navigator.maybePop()).resolves.toBe(true);
      expect(stackOf(navigator)).toEqual(['/']);
    });

    it('ignores a second back request while the first is being decided', async () => {
      const navigator = navigatorWith('/', 'login', 'wallet');
      let answer!: (allowed: boolean) => void;
      // The promise stays open until the test calls `answer`. `maybePop` reaches the handler
      // before its first await, so `answer` is already assigned when the call returns.
      navigator.addWillPopHandler(navigator.currentRoute.key, () => new Promise((resolve) => (answer = resolve)));
      const first = navigator.maybePop();
      // Answered at once, without asking the handler again. Had it waited for the first request,
      // the test would hang here, since `answer` comes later. One pop in total leaves '/' and
      // 'login'.
      await expect(navigator.maybePop()).resolves.toBe(true);
      answer(true);
      await first;
      expect(stackOf(navigator)).toEqual(['/', 'login']);
    });
  });
});
