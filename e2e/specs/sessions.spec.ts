/*
 * Checks what a signed-in session leaves behind in the browser, and how the app recovers from
 * being offline. Two tests launch Chromium on a temporary profile folder, sign in through the real
 * screens and take sensitive values from the API answers. They search for those values as plain
 * text: the first in browser storage, cookies and two profile folders, the second in the whole
 * profile after log-out. The browser must be closed before the profile is read from disk. The last
 * test uses the shared page fixtures instead and cuts the network before the login page is opened.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium, phoneContextOptions } from '../harness/browser';
import { topRoute } from '../harness/navigation';
import { e2eAppUrl } from '../servers';
import { DEMO_PASSWORD, SCOPE_HEADER, expect, test } from '../fixtures';
import { browserStorageText } from '../harness/browser_storage';

const TEEN = 'tomas@sandbox.test';

/** Every file under a folder, as text in the encodings Chromium writes strings in. */
async function folderText(dir: string): Promise<string> {
  // Unreadable folders and files count as empty, so a missing path gives an empty text and no
  // error. Callers therefore also look for a string that must be there; without that, a wrong path
  // would pass every search for leaked values.
  const out: string[] = [];
  const walk = async (path: string): Promise<void> => {
    for (const entry of await readdir(path, { withFileTypes: true }).catch(() => [])) {
      const full = join(path, entry.name);
      if (entry.isDirectory()) await walk(full);
      else {
        const bytes = await readFile(full).catch(() => Buffer.alloc(0));
        // latin1 turns each byte into one character, so ASCII text stays searchable among binary
        // bytes. UTF-16 takes two bytes a unit and may start at any offset: a string at byte 6
        // lines up when decoding from 0, one at byte 7 only when the first byte is skipped.
        out.push(bytes.toString('latin1'), bytes.toString('utf16le'), bytes.subarray(1).toString('utf16le'));
      }
    }
  };
  await walk(dir);
  return out.join('\n');
}

