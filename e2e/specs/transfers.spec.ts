/*
 * Drives a phone-sized page through paying a user, requesting money and picking or enrolling a
 * contact, and checks both what the screens show and what reached the sandbox backend. Users are
 * seeded for the test's scope before login, and a transfer or request then moves through pages 1
 * to 3 of one route. The requests the sandbox recorded show how many calls went out and with which
 * body, while the ledger shows where the money ended up. Both are read once, without retry, so
 * those reads have to follow a visible sign that the step is over.
 */
import type { Page } from '@playwright/test';
import { sandboxJson, expect, expectNoSeriousA11yViolations, test, type SandboxClient } from '../fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Balances are seeded in whole units but the ledger answers in cents, so 200_000 here is compared
 * with 200_000_00 later.
 */
const A = { email: 'ana.pagos@sandbox.test', firstName: 'Ana', lastName: 'Pagos', code: '11111', balance: 200_000 };
/**
 * The odd capitals and the leading space are input for the review step, which is expected to show
 * "Maria Perez".
 */
const B = { email: 'maria.perez@sandbox.test', firstName: 'maria', lastName: ' PEREZ', code: '22222', balance: 0, phone: '3157654321' };

interface Ledger {
  /**
   * The code may be null, so a search by user code passes over such accounts.
   */
  accounts: Array<{ code: string | null; number: string; availableCents: number; frozenCents: number; balanced: boolean }>;
  balanced: boolean;
}
const ledger = (scope: string) => sandboxJson<Ledger>(scope, 'GET', '/__sandbox/ledger');
/**
 * Each call fetches the ledger again, so it sees the state after the last payment. The "!" hides a
 * missing account: an unknown code gives undefined, and the next property read throws instead of
 * failing an expectation.
 */
const accountOf = async (scope: string, code: string) => (await ledger(scope)).accounts.find((a) => a.code === code)!;
/**
 * Keeps one entry per recorded request, so comparing the whole array with toEqual checks the
 * number of calls as well as their content. A body that is not valid JSON throws here.
 */
