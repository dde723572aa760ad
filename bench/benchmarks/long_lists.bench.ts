import { topRoute } from '../../e2e/harness/navigation';
import type { Benchmark, BenchEnv } from '../lib/benchmark';
import { signInTeen, sleep, waitForRoute, type AppSession } from '../lib/app_session';
import { listUsers, measureLists, pushedListProbe, sandboxPost, type ListProbe, type ListUser } from '../lib/list_ratio';

const users = listUsers('listas', '81');

/** One user with `rows` frequent contacts and `rows` saving goals. */
function seedOf(user: ListUser) {
  return {
    email: user.email,
    firstName: 'Lista',
    lastName: String(user.rows),
    code: user.code,
    balance: 100_000,
    contacts: Array.from({ length: user.rows }, (_, i) => ({ code: String(10_000 + i), nickname: `Contacto número ${i + 1}` })),
    goals: Array.from({ length: user.rows }, (_, i) => ({ description: `Ahorro ${i + 1}`, goal: 100_000 + i, amount: i % 7 === 0 ? 1_000 : 0 })),
  };
}

/** In this order: the goals list opens from the wallet, then the picker from a transfer opened there. */
const lists: ListProbe[] = [
  pushedListProbe({
    name: 'goals',
    from: 'billetera_teen',
    route: 'saving_goals',
    // The goals card's own button ("Nueva meta de ahorro"), not a goal of its list.
    trigger: '[data-route="billetera_teen"] [data-testid="billetera_teen_goals"] > .qx-button-box button.qx-primary-button',
    row: '[data-testid="saving_goals_list"] [role="listitem"]',
    back: '[data-testid="saving_goals_back"]',
    async prepare(page) {
      await waitForRoute(page, 'billetera_teen');
      await sleep(500);
    },
  }),
  pushedListProbe({
    name: 'picker',
    from: 'transfer_screen',
    route: 'frequent_ridazozo_picker_screen',
    trigger: '[data-route="transfer_screen"] [data-testid="transfer_screen_frequentContacts"]',
    row: '[data-testid="frequent_ridazozo_picker_screen_contact"]',
    back: '[data-testid="frequent_ridazozo_picker_screen_back"]',
    async prepare(page) {
      if ((await topRoute(page)) === 'transfer_screen') return;
      await waitForRoute(page, 'billetera_teen');
      await page.getByTestId('billetera_teen_transfer').click();
      await waitForRoute(page, 'transfer_menu_screen');
      await page.getByRole('button', { name: 'Transferencia a un contacto Orbek' }).click();
      await waitForRoute(page, 'transfer_screen');
      // The transfer asks for the contacts as it opens: the list is loaded before it is shown.
      await page.waitForLoadState('networkidle');
      await sleep(500);
    },
  }),
];

/** Signed in and on the wallet, its goals card drawn. */
async function onWallet(env: BenchEnv, email: string): Promise<AppSession> {
  const session = await signInTeen(env, email);
  const { page } = session;
  await page.getByTestId('home_teen_wallet').click();
  await waitForRoute(page, 'billetera_teen');
  await page.locator('[data-route="billetera_teen"] [data-testid="billetera_teen_goals"]').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  return session;
}

/**
 * The contacts picker and the saving goals list with 1,000 contacts and goals against 20 (a user
 * of each, each in a context of its own).
 */
export const longLists: Benchmark = {
  name: 'long lists',
  async run(env) {
    await sandboxPost(env, '/__sandbox/scenario', { users: [seedOf(users.short), seedOf(users.long)] });
    return measureLists(env, users, lists, onWallet);
  },
};
