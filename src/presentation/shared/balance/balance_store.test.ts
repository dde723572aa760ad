/*
 * Runs the balance store through the real client against a sandbox server, whose request log tells
 * shared reads from new ones. Delays and errors set on the balance route force the overlaps under
 * test, and the results are compared with the store's state and, where it matters, the session
 * box. The last case puts two screen controllers on one store instead of calling it alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/core/state';
import { teenRepositoryProvider } from '@/data/remote/clients/teen_client';
import { SavingGoalsImpl } from '@/data/remote/saving_goals_remote_impl';
import { TeenRemoteImpl } from '@/data/remote/teen_remote_impl';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform } from '@/platform/platform.fake';
import { installFakePlatform, removeFakePlatform } from '../../../../test/fake_platform';
import { fakeRequestContext } from '../../../../test/request_context.fake';
import { sandboxForTests } from '../../../../test/sandbox_harness';
import { loginAs } from '../../../../test/sandbox_login';
import { DashboardTeenController } from '@/presentation/pages/home/dashboard/controllers/dashboard_teen.controller';
import { ReloadScreenController } from '@/presentation/pages/money/reload/controllers/reload_screen.controller';
import { dashboardRepositories, quietDashboardDependencies } from '../../../../test/dashboard_harness';
import { BalanceStore, balanceStoreProvider } from './balance_store';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';
const TOMAS_ACCOUNT = '0023456789012345';

/**
 * Logs in once and returns a getter for that same context, so clients built from it act in one
 * login: a movement made by one shows in the balance read by another.
 */
async function contextOf(email: string) {
  const ctx = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, email));
  return () => ctx;
}

/** Tomás's store on the real client, mirrored into a box of its own. */
async function tomasStore() {
  const context = await contextOf(TOMAS);
  const box = await createFakePlatform().keyValueStore.openBox(DEFAULT_BOX);
  return { store: new BalanceStore(new TeenRemoteImpl(context), () => box), box, context };
}

/**
 * Counts from the sandbox's request log. The cases expect absolute numbers, so the log has to
 * start empty for each of them.
 */
const balanceReads = async () => (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path === '/bankintegration').length;
const slowBalance = (delayMs: number, times?: number, after?: boolean) => sandbox.fault({ route: 'GET /bankintegration', delayMs, times, after });

afterEach(removeFakePlatform);