/** A browser with a profile folder of its own on disk, as a phone's browser keeps one, talking to this test's world. */
async function launchWithProfile(profile: string, scope: string) {
  // A persistent launch returns the context itself, so closing the context also ends the browser.
  const context = await chromium.launchPersistentContext(profile, {
    ...phoneContextOptions,
    executablePath: findChromium(),
    args: chromiumArgs,
    baseURL: e2eAppUrl,
    extraHTTPHeaders: { [SCOPE_HEADER]: scope },
  });
  // An init script runs in each new document before the page's own scripts, so the flag is set
  // again after a reload. It has to be added before the first navigation.
  await context.addInitScript(() => {
    (window as unknown as { __ORBEK_E2E__: unknown }).__ORBEK_E2E__ = { animations: false };
  });
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/**
 * Returns right after the click on the log-in button. Callers wait for the response or the next
 * route themselves.
 */
async function signInThroughScreens(page: Page) {
  await test.step('sign in through the screens', async () => {
    await page.goto('/', { waitUntil: 'load' });
    await page.getByTestId('loginButton').first().click();
    await page.getByTestId('emailLoginInput').pressSequentially(TEEN);
    await page.getByTestId('passwordLoginInput').pressSequentially(DEMO_PASSWORD);
    await page.getByTestId('loginActionButton').click();
  });
}

/**
 * The route changes some time after a click, so it is polled for up to 15 seconds instead of being
 * read once.
 */
const expectRoute = (page: Page, route: string) => expect.poll(() => topRoute(page), { message: `the page on top is "${route}"`, timeout: 15_000 }).toBe(route);

test('after sign-in and after a reload no token, password, games link or personal field is kept by the browser, not even in the profile on disk', async ({ scope }) => {
  const profile = await mkdtemp(join(tmpdir(), 'orbek-profile-'));
  try {
    const { context, page } = await launchWithProfile(profile, scope);
    // The wait starts before the sign-in, otherwise a quick answer could pass unnoticed. Its body
    // supplies the token and personal fields to search for.
    const signIn = page.waitForResponse((r) => r.url().endsWith('/auth/login') && r.request().method() === 'POST');
    await signInThroughScreens(page);
    const answer = (await (await signIn).json()) as { access_token: string; user: Record<string, unknown> };
    // The hand-over: the device registered, the login page gone.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).not.toBe('login');
    const user = answer.user;
    // The keys are only labels for failure messages. The games link is recognised by a fixed
    // fragment, so it is found whatever follows the equals sign.
    const values: Record<string, string> = {
      token: answer.access_token,
      password: DEMO_PASSWORD,
      'games link': 'accessToken=',
      'last name': String(user.last_name),
      phone: String(user.phone_number),
      'birth date': String(user.birth_date),
      'user code': String(user.invitation_code),
    };
    // A very short token could match unrelated text by chance, so the search needs one of at least
    // nine characters.
    expect(values.token.length).toBeGreaterThan(8);

    const expectNone = (text: string, where: string) => {
      // Comparing a boolean makes a failure report the label and the place, not the whole searched
      // text.
      for (const [name, value] of Object.entries(values)) expect(text.includes(value), `the ${name} is in ${where}`).toBe(false);
    };
    await test.step('right after sign-in', async () => {
      expectNone(await browserStorageText(page), 'the browser storage');
      expectNone(JSON.stringify(await context.cookies()), 'the cookies');
    });
    await test.step('after a reload (a cold start: the log-in is asked again)', async () => {
      await page.reload({ waitUntil: 'load' });
      await expect(page.getByTestId('passwordLoginInput')).toBeVisible();
      expectNone(await browserStorageText(page), 'the browser storage');
    });
    // Closing comes before the disk check, so the browser is no longer writing the files that are
    // read.
    await context.close();

    await test.step("in the profile's IndexedDB and Local Storage folders after the browser closed", async () => {
      const disk = (await folderText(join(profile, 'Default', 'IndexedDB'))) + (await folderText(join(profile, 'Default', 'Local Storage')));
      // The remembered device is there, as it should be: the check reads the right files.
      expect(disk.includes('deviceOneTimeEnabled'), 'the remembered device is on disk').toBe(true);
      expectNone(disk, 'the profile on disk');
    });
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});

test("card data, balances and the partner token of the API answers are nowhere in the profile folder after log-out and closing the browser, HTTP cache included", async ({ scope, sandbox }) => {
  const profile = await mkdtemp(join(tmpdir(), 'orbek-profile-'));
  try {
    const { context, page } = await launchWithProfile(profile, scope);
    // Every API answer the browser read, to look for afterwards.
    const answers: Array<Promise<{ path: string; body: string }>> = [];
    page.on('response', (r) => {
      const url = new URL(r.url());
      // Keeps only successful GET answers from the sandbox's origin; POST answers, the log-in
      // included, are left out.
      if (url.origin !== new URL(sandbox.url).origin || r.request().method() !== 'GET' || r.status() !== 200) return;
      // A body the browser let go of (a page left meanwhile) is not waited for.
      const unread = new Promise<string>((resolve) => setTimeout(() => resolve(''), 3000));
      // The first to settle wins: the body, or an empty text after 3 seconds. A failed read also
      // becomes an empty body, so no promise in the list rejects and waiting for them all cannot
      // hang.
      answers.push(Promise.race([r.text(), unread]).then((body) => ({ path: url.pathname, body }), () => ({ path: url.pathname, body: '' })));
    });

    await signInThroughScreens(page);
    await expectRoute(page, 'home_teen');

    await test.step('the wallet shows the virtual card data after a code', async () => {
      await page.getByRole('button', { name: 'Usar mi billetera' }).click();
      await expectRoute(page, 'billetera_teen');
      await expect(page.getByTestId('billetera_teen_balance')).toBeVisible();
      await page.getByRole('tab', { name: 'Tarjeta virtual' }).click();
      const virtualSlot = page.getByTestId('Virtual Card');
      await virtualSlot.getByRole('button', { name: 'Ver Datos' }).click();
      const sheet = page.getByTestId('qxOTPModal');
      await sheet.getByTestId('otpInput').tap();
      // The keyboard types into whatever has the focus, which is why the code field is tapped
      // first.
      await page.keyboard.type(await sandbox.otp(TEEN));
      await sheet.getByTestId('otpContinueButton').click();
      await expect(virtualSlot.getByText('Número de Tarjeta')).toBeVisible();
    });

    await test.step('the transfers open, then the user logs out', async () => {
      await page.getByTestId('billetera_teen_transfer').click();
      await expectRoute(page, 'transfer_menu_screen');
      await page.goBack();
      await expectRoute(page, 'billetera_teen');
      await page.goBack();
      await expectRoute(page, 'home_teen');
      await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Configuración' }).click();
      await page.getByTestId('settings_tab_logOut').click();
      await expectRoute(page, 'login');
      await expect(page.getByText('Sesión cerrada exitosamente')).toBeVisible();
    });

    const read = await Promise.all(answers);
    // Finds the first answer with exactly this path, query left out. An empty body is parsed as
    // null; for the card and the balance that makes the reads below throw, so the test fails
    // instead of searching for nothing.
    const bodyOf = (path: string) => JSON.parse(read.find((a) => a.path === path)?.body || 'null') as Record<string, unknown> | null;
    const card = (bodyOf('/debitCard/cardNumber')?.message as { virtual: { virtualcardNumber: string; virtualCardInformation: { cvv: string } } }).virtual;
    const balance = bodyOf('/bankintegration')?.data as { accountNumber: string; accountBalance: string };
    const token = bodyOf('/cryptocurrencies/token')?.data;
    // The CVV and the balance are searched together with their JSON key, because such short
    // numbers alone could turn up in any file.
    const values: Record<string, string> = {
      'card number': card.virtualcardNumber,
      CVV: `"cvv":"${card.virtualCardInformation.cvv}"`,
      balance: `"accountBalance":"${balance.accountBalance}"`,
      'account number': balance.accountNumber,
    };
    if (typeof token === 'string') values['partner token'] = token;
    // Any other answer of some length is just as private (contacts, goals, notifications, family).
    for (const { path, body } of read) if (body.length >= 40) values[`the answer of GET ${path}`] = body;
    // Four entries are fixed, so this requires at least one more: the partner token or a longer
    // answer.
    expect(Object.keys(values).length).toBeGreaterThan(4);

    await context.close();

    await test.step('no file of the profile holds any of them', async () => {
      const disk = await folderText(profile);
      expect(disk.includes('deviceOneTimeEnabled'), 'the check reads the profile files').toBe(true);
      // Collects the labels of all values found, so one failure lists every leak without printing
      // the values.
      const found = Object.entries(values).filter(([, value]) => disk.includes(value)).map(([name]) => name);
      expect(found, 'values of API answers found in the profile folder').toEqual([]);
    });
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});

test('offline after onboarding, "Iniciar sesión" shows "Sin conexión a internet"; back online, going back reaches the login page', async ({ page, context, app }) => {
  // React logs the load failure that the route's error boundary caught.
  app.allowConsoleError(/ScreenLoadError|Failed to fetch dynamically imported module|Failed to load resource|net::ERR_INTERNET_DISCONNECTED/);
  await app.openOnboarding();
  // The first screen is already loaded, but the login page's code is still to be fetched when the
  // button is pressed, and that fetch fails.
  await context.setOffline(true);
  await page.getByTestId('loginButton').first().click();
  await app.expectRoute('no_connection_screen');
  await expect(page.getByText('Sin conexión a internet').last()).toBeVisible();
  await app.screenshot('no connection instead of a blank page');

  await context.setOffline(false);
  // The outcome of the navigation call is ignored; the route and the login fields checked next
  // decide.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await app.expectRoute('login');
  await expect(page.getByTestId('emailLoginInput')).toBeVisible();
  await expect(page.getByTestId('loginActionButton')).toBeVisible();
});
