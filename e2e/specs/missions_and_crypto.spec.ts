/*
 * Runs mission payments, the crypto purchase and the money-world game through the app, and
 * compares the screens with the sandbox's requests and ledger. The mission and crypto groups seed
 * their own users before each test, so the amounts they expect follow from the balances declared
 * at the top. Missions change hands between teen and parent, either by logging in and out of the
 * app or, to save steps, by calling the API directly in the same scope. Money is checked at the
 * end of each mission test, once in each account and once for the ledger as a whole. The crypto
 * tests share one path to the purchase options and part ways from there.
 */
import type { Locator, Page } from '@playwright/test';
import { SCOPE_HEADER, dayMonthYear, isoDay, pageDate, sandboxJson, acknowledge, expect, expectNoSeriousA11yViolations, logOutAndForgetDevice, test, type SandboxClient } from '../fixtures';
import { e2eSandboxUrl } from '../servers';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Balances here are in whole units while the ledger counts cents: 50_000 becomes 5,000,000 cents.
 */
const PARENT = { email: 'pilar.misiones@sandbox.test', firstName: 'Pilar', lastName: 'Misiones', code: '52501', age: 41, balance: 50_000 };
/**
 * `parent` holds the parent's `code`; the two must stay equal for the teen to appear among that
 * parent's children.
 */
const TEEN = { email: 'teo.misiones@sandbox.test', firstName: 'Teo', lastName: 'Misiones', code: '52502', age: 15, balance: 0, parent: '52501' };
const BUYER = { email: 'bruno.cripto@sandbox.test', firstName: 'Bruno', lastName: 'Cripto', code: '52511', age: 35, balance: 10_000, integration: 'CC,MP', crypto: [{ currency: 'BTC', balance: 0.0025 }] };

interface Ledger {
  accounts: Array<{ email: string | null; availableCents: number; frozenCents: number; movementsCents: number; balanced: boolean }>;
  balanced: boolean;
}
const ledger = (scope: string) => sandboxJson<Ledger>(scope, 'GET', '/__sandbox/ledger');
/**
 * Reads the ledger anew on each call, so the figure reflects the payments made so far. The `!`
 * requires the e-mail to be one of the ledger's accounts; another one would throw here.
 */