describe('the session balance store', () => {
  it('concurrent loads share one read; its balance is published and mirrored into the session box; a later load asks again', async () => {
    const { store, box } = await tomasStore();
    const published: Array<number | undefined> = [];
    // Subscribed before the loads, so a second publication for the second caller would show up in
    // the list.
    store.subscribe((s) => published.push(s.balance?.accountBalance));
    await slowBalance(200);
    const [first, second] = await Promise.all([store.load(), store.load()]);
    // Both callers hold the same promise, hence the very same result object and not just an equal
    // one.
    expect(second).toBe(first);
    expect(await balanceReads()).toBe(1);
    expect(published).toEqual([85_000]);
    // The account number is compared as a string: its leading zeros would be lost in a number.
    expect(['accountBalance', 'userAccountNumber', 'limitConsingments', 'limitWithdrawal'].map((k) => box.get(k))).toEqual([85_000, TOMAS_ACCOUNT, 0, 0]);
    await store.load();
    expect(await balanceReads()).toBe(2);
  });

  it('a failed read keeps what was known and is not joined by the next load', async () => {
    const { store, box } = await tomasStore();
    await store.load();
    // Limited to one request, so the load after the failure reaches the normal answer again.
    await sandbox.fault({ route: 'GET /bankintegration', status: 500, body: '{"message":"caído"}', times: 1 });
    // The failure arrives as a left value, not as a rejection. The store still clears the read in
    // flight but skips publishing and writing, which is why 85,000 stays in both places.
    expect((await store.load()).isLeft()).toBe(true);
    expect([store.balance?.accountBalance, box.get('accountBalance')]).toEqual([85_000, 85_000]);
    expect((await store.load()).isRight()).toBe(true);
    expect(await balanceReads()).toBe(3);
  });

  it('a refresh after a money movement reads anew; the read that started before it never replaces its answer', async () => {
    const { store, box, context } = await tomasStore();
    const goals = new SavingGoalsImpl(context);
    const goal = (await goals.getSavingGoals()).value as Array<{ id: string; status: string }>;
    // Read by the bank before the movement, heard of only after the refresh.
    await slowBalance(400, 1, true);
    const before = store.load();
    // Waits until the sandbox has logged the first read. Without this the movement could overtake
    // it, and the old read would already carry the new balance.
    while ((await balanceReads()) === 0) await new Promise((r) => setTimeout(r, 5));
    expect((await goals.addMoneyToGoal(10_000, goal.find((g) => g.status === 'active')!.id, TOMAS_ACCOUNT)).isRight()).toBe(true);
    const after = await store.refresh();
    // 85,000 less the 10,000 moved to the goal.
    expect(after.isRight() && after.value.accountBalance).toBe(75_000);
    const stale = await before;
    // The older caller still gets its own answer, but the store drops it: it is read number 1, and
    // number 2 has already been shown.
    expect(stale.isRight() && stale.value.accountBalance).toBe(85_000);
    expect([store.balance?.accountBalance, box.get('accountBalance')]).toEqual([75_000, 75_000]);
    // A load now joins nothing old: the refresh is over, so it asks again.
    await store.load();
    // The old read, the refresh and this load make three.
    expect(await balanceReads()).toBe(3);
  });

  it('ends with the session: neither its balance nor an answer still on its way reaches the next login\'s store or the session box', async () => {
    // The provider builds its store on the box of the installed platform, so the platform must be
    // in place before the registry is read.
    const fakes = await installFakePlatform();
    const box = fakes.keyValueStore.box(DEFAULT_BOX);
    const registry = new ProviderRegistry().override(teenRepositoryProvider, new TeenRemoteImpl(await contextOf(TOMAS)));
    const ended = registry.read(balanceStoreProvider);
    await ended.load();
    await slowBalance(300, 1);
    const pending = ended.refresh();
    // Disposes the store while its refresh is still delayed. Having shown a balance, it deletes
    // its four keys from the box, and the late answer then finds it disposed and is not kept.
    registry.endSession();
    const next = registry.read(balanceStoreProvider);
    expect(next).not.toBe(ended);
    // The caller still receives the late result; only the store and the box ignore it.
    expect((await pending).isRight()).toBe(true);
    expect([next.balance, box.has('accountBalance')]).toEqual([null, false]);
    expect(['userAccountNumber', 'limitConsingments', 'limitWithdrawal'].filter((k) => box.has(k))).toEqual([]);
    // The next session's first load does not join the ended one's read.
    await next.load();
    // The ended session's load and refresh, then the next store's own load.
    expect(await balanceReads()).toBe(3);
    expect(next.balance?.accountBalance).toBe(85_000);
    registry.dispose();
  });
});

describe('screens on one store', () => {
  it('the home card and the deposit details asking together send one read, and the home card shows what any of them read', async () => {
    const { store, box, context } = await tomasStore();
    const home = new DashboardTeenController({ ...dashboardRepositories(context, sandbox.url), balances: store }, quietDashboardDependencies({ session: () => box, navigator: () => undefined }));
    const reload = new ReloadScreenController(new TeenRemoteImpl(context), store);
    await slowBalance(200);
    // Neither call is awaited before the other starts, so the second finds the first one's read in
    // flight. The navigation object is a stub that goes nowhere.
    const [shown, details] = await Promise.all([home.getAccountBalance(), reload.getAccountBalance({ pop: () => true, pushReplacementNamed: async () => undefined })]);
    expect([shown.ok, shown.message, details]).toEqual([true, '85000', true]);
    expect(await balanceReads()).toBe(1);
    expect(reload.state.accountBalanceModel.accountNumber).toBe(TOMAS_ACCOUNT);
    // A later read by another screen reaches the home card too.
    const goals = new SavingGoalsImpl(context);
    const goal = ((await goals.getSavingGoals()).value as Array<{ id: string; status: string }>).find((g) => g.status === 'active')!;
    await goals.addMoneyToGoal(5_000, goal.id, TOMAS_ACCOUNT);
    // The movement goes through the goals client, which does not know the store, so the new
    // balance is seen only after a refresh.
    await store.refresh();
    // The home controller was not asked again: its state follows the store, 85,000 less 5,000.
    expect(home.state.accountBalanceModel.accountBalance).toBe(80_000);
    home.dispose();
  });
});
