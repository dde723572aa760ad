import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { repoRoot } from '../harness/env_file';

/**
 * Every route of the app's route table, opened in turn as a teen and as a parent: every request
 * the page makes (documents, scripts, API calls, pictures, fonts, frames) goes to 127.0.0.1. The
 * names come from the table itself, so a new screen is walked as soon as it is in the table.
 */
function routeNames(): string[] {
  const source = readFileSync(join(repoRoot, 'src/presentation/navigator/app_routes.tsx'), 'utf8');
  const table = source.slice(source.indexOf('const builtRoutes'), source.indexOf('} satisfies Builders'));
  return [...table.matchAll(/^ {2}(?:'([^']+)'|(\w+)): \(/gm)].map((m) => m[1] ?? m[2]);
}

/** An answer of the help centre, as its topic list hands it on. */
const QUESTION = { question: '¿Qué es Orbek?', file: '1.md', summary: 'Lo básico' };

/**
 * Arguments (the fields of the item a screen opens with, as the screen before hands them on) for
 * the routes that show a given item; the others open with none.
 */
const ARGS: Record<string, unknown> = {
  validate_email: 'tomas@sandbox.test',
  faq_details_screen: [[QUESTION], 'Sobre Orbek'],
  faq_detail_screen: [QUESTION, 'Sobre Orbek'],
  son_wallet_screen: [
    { accountNumber: '0', accountBalance: 0, freezedAdmount: 0, monthlyWithdrawal: 0, digitalCardStatus: 'CardStatus.notCreated', physicCardStatus: 'CardPhysicStatus.notCreated', physicalLockedByParent: false, virtualLockedByParent: false, physicalCardType: 0 },
    { isVirtualCardLocked: false, cardNumber: '', cvv: '', expireDate: '' },
    'Nico',
    '00000',
    '0',
  ],
  manage_account_details_screen: [
    { title: 'Cantidad diaria', explanation: '', currentValue: '1', channelKey: 'canalCantDia', instruction: '', minValue: 1, maxValue: 10 },
    { canalProc: 'ATM', canalCantDia: 1, canalMontoDia: 100_000, canalCanMen: 10, canalMontoMen: 1_000_000 },
  ],
  movement_details: { nombre: 'Depósito', fechaAp: '2026-01-05', fechaTx: '2026-01-05', monto: 10_000, estado: 'Aprobado', id: 'mov-1', descripcion: 'Depósito', txHour: '101500' },
  interbank_movement_details: { id: 'itb-1', name: 'Pago', value: '10000', statusDate: '2026-01-05', status: 'accepted' },
  zaz_purchase_screen: 'Celulares',
  error_screen: 'Algo salió mal',
};

/** Routes whose item only a tap hands on (a model with behaviour), and how the user gets there. */
const REACHED_BY_TAP: Record<string, { who: string; reach(page: Page, app: { pushNamed(n: string, a?: unknown): Promise<void> }): Promise<void> }> = {
  // Tomás's own goal, from his wallet.
  saving_goal: {
    who: 'tomas@sandbox.test',
    async reach(page, app) {
      await app.pushNamed('billetera_teen');
      await page.getByTestId('billetera_teen_goals').getByText('Bicicleta').first().click();
    },
  },
};

/** Waits until the page has had no request in flight for half a second. */
async function settle(page: Page, inFlight: () => number): Promise<void> {
  let quietSince = Date.now();
  await expect
    .poll(
      () => {
        if (inFlight() > 0) quietSince = Date.now();
        return Date.now() - quietSince >= 500;
      },
      { intervals: [100], timeout: 15_000, message: 'the page settles' },
    )
    .toBe(true);
}

const routes = routeNames();

test('the route table is read', () => {
  expect(routes.length).toBeGreaterThan(50);
  for (const name of ['/', 'login', 'home_teen', 'home_father', 'billetera_teen', 'pse_information_screen']) expect(routes).toContain(name);
});

for (const email of ['tomas@sandbox.test', 'paula@sandbox.test']) {
  test(`every route as ${email} calls only this machine`, async ({ page, app }) => {
    test.setTimeout(240_000);
    const hosts = new Map<string, string>();
    let inFlight = 0;
    page.on('request', (request) => {
      inFlight += 1;
      const url = new URL(request.url());
      if (/^https?:$|^wss?:$/.test(url.protocol)) hosts.set(url.hostname, request.url());
    });
    const done = () => (inFlight -= 1);
    page.on('requestfinished', done);
    page.on('requestfailed', done);

    // An empty list (no enrolled accounts, no goals) answers 404, which the app reads as empty.
    app.allowConsoleError(/status of 404 \(Not Found\)/);

    await app.loginAs(email);
    // The routes reached by a tap first, while no sheet a screen left open covers the list.
    const ordered = [...routes.filter((n) => REACHED_BY_TAP[n]), ...routes.filter((n) => !REACHED_BY_TAP[n])];
    for (const name of ordered) {
      const tap = REACHED_BY_TAP[name];
      if (tap && tap.who !== email) continue;
      await test.step(name, async () => {
        if (tap) await tap.reach(page, app);
        else await app.pushNamed(name, ARGS[name]);
        await app.expectRoute(name);
        await settle(page, () => inFlight);
      });
    }
    expect([...hosts.entries()].filter(([host]) => host !== '127.0.0.1'), 'requests to other hosts').toEqual([]);
  });
}