const availableOf = async (scope: string, email: string) => (await ledger(scope)).accounts.find((a) => a.email === email)!.availableCents;
const bodies = async (sandbox: SandboxClient, route: string) => (await sandbox.requests(route)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** The day `days` from the page's today as the deadline field takes it (digits only: the field adds the slashes). */
const deadlineDigits = async (page: Page, days: number) => dayMonthYear(await pageDate(page, days), '');

async function retype(field: Locator, text: string) {
  // The old content is removed with the keyboard first, since typed characters would otherwise be
  // added to it. With an empty `text` the field is just cleared.
  await field.click();
  await field.press('Control+A');
  await field.press('Backspace');
  if (text) await field.pressSequentially(text);
}

/** Back through the pages to the dashboard. */
async function backToHome(page: Page, app: { topRoute(): Promise<string | null> }) {
  // Stops at the first route that starts with "home_", which fits the dashboards of both teen and
  // parent, and gives up after 8 steps without an error. A null route counts as not being home
  // yet.
  for (let i = 0; i < 8 && !(await app.topRoute())?.startsWith('home_'); i++) {
    await page.goBack();
    // Gives the route time to change before it is read again; reading too early could lead to one
    // step back too many.
    await page.waitForTimeout(150);
  }
}

const missionsList = (page: Page) => page.getByTestId('missions_screen');
/**
 * A string `name` matches part of the accessible name regardless of case, so no mission title used
 * in one test may contain another.
 */
const card = (page: Page, name: string) => missionsList(page).getByRole('article', { name });

test.describe('missions between a parent and a linked teen', () => {
  test.beforeEach(async ({ scope }) => {
    // Seeding before each test gives the fixed starting point of 50.000 for the parent and 0 for
    // the teen, on which the ledger figures below depend.
    await sandboxJson(scope, 'POST', '/__sandbox/scenario', { users: [PARENT, TEEN] });
  });

  test('a teen proposes, the parent accepts, the teen completes, the parent pays once with its receipt and the ledger', async ({ page, app, sandbox, scope }) => {
    // The teen proposes a mission through the three pages and their checks.
    await app.loginAs(TEEN.email);
    await app.pushNamed('billetera_teen');
    await page.getByTestId('billetera_teen_missions').click();
    await app.expectRoute('missions_screen');
    await expect(missionsList(page).getByTestId('missions_screen_intro')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('missions_screen_create').click();
    await app.expectRoute('create_mission_screen');
    const form = page.getByTestId('create_mission_screen');
    await form.getByTestId('create_mission_screen_title').pressSequentially('Lavar la loza');
    await form.getByTestId('create_mission_screen_description').pressSequentially('Despues de la cena');
    await form.getByTestId('create_mission_screen_continue1').click();
    const reward = form.getByTestId('create_mission_screen_reward');
    const deadline = form.getByTestId('create_mission_screen_deadline');
    // 9999 is one below the accepted minimum, and the field shows it with a thousands separator.
    // The deadline is valid at this point, so the refusal can come from the reward alone.
    await reward.pressSequentially('9999');
    await expect(reward).toHaveValue('9.999');
    await deadline.pressSequentially(await deadlineDigits(page, 1));
    await expectNoSeriousA11yViolations(page);
    await form.getByTestId('create_mission_screen_continue2').click();
    await acknowledge(page, 'El monto de la recompensa debe de ser mayor a $10.000');
    // The limit itself is accepted: 10000 passes, and what stops the next attempt is the deadline,
    // set to today. Tomorrow is then the first day that goes through.
    await retype(reward, '10000');
    await retype(deadline, await deadlineDigits(page, 0));
    await form.getByTestId('create_mission_screen_continue2').click();
    await acknowledge(page, 'Ingresa una fecha despues de hoy');
    await retype(deadline, await deadlineDigits(page, 1));
    await form.getByTestId('create_mission_screen_continue2').click();
    const send = form.getByTestId('create_mission_screen_send');
    await expect(send).toHaveText('Proponer misión');
    await expectNoSeriousA11yViolations(page);
    // The double click checks that a second press in quick succession creates no second mission;
    // exactly one POST is expected below.
    await send.dblclick();
    await expect(page.getByTestId('successScreen').getByText('Misión enviada exitosamente')).toBeVisible();
    const posted = await bodies(sandbox, 'POST /tasks');
    expect(posted).toHaveLength(1);
    // The reward is sent as the plain number 10000, without the separator that the field displays.
    expect(posted[0]).toMatchObject({ name: 'Lavar la loza', description: 'Despues de la cena', value: 10000, requestedByCreator: false });
    expect(posted[0]).not.toHaveProperty('id');
    await page.getByTestId('successScreenButton').click();
    await app.expectRoute('missions_screen');
    await expect(card(page, 'Lavar la loza').getByTestId('mission_chip')).toHaveText('Pendiente');
    // Every change of user in this test follows the same order: back to the dashboard, log out and
    // forget the device, then log in as the other person.
    await backToHome(page, app);
    await logOutAndForgetDevice(page, app);

    // The parent accepts it on the teen's wallet.
    await app.loginAs(PARENT.email);
    await page.getByTestId('home_father_sons').click();
    await page.getByTestId('sons_screen_son').filter({ hasText: 'Teo' }).click();
    await app.expectRoute('son_wallet_screen');
    await page.getByTestId('son_wallet_screen_mission').click();
    await app.expectRoute('missions_screen');
    // Accepting moves the mission from "Pendiente" to "En progreso", which is what gives the teen
    // the button to complete it; completing it in turn leads to "Pago pendiente" and the parent's
    // pay button.
    await card(page, 'Lavar la loza').getByRole('button', { name: 'Aceptar' }).click();
    await expect(card(page, 'Lavar la loza').getByTestId('mission_chip')).toHaveText('En progreso');
    await expectNoSeriousA11yViolations(page);
    await backToHome(page, app);
    await logOutAndForgetDevice(page, app);

    // The teen completes it.
    await app.loginAs(TEEN.email);
    await app.pushNamed('billetera_teen');
    await page.getByTestId('billetera_teen_missions').click();
    await card(page, 'Lavar la loza').getByRole('button', { name: 'Completar misión' }).click();
    await expect(card(page, 'Lavar la loza').getByTestId('mission_chip')).toHaveText('Pago pendiente');
    await backToHome(page, app);
    await logOutAndForgetDevice(page, app);

    // The parent pays it: one question for a double click, one payment, the receipt.
    await app.loginAs(PARENT.email);
    await page.getByTestId('home_father_sons').click();
    await page.getByTestId('sons_screen_son').filter({ hasText: 'Teo' }).click();
    await page.getByTestId('son_wallet_screen_mission').click();
    await app.expectRoute('missions_screen');
    // A second click must not stack a second question on the first, hence the count of 1 before
    // anything is confirmed.
    await card(page, 'Lavar la loza').getByRole('button', { name: 'Pagar misión' }).dblclick();
    const question = page.getByTestId('qxSecondaryModal');
    await expect(question).toHaveCount(1);
    // `.*` leaves room for whatever follows the first name. The question writes the amount as
    // 10000, whereas the receipt writes it as $10.000,00.
    await expect(question.getByText(/^¿Estás seguro de que Teo.* termino la misión\? Se hará una transferencia de 10000 desde tu cuenta$/)).toBeVisible();
    await question.getByTestId('qxSecondaryModalPrimary').click();
    const receipt = page.getByTestId('mission_receipt');
    await expect(receipt.getByText('Comprobante pago misión')).toBeVisible();
    // The amount sits in a form field, so its value is compared and not its text; the pattern has
    // no end anchor and allows something after the cents.
    await expect(receipt.getByTestId('mission_receipt_amount')).toHaveValue(/^\$10\.000,00/);
    await expectNoSeriousA11yViolations(page);
    expect(await sandbox.requests('PATCH /tasks/approvePayment')).toHaveLength(1);
    // Checks that the payment carries an idempotency key, whatever its value.
    expect((await sandbox.requests('PATCH /tasks/approvePayment'))[0].headers['idempotency-key']).toBeTruthy();
    await receipt.getByRole('button', { name: 'Cerrar' }).click();
    await app.expectRoute('missions_screen');
    // A paid mission has to be looked for under "Finalizadas", so the list is switched before its
    // chip is read.
    await missionsList(page).getByRole('button', { name: 'Finalizadas' }).click();
    await expect(card(page, 'Lavar la loza').getByTestId('mission_chip')).toHaveText('Pagada');
    // The last two digits are the cents: 50.000 − 10.000 leaves 40.000, written 40_000_00, and the
    // teen goes from 0 to 10_000_00.
    expect(await availableOf(scope, PARENT.email)).toBe(40_000_00);
    expect(await availableOf(scope, TEEN.email)).toBe(10_000_00);
    expect((await ledger(scope)).balanced).toBe(true);
  });

  test('a payment the parent cannot cover shows the refusal without a receipt; paying a mission paid meanwhile is refused; the next login sees none of it', async ({ page, app, sandbox, scope }) => {
    const login = async (email: string) =>
      (
        (await (
          await fetch(`${e2eSandboxUrl}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json', [SCOPE_HEADER]: scope }, body: JSON.stringify({ email, password: 'Clave123' }) })
        ).json()) as { access_token: string }
      ).access_token;
    // The scope header has to match the app's own scope, or these calls would act on data the page
    // does not see.
    const as = (token: string) => ({ 'Content-Type': 'application/json', authorization: `Bearer ${token}`, [SCOPE_HEADER]: scope });
    const teen = await login(TEEN.email);
    const parent = await login(PARENT.email);
    // Taken from the page's clock, as the form's deadlines are, so that both agree on which day it
    // is.
    const endDate = isoDay(await pageDate(page, 3));
    const ids: Record<string, string> = {};
    // Three missions the teen finished: 30.000 + 25.000 + 10.000, more than the parent's 50.000.
    for (const [name, value] of [['Pintar la reja', 30_000], ['Arreglar el jardin', 25_000], ['Sacar la basura', 10_000]] as const) {
      const created = (await (await fetch(`${e2eSandboxUrl}/tasks`, { method: 'POST', headers: as(teen), body: JSON.stringify({ name, description: 'x', end_date: endDate, value, requestedByCreator: false }) })).json()) as { data: { id: string } };
      // The ids are kept by name because one mission is later paid by a direct call that needs its
      // id.
      ids[name] = created.data.id;
      await fetch(`${e2eSandboxUrl}/tasks/acceptTask?taskId=${created.data.id}`, { method: 'PATCH', headers: as(parent) });
      await fetch(`${e2eSandboxUrl}/tasks/endTaskByReciever?taskId=${created.data.id}&isSuccessful=true`, { method: 'PATCH', headers: as(teen) });
    }

    await app.loginAs(PARENT.email);
    await page.getByTestId('home_father_sons').click();
    await page.getByTestId('sons_screen_son').filter({ hasText: 'Teo' }).click();
    await page.getByTestId('son_wallet_screen_mission').click();
    await app.expectRoute('missions_screen');
    // Presses the pay button and confirms the question, but leaves the outcome to the caller,
    // since the three payments end differently: a receipt, a refusal for lack of balance and a
    // refusal for the mission's status.
    const pay = async (name: string) => {
      await card(page, name).getByRole('button', { name: 'Pagar misión' }).click();
      await page.getByTestId('qxSecondaryModal').getByTestId('qxSecondaryModalPrimary').click();
    };
    await pay('Pintar la reja');
    await expect(page.getByTestId('mission_receipt')).toBeVisible();
    await page.getByTestId('mission_receipt_close').click();
    // The paid mission leaves the list on display. The parent now has 50.000 − 30.000 = 20.000,
    // less than the 25.000 asked next.
    await expect(card(page, 'Pintar la reja')).toHaveCount(0);
    // 20.000 left: the next one cannot be paid.
    await pay('Arreglar el jardin');
    await acknowledge(page, 'El pago no pudo ser completado.');
    await expect(page.getByTestId('mission_receipt')).toHaveCount(0);

    // Paid from another device meanwhile: the list still offers it, the server refuses it.
    await fetch(`${e2eSandboxUrl}/tasks/approvePayment?taskId=${ids['Sacar la basura']}`, { method: 'PATCH', headers: as(parent) });
    await pay('Sacar la basura');
    await acknowledge(page, 'El estatus de la tarea es inválida');
    await expect(page.getByTestId('mission_receipt')).toHaveCount(0);
    // The parent paid 30.000 and 10.000 out of 50.000, which leaves 10.000, and the teen holds
    // 40.000. The refused 25.000 and the second attempt at the 10.000 appear in neither balance.
    expect(await availableOf(scope, PARENT.email)).toBe(10_000_00);
    expect(await availableOf(scope, TEEN.email)).toBe(40_000_00);
    expect((await ledger(scope)).balanced).toBe(true);

    // After the log-out, another login whose first load fails sees the intro, none of the parent's missions.
    await backToHome(page, app);
    await logOutAndForgetDevice(page, app);
    await app.loginAs('tomas@sandbox.test');
    await app.pushNamed('billetera_teen');
    // Set after the teen's wallet is open and just before the list is requested, so the single
    // failure falls on the first load of the missions.
    await sandbox.fault({ route: 'GET /tasks', status: 500, times: 1 });
    // The browser reports a 500 response on the console, and this pattern lets that expected
    // message through.
    app.allowConsoleError(/status of 500/);
    await page.getByTestId('billetera_teen_missions').click();
    await app.expectRoute('missions_screen');
    await expect(missionsList(page).getByTestId('missions_screen_intro')).toBeVisible();
    // "Arreglar el jardin" is the mission that stayed unpaid, so it is the one that would show up
    // if the parent's list were kept across logins.
    await expect(missionsList(page).getByText('Arreglar el jardin')).toHaveCount(0);
  });
});

test.describe('crypto for an adult with an open account', () => {
  test.beforeEach(async ({ scope, context }) => {
    // An init script runs before the page's own scripts on each navigation, so it has to be
    // registered before a test opens the app. The spread keeps any settings already present on the
    // object.
    await context.addInitScript(() => {
      const w = window as unknown as { __ORBEK_E2E__?: Record<string, unknown> };
      w.__ORBEK_E2E__ = { ...(w.__ORBEK_E2E__ ?? {}), fakePush: true };
    });
    // The three buyers differ in a single condition beyond their identity: Bruno has 10.000 and a
    // token, Berta has 9.999, and Blas has the 10.000 but no partner token.
    await sandboxJson(scope, 'POST', '/__sandbox/scenario', {
      users: [BUYER, { ...BUYER, email: 'berta.cripto@sandbox.test', firstName: 'Berta', code: '52512', balance: 9_999 }, { ...BUYER, email: 'blas.cripto@sandbox.test', firstName: 'Blas', code: '52513', partnerToken: false }],
    });
  });

  // Leads from login to the purchase options. It relies on the user having no earlier purchase,
  // because it expects the first-purchase text on the way.
  async function openBuyOptions(page: Page, app: { loginAs(e: string): Promise<string>; expectRoute(r: string): Promise<void> }, email: string) {
    await app.loginAs(email);
    await page.getByTestId('criptoWidget_BTC').click();
    await app.expectRoute('cripto_screen');
    await expect(page.getByTestId('cripto_screen').getByText('Compra tu primer cripto')).toBeVisible();
    await page.getByTestId('cripto_screen_start').click();
    const sheet = page.getByTestId('qxSecondaryModal');
    await expect(sheet.getByText('¿Qué quieres hacer?')).toBeVisible();
    await sheet.getByRole('button', { name: 'Comprar' }).click();
    await app.expectRoute('criptoOptionsScreen');
  }

  test('"BTC", "Iniciar", "Comprar": the balances, then the partner page with the encoded token; the token never leaves in logs; back shows the placeholder until a "31"', async ({ page, app, sandbox }) => {
    await openBuyOptions(page, app, BUYER.email);
    const options = page.getByTestId('criptoOptionsScreen');
    await expect(options.getByText('Saldo Orbek:')).toBeVisible();
    await expect(options.getByTestId('criptoOptionsScreen_balance').locator('strong')).toHaveText(/^\$10\.000,00/);
    await expect(options.getByText('BTC: 0.0025')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Counted once the balance is on screen, as the baseline for the reads that follow the return
    // to this page.
    const balanceCalls = await sandbox.requests('GET /bankintegration');
    await options.getByText('Compra con Orbek').click();
    await app.expectRoute('criptoEmbeddedScreen');

    const frame = page.getByTestId('criptoEmbeddedScreen').locator('iframe');
    // With no-referrer the browser does not tell the framed page the address it was opened from.
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    // Without allow-top-navigation the framed page cannot send the app's own window to another
    // address.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    const src = (await frame.getAttribute('src'))!;
    const url = new URL(src);
    expect(url.pathname.endsWith('/index.html')).toBe(true);
    // Compares names and order, so an extra, missing or moved parameter fails.
    expect([...url.searchParams.keys()]).toEqual(['_fn', '_fo', '_cu', '_la', '_to']);
    const token = url.searchParams.get('_to')!;
    // The token must hold at least one character that URL encoding changes. Otherwise it would
    // encode to itself, and the next check would pass even if the app skipped the encoding.
    expect(token).toMatch(/[+/=]/);
    expect(src.endsWith(`_to=${encodeURIComponent(token)}`)).toBe(true);
    await expect(page.frameLocator('[data-testid="criptoEmbeddedScreen"] iframe').locator('#token')).toHaveText('Token válido');
    await expectNoSeriousA11yViolations(page);

    // The token went to the partner only: no analytics event, crash report or API request holds it.
    const everything = JSON.stringify([await sandbox.events(), await sandbox.reports(), (await sandbox.requests()).map((r) => ({ ...r, body: r.path === '/cryptocurrencies/token' ? '' : r.body }))]);
    // Both spellings are searched because a logged address would hold the encoded one. For
    // '/cryptocurrencies/token' the body is blanked beforehand, while the rest of that record is
    // still searched.
    expect(everything).not.toContain(token);
    expect(everything).not.toContain(encodeURIComponent(token));

    // Back on the options, the figures stay hidden until a "31" re-reads the balance.
    await page.getByTestId('criptoEmbeddedScreen_back').click();
    await app.expectRoute('criptoOptionsScreen');
    await expect(options.getByTestId('criptoOptionsScreen_placeholder')).toBeVisible();
    // Calls the hook inside the page to deliver a message of type "31", as if a push had arrived
    // while the options were open.
    await page.evaluate(() => (window as unknown as { __ORBEK_E2E__: { hooks: { deliverPush(d: Record<string, string>): void } } }).__ORBEK_E2E__.hooks.deliverPush({ type: '31' }));
    await expect(options.getByTestId('criptoOptionsScreen_balance')).toBeVisible();
    // Exactly one more read than the baseline: returning to the page and receiving the "31"
    // together cause a single request.
    expect(await sandbox.requests('GET /bankintegration')).toHaveLength(balanceCalls.length + 1);
  });

  test('$9.999 opens "Saldo Insuficiente", whose only way out is "Recargar"', async ({ page, app }) => {
    await openBuyOptions(page, app, 'berta.cripto@sandbox.test');
    // One below the 10.000 with which the previous test reached the partner page, so the required
    // balance lies right between the two cases.
    await expect(page.getByTestId('criptoOptionsScreen_balance').locator('strong')).toHaveText(/^\$9\.999,00/);
    await page.getByText('Compra con Orbek').click();
    const sheet = page.getByTestId('insufficientBalanceSheet');
    await expect(sheet.getByText('Saldo Insuficiente')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Escape must not close the sheet, which is still expected to be visible afterwards.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Recargar' }).click();
    await app.expectRoute('reload_screen');
  });

  test('without a partner token the purchase says the service is not available and stays', async ({ page, app }) => {
    await openBuyOptions(page, app, 'blas.cripto@sandbox.test');
    // This user has the same 10.000 as the buyer who gets through, so the balance is not what
    // stops the purchase here.
    await page.getByText('Compra con Orbek').click();
    await acknowledge(page, 'El servicio de criptomonedas no está disponible, intente más tarde');
    await app.expectRoute('criptoOptionsScreen');
  });
});

test.describe('the money-world game', () => {
  test('the map, a world\'s welcome and its quiz; an answer is sent only once chosen; back returns to the map', async ({ page, app }) => {
    await app.loginAs('tomas@sandbox.test');
    await app.pushNamed('game_screen');
    await app.expectRoute('game_screen');
    await expect(page.getByTestId('game_coins')).toHaveText('120');
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('game_screen_world7').click();
    await app.expectRoute('money_world');
    await expect(page.getByTestId('money_world').getByText('Evaluación')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('money_world_continue').click();
    const quiz = page.getByTestId('money_world_quiz');
    // `exact` is needed because "Pregunta 1" would also match a label such as "Pregunta 10".
    await expect(quiz.getByLabel('Pregunta 1', { exact: true })).toBeVisible();
    // The heading is remembered so that the two presses can be told apart: the one without an
    // answer must leave it as it is, and the one after choosing B must change it.
    const first = await quiz.locator('h2').textContent();
    await quiz.getByTestId('money_world_send').click();
    await expect(quiz.locator('h2')).toHaveText(first!);
    await quiz.getByTestId('money_world_answerB').click();
    await expectNoSeriousA11yViolations(page);
    await quiz.getByTestId('money_world_send').click();
    // Relies on the next question having a different text from the first.
    await expect(quiz.locator('h2')).not.toHaveText(first!);
    await page.getByTestId('money_world_back').click();
    await app.expectRoute('game_screen');
  });
});
