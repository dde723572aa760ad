import type { Page } from 'playwright-core';
import { topRoute } from '../../e2e/harness/navigation';
import type { Benchmark } from '../lib/benchmark';
import { sleep, waitForRoute } from '../lib/app_session';
import { listUsers, measureLists, pushedListProbe, sandboxPost, type ListProbe, type ListUser } from '../lib/list_ratio';

const users = listUsers('movimientos', '83');

/** One user with `rows` movements this month, `rows` earlier transfers to other banks and `rows` enrolled accounts. */
function seedOf(user: ListUser) {
  return {
    email: user.email,
    firstName: 'Movimientos',
    lastName: String(user.rows),
    code: user.code,
    balance: 300_000,
    movements: user.rows,
    interbankTransfers: user.rows,
    enrolled: Array.from({ length: user.rows }, (_, i) => ({
      name: `Titular ${String(i + 1).padStart(4, '0')}`,
      document_number: String(20_000_000 + i),
      bank: '007',
      bank_account_code: '1007',
      bank_account_type: i % 2 === 0 ? '32' : '22',
      bank_account_number: String(80_000_000_000 + i),
    })),
  };
}

async function toWallet(page: Page) {
  if ((await topRoute(page)) !== 'billetera_teen') {
    await page.getByTestId('home_teen_wallet').click();
    await waitForRoute(page, 'billetera_teen');
    await page.waitForLoadState('networkidle');
  }
  await sleep(500);
}

async function toTransferMenu(page: Page) {
  if ((await topRoute(page)) !== 'transfer_menu_screen') {
    await waitForRoute(page, 'billetera_teen');
    await page.getByTestId('billetera_teen_transfer').click();
    await waitForRoute(page, 'transfer_menu_screen');
  }
  await sleep(500);
}

/** In this order: the movements from the wallet, then the interbank activity and the account picker from the transfer menu. */
const lists: ListProbe[] = [
  pushedListProbe({
    name: 'movements',
    from: 'billetera_teen',
    route: 'movimientos_teen',
    trigger: '[data-route="billetera_teen"] [data-testid="billetera_teen_activity"]',
    row: '[data-testid^="movimientos_teen_row_"]',
    prepare: toWallet,
  }),
  pushedListProbe({
    name: 'interbank_activity',
    from: 'transfer_menu_screen',
    route: 'interbank_movements',
    trigger: '[data-route="transfer_menu_screen"] [data-testid="transfer_menu_screen_activity"]',
    row: '[data-testid^="interbank_movements_row_"]',
    back: '[data-testid="interbank_movements_back"]',
    prepare: toTransferMenu,
  }),
  pushedListProbe({
    name: 'interbank_accounts',
    from: 'transfer_menu_screen',
    // "Listo" on the cost notice opens the transfer and the account picker over it; the picker's
    // back closes both.
    route: 'frequent_accounts_screen',
    trigger: '[data-testid="transfer_menu_screen_noticeDone"]',
    row: '[data-testid^="frequent_accounts_screen_account_"]',
    // A reopened picker shows the previous list, then loads it again: the fresh rows count.
    after: '[data-testid="frequent_accounts_screen_loading"]',
    back: '[data-testid="frequent_accounts_screen_back"]',
    prepare: toTransferMenu,
    async ready(page) {
      await page.locator('[data-route="transfer_menu_screen"] [data-testid="transfer_menu_screen_toBank"]').click();
      await page.getByTestId('transfer_menu_screen_noticeDone').waitFor({ state: 'visible', timeout: 10_000 });
      // The notice's slide-up done.
      await sleep(400);
    },
  }),
];

/**
 * The movements list, the interbank activity and the enrolled-accounts picker with 1,000 entries
 * against 20 (a user of each, each in a context of its own).
 */
export const movementLists: Benchmark = {
  name: 'movement lists',
  async run(env) {
    await sandboxPost(env, '/__sandbox/scenario', { users: [seedOf(users.short), seedOf(users.long)] });
    return measureLists(env, users, lists);
  },
};