const bodies = async (sandbox: SandboxClient, route: string) => (await sandbox.requests(route)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** A's wallet, then the transfer menu from its quick action. */
async function openMenu(page: Page, app: { loginAs(email: string): Promise<string>; pushNamed(name: string, args?: unknown): Promise<void>; expectRoute(r: string): Promise<void> }) {
  await app.loginAs(A.email);
  await app.pushNamed('billetera_teen');
  await page.getByTestId('billetera_teen_transfer').click();
  // Callers click in the menu straight after this returns, so the route is awaited here.
  await app.expectRoute('transfer_menu_screen');
}

/**
 * Page 2 of transfer_screen becomes "transfer_screen_page2". The locator is resolved anew at each
 * use, so it can be built before its page is shown and still works after a detour to another
 * screen.
 */
const visiblePage = (page: Page, route: string, n: number) => page.getByTestId(`${route}_page${n}`);

/**
 * Covers code mode only; the phone test walks the pages itself because it has to switch mode
 * before typing. The returned page 3 is not awaited, so the caller's first action on it does the
 * waiting.
 */
async function toReview(page: Page, code: string, amount: string) {
  const step1 = visiblePage(page, 'transfer_screen', 1);
  await step1.getByTestId('transfer_screen_destinationInput').pressSequentially(code);
  await step1.getByTestId('transfer_screen_destinationContinue').click();
  const step2 = visiblePage(page, 'transfer_screen', 2);
  await step2.getByTestId('transfer_screen_amountInput').pressSequentially(amount);
  await step2.getByTestId('transfer_screen_amountContinue').click();
  return visiblePage(page, 'transfer_screen', 3);
}

test.describe('paying a user', () => {
  test.beforeEach(async ({ scope }) => {
    // Runs before each test of the group, so A starts with 200_000 and B with 0 whatever an
    // earlier test paid.
    await sandboxJson(scope, 'POST', '/__sandbox/scenario', { users: [A, B] });
  });

  test('A pays B by code: one lookup, one payment, the success screen, the review and the invitation', async ({ page, app, sandbox, scope }) => {
    await openMenu(page, app);
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Transferencia a un contacto Orbek' }).click();
    await app.expectRoute('transfer_screen');

    const step1 = visiblePage(page, 'transfer_screen', 1);
    const destination = step1.getByTestId('transfer_screen_destinationInput');
    // Four of the five digits must leave the button disabled. The fifth is typed afterwards
    // without clearing, as pressSequentially adds to what is there.
    await destination.pressSequentially('2222');
    await expect(step1.getByTestId('transfer_screen_destinationContinue')).toBeDisabled();
    await expectNoSeriousA11yViolations(page);
    await destination.pressSequentially('2');
    await step1.getByTestId('transfer_screen_destinationContinue').click();

    const step2 = visiblePage(page, 'transfer_screen', 2);
    await expect(step2.getByTestId('transfer_screen_balance')).toContainText('Mi dinero disponible:');
    await expect(step2.getByTestId('transfer_screen_balance')).toContainText('$200.000,00');
    // Read after page 2 has shown its balance, so a lookup made on the way there is already
    // recorded. Exactly one is allowed.
    expect(await sandbox.requests('GET /users/orbekcode/22222')).toHaveLength(1);
    await step2.getByTestId('transfer_screen_amountInput').pressSequentially('50000');
    // The grouping dot exists only in the field: the request further down must carry the plain
    // number 50000.
    await expect(step2.getByTestId('transfer_screen_amountInput')).toHaveValue('50.000');
    await expectNoSeriousA11yViolations(page);
    await step2.getByTestId('transfer_screen_amountContinue').click();

    const step3 = visiblePage(page, 'transfer_screen', 3);
    await expect(step3.getByTestId('transfer_screen_reviewName')).toHaveText('Maria Perez');
    await expect(step3.getByTestId('transfer_screen_reviewCode')).toHaveText('22222');
    await expect(step3.getByTestId('transfer_screen_reviewAmount')).toHaveText('$50.000,00');
    await step3.getByTestId('transfer_screen_descriptionInput').pressSequentially('Regalo');
    await expectNoSeriousA11yViolations(page);
    // The double click tries to pay twice. The one-element array expected below fails if the
    // second click sends another request.
    await step3.getByTestId('transfer_screen_send').dblclick();

    // Waiting for the success text puts the request and ledger reads after the payment's answer.
    await expect(page.getByText('Transferencia realizada exitosamente')).toBeVisible();
    // Leading zeros are dropped here and made optional in the pattern below, so the account
    // matches with or without padding: "0045" becomes "45", and ^0*45$ accepts both forms.
    const account = (await accountOf(scope, A.code)).number.replace(/^0+/, '');
    expect(await bodies(sandbox, 'POST /bankintegration/transferMoney')).toEqual([
      { orbekCode: '22222', value: 50000, description: 'Regalo', userAccountNumber: expect.stringMatching(new RegExp(`^0*${account}$`)) },
    ]);
    expect((await sandbox.requests('POST /bankintegration/transferMoney'))[0].headers['idempotency-key']).toBeTruthy();
    await page.getByTestId('successScreenButton').click();
    await app.expectRoute('transfer_menu_screen');
    await expect(page.getByText('Transferencias').first()).toBeVisible();
    await expect(page.getByTestId('inviteAndWinSheet')).toBeVisible();

    // 200_000_00 less 50_000_00 leaves 150_000_00, and B gains the same 50_000_00, so nothing is
    // lost between the two accounts.
    expect((await accountOf(scope, A.code)).availableCents).toBe(150_000_00);
    expect((await accountOf(scope, B.code)).availableCents).toBe(50_000_00);
    expect((await ledger(scope)).balanced).toBe(true);
  });

  test('a refused payment keeps step 3 with its description and takes no money', async ({ page, app, sandbox, scope }) => {
    await openMenu(page, app);
    await page.getByRole('button', { name: 'Transferencia a un contacto Orbek' }).click();
    const step3 = await toReview(page, '22222', '50000');
    await step3.getByTestId('transfer_screen_descriptionInput').pressSequentially('Regalo');
    // The fault is set just before sending and for one request, so the earlier pages run against
    // the normal backend.
    await sandbox.fault({ route: 'POST /bankintegration/transferMoney', status: 403, body: JSON.stringify({ message: 'Saldo insuficiente' }), times: 1 });
    await step3.getByTestId('transfer_screen_send').click();
    // The screen shows its own wording for the refusal, not the message from the response body.
    await expect(page.getByText('No puedes enviar más dinero del que tienes disponible en la cuenta.')).toBeVisible();
    await page.getByTestId('qxPrimaryModalButton').click();
    // The typed description and an enabled button together mean the user can try again without
    // starting over.
    await expect(step3.getByTestId('transfer_screen_descriptionInput')).toHaveValue('Regalo');
    await expect(step3.getByTestId('transfer_screen_send')).toBeEnabled();
    expect((await accountOf(scope, A.code)).availableCents).toBe(200_000_00);
    expect((await ledger(scope)).balanced).toBe(true);
  });

  test('phone mode pays the holder of the mobile number, sent as "orbekCode", with no lookup and no name', async ({ page, app, sandbox, scope }) => {
    await openMenu(page, app);
    await page.getByRole('button', { name: 'Transferencia a un contacto Orbek' }).click();
    const step1 = visiblePage(page, 'transfer_screen', 1);
    // The mode has to change before typing, because the same input then takes a ten-digit number
    // instead of a five-digit code.
    await step1.getByTestId('transfer_screen_modePhone').click();
    await step1.getByTestId('transfer_screen_destinationInput').pressSequentially(B.phone);
    await expectNoSeriousA11yViolations(page);
    await step1.getByTestId('transfer_screen_destinationContinue').click();
    const step2 = visiblePage(page, 'transfer_screen', 2);
    await step2.getByTestId('transfer_screen_amountInput').pressSequentially('15000');
    await step2.getByTestId('transfer_screen_amountContinue').click();
    const step3 = visiblePage(page, 'transfer_screen', 3);
    await step3.getByTestId('transfer_screen_send').click();
    await expect(page.getByText('Transferencia realizada exitosamente')).toBeVisible();
    // The wildcard covers a lookup of whatever code, so a request made with the phone number would
    // be caught too.
    expect(await sandbox.requests('GET /users/orbekcode/*')).toHaveLength(0);
    // The number travels in the field otherwise used for the code. objectContaining leaves the
    // remaining fields, such as the description, unchecked.
    expect(await bodies(sandbox, 'POST /bankintegration/transferMoney')).toEqual([expect.objectContaining({ orbekCode: B.phone, value: 15000 })]);
    // B's account is found by code although the payment named a phone number, which shows that the
    // backend matched the number to B.
    expect((await accountOf(scope, B.code)).availableCents).toBe(15_000_00);
    expect((await ledger(scope)).balanced).toBe(true);
  });

  test('the own code is refused without a lookup', async ({ page, app, sandbox }) => {
    await openMenu(page, app);
    await page.getByRole('button', { name: 'Transferencia a un contacto Orbek' }).click();
    const step1 = visiblePage(page, 'transfer_screen', 1);
    await step1.getByTestId('transfer_screen_destinationInput').pressSequentially(A.code);
    // The own code is complete, so the button can be pressed; the refusal comes on pressing it,
    // before a request is made.
    await step1.getByTestId('transfer_screen_destinationContinue').click();
    await expect(page.getByText('No puedes transferirte a tu misma cuenta')).toBeVisible();
    expect(await sandbox.requests('GET /users/orbekcode/*')).toHaveLength(0);
  });

  test('a money request with an emptied description goes once, with ""', async ({ page, app, sandbox }) => {
    await app.loginAs(A.email);
    await app.pushNamed('billetera_teen');
    await page.getByTestId('billetera_teen_request').click();
    await app.expectRoute('request_money_screen');
    // The request flow has the same three pages and test id endings as the transfer, so only the
    // prefix changes.
    const route = 'request_money_screen';
    const step1 = visiblePage(page, route, 1);
    await step1.getByTestId(`${route}_destinationInput`).pressSequentially(B.code);
    await expectNoSeriousA11yViolations(page);
    await step1.getByTestId(`${route}_destinationContinue`).click();
    const step2 = visiblePage(page, route, 2);
    // 999 is too small to continue, while 50000 further down is accepted.
    await step2.getByTestId(`${route}_amountInput`).pressSequentially('999');
    await expect(step2.getByTestId(`${route}_amountContinue`)).toBeDisabled();
    // The field is emptied first because typing would otherwise append to 999.
    await step2.getByTestId(`${route}_amountInput`).fill('');
    await step2.getByTestId(`${route}_amountInput`).pressSequentially('50000');
    await step2.getByTestId(`${route}_amountContinue`).click();
    const step3 = visiblePage(page, route, 3);
    const description = step3.getByTestId(`${route}_descriptionInput`);
    await description.pressSequentially('Almuerzo');
    // Clearing a typed text must send an empty string: the toEqual below would fail if the field
    // were left out or still held the old words.
    await description.fill('');
    await expectNoSeriousA11yViolations(page);
    await step3.getByTestId(`${route}_send`).dblclick();
    await expect(page.getByText('Solicitud de dinero enviada correctamente')).toBeVisible();
    expect(await bodies(sandbox, 'POST /users/requestFunds')).toEqual([{ value: 50000, orbekCode: '22222', description: '' }]);
  });

  test('the contacts picker finds a contact by nickname and fills the code', async ({ page, app, scope }) => {
    // This contact points at B's code, seeded by the beforeEach. The stray spaces and mixed case
    // in the nickname must disappear in the list, which shows "Maria Perez".
    await sandboxJson(scope, 'POST', '/__sandbox/scenario', { users: [{ email: 'c.pagos@sandbox.test', firstName: 'Carla', code: '33331', balance: 1000, contacts: [{ code: '22222', nickname: '  maria   PEREZ' }] }] });
    await app.loginAs('c.pagos@sandbox.test');
    await app.pushNamed('transfer_screen');
    const step1 = visiblePage(page, 'transfer_screen', 1);
    await step1.getByTestId('transfer_screen_frequentContacts').click();
    await app.expectRoute('frequent_ridazozo_picker_screen');
    await page.getByTestId('frequent_ridazozo_picker_screen_search').fill('PER');
    await expect(page.getByText('Maria Perez')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // A detour to the enrolment screen and back; the contact tapped afterwards must still lead to
    // the transfer.
    await page.getByTestId('frequent_ridazozo_picker_screen_enroll').click();
    await app.expectRoute('enroll_account_screen');
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('enroll_account_screen_back').click();
    await page.getByTestId('frequent_ridazozo_picker_screen_contact').click();
    await app.expectRoute('transfer_screen');
    // step1 was built before the picker opened and now finds the transfer page again, with the
    // code filled in.
    await expect(step1.getByTestId('transfer_screen_destinationInput')).toHaveValue('22222');
  });

  test('enrolling a contact returns to the picker, which lists it; a tap fills the transfer', async ({ page, app, sandbox, scope }) => {
    await sandboxJson(scope, 'POST', '/__sandbox/scenario', { users: [{ email: 'd.pagos@sandbox.test', firstName: 'Diana', code: '44441', balance: 1000 }] });
    await app.loginAs('d.pagos@sandbox.test');
    await app.pushNamed('transfer_screen');
    const step1 = visiblePage(page, 'transfer_screen', 1);
    await step1.getByTestId('transfer_screen_frequentContacts').click();
    await app.expectRoute('frequent_ridazozo_picker_screen');
    // Starting from an empty list means the single contact counted later can only come from this
    // enrolment.
    await expect(page.getByTestId('frequent_ridazozo_picker_screen_empty')).toBeVisible();
    await page.getByTestId('frequent_ridazozo_picker_screen_enroll').click();
    await app.expectRoute('enroll_account_screen');
    const enroll = page.getByTestId('enroll_account_screen_enroll');
    await page.getByTestId('enroll_account_screen_nicknameInput').pressSequentially('mamá  PEREZ');
    await page.getByTestId('enroll_account_screen_codeInput').pressSequentially('2222');
    await expect(enroll).toBeDisabled();
    await page.getByTestId('enroll_account_screen_codeInput').pressSequentially('2');
    await expectNoSeriousA11yViolations(page);
    await enroll.dblclick();

    await expect(page.getByText('Cuenta Orbek inscrita correctamente')).toBeVisible();
    // The nickname is sent exactly as typed, double space included; the tidy "Mamá Perez" below
    // belongs to the display. One entry also shows that the double click enrolled once.
    expect(await bodies(sandbox, 'POST /users/addFriend')).toEqual([{ orbekCode: '22222', nickName: 'mamá  PEREZ' }]);
    await page.getByTestId('successScreenButton').click();
    await app.expectRoute('frequent_ridazozo_picker_screen');
    const contact = page.getByTestId('frequent_ridazozo_picker_screen_contact');
    // The picker was already open before the enrolment, so finding the contact here means its list
    // was brought up to date.
    await expect(contact).toHaveCount(1);
    await expect(contact).toContainText('Mamá Perez');
    await expect(contact).toContainText('22222');
    await expectNoSeriousA11yViolations(page);
    await contact.click();
    await app.expectRoute('transfer_screen');
    await expect(step1.getByTestId('transfer_screen_destinationInput')).toHaveValue('22222');
  });
});
