import type { Benchmark, BenchEnv, Metric } from '../lib/benchmark';
import { waitForRoute } from '../lib/app_session';
import { listUsers, measureLists, sandboxPost, type ListProbe } from '../lib/list_ratio';

/** What every user is offered anyway: eight banks after the placeholder, three mobile recharges. */
const FIXED_BANKS = 8;
const FIXED_RECHARGES = 3;

const users = listUsers('recargas', '82');

/** Each reached from the home screen by its `prepare`. */
const lists: ListProbe[] = [
  {
    name: 'marketplace_grid',
    async prepare(page) {
      await page.getByTestId('home_teen_marketplace').click();
      await waitForRoute(page, 'zaz_screen');
      await page.getByTestId('zaz_screen_Recargar').click();
      await waitForRoute(page, 'zazSelectionScreen');
      // The page asks for the balance as it opens, under the loading overlay. The overlay stops a
      // finger, not the bench's click: pressed before the balance is in, the app finds no money and
      // opens the top-up sheet instead of the grid. (A "networkidle" wait returns at once here: the
      // page reached that state when it loaded.)
      await page.locator('[data-route="zazSelectionScreen"] [data-testid="zazSelectionScreen_balance"]').filter({ hasText: /[1-9]/ }).waitFor({ timeout: 30_000 });
    },
    trigger: '[data-testid="zazSelectionScreen_account"]',
    row: '[data-route="zaz_purchase_screen"] [data-testid^="zaz_purchase_screen_tile_"]',
    async close(page) {
      await page.locator('[data-route="zaz_purchase_screen"] [data-testid="zaz_purchase_screen_back"]').click();
      await waitForRoute(page, 'zazSelectionScreen');
    },
  },
  {
    name: 'pse_banks',
    async prepare(page) {
      await page.getByRole('button', { name: 'Recargar' }).first().click();
      await waitForRoute(page, 'reload_screen');
      await page.getByTestId('reload_screen_pse').click();
      await waitForRoute(page, 'pse_information_screen');
      await page.getByTestId('pse_information_screen_typeContinue').click();
      await page.waitForLoadState('networkidle');
    },
    trigger: '[data-testid="pse_information_screen_bank"]',
    row: '[data-testid="pse_information_screen_bankSheet"] [role="option"]',
    async close(page) {
      await page.locator('[data-testid="pse_information_screen_bankSheet"] [role="option"]').first().click();
      await page.locator('[data-testid="pse_information_screen_bankSheet"]').waitFor({ state: 'hidden', timeout: 10_000 });
    },
  },
];

async function seed(env: BenchEnv) {
  await sandboxPost(env, '/__sandbox/scenario', {
    users: Object.values(users).map((u) => ({ email: u.email, firstName: 'Recargas', lastName: String(u.rows), code: u.code, balance: 100_000, integration: 'MP' })),
  });
  for (const u of Object.values(users)) {
    await sandboxPost(env, `/__sandbox/users/${u.email}/list-sizes`, { banks: u.rows - FIXED_BANKS, products: u.rows - FIXED_RECHARGES });
  }
}

/**
 * The marketplace's provider grid and the PSE bank list with 1,000 entries against 20: the first
 * screen of each, CPU slowed down, median of the runs' ratios after a warm-up opening. A list that
 * draws only what is on screen costs about the same with 1,000 entries.
 */
export const topUpLists: Benchmark = {
  name: 'top-up lists',
  async run(env) {
    await seed(env);
    const metrics: Metric[] = [];
    // Each list in fresh sessions: the marketplace and the top-up leave nothing behind for the next.
    for (const list of lists) metrics.push(...(await measureLists(env, users, [list])));
    return metrics;
  },
};
