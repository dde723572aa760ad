import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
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
  const out: string[] = [];
  const walk = async (path: string): Promise<void> => {
    for (const entry of await readdir(path, { withFileTypes: true }).catch(() => [])) {
      const full = join(path, entry.name);
      if (entry.isDirectory()) await walk(full);
      else {
        const bytes = await readFile(full).catch(() => Buffer.alloc(0));
        out.push(bytes.toString('latin1'), bytes.toString('utf16le'), bytes.subarray(1).toString('utf16le'));
      }
    }
  };
  await walk(dir);
  return out.join('\n');
}

test('after sign-in and after a reload no token, password, games link or personal field is kept by the browser, not even in the profile on disk', async ({ scope }) => {
  const profile = await mkdtemp(join(tmpdir(), 'orbek-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      ...phoneContextOptions,
      executablePath: findChromium(),
      args: chromiumArgs,
      baseURL: e2eAppUrl,
      extraHTTPHeaders: { [SCOPE_HEADER]: scope },
    });
    await context.addInitScript(() => {
      (window as unknown as { __ORBEK_E2E__: unknown }).__ORBEK_E2E__ = { animations: false };
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const signIn = page.waitForResponse((r) => r.url().endsWith('/auth/login') && r.request().method() === 'POST');

    await test.step('sign in through the screens', async () => {
      await page.goto('/', { waitUntil: 'load' });
      await page.getByTestId('loginButton').first().click();
      await page.getByTestId('emailLoginInput').pressSequentially(TEEN);
      await page.getByTestId('passwordLoginInput').pressSequentially(DEMO_PASSWORD);
      await page.getByTestId('loginActionButton').click();
    });
    const answer = (await (await signIn).json()) as { access_token: string; user: Record<string, unknown> };
    // The hand-over: the device registered, the login page gone.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).not.toBe('login');
    const user = answer.user;
    const values: Record<string, string> = {
      token: answer.access_token,
      password: DEMO_PASSWORD,
      'games link': 'accessToken=',
      'last name': String(user.last_name),
      phone: String(user.phone_number),
      'birth date': String(user.birth_date),
      'user code': String(user.invitation_code),
    };
    expect(values.token.length).toBeGreaterThan(8);

    const expectNone = (text: string, where: string) => {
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

test('offline after onboarding, "Iniciar sesión" shows "Sin conexión a internet"; back online, going back reaches the login page', async ({ page, context, app }) => {
  // React logs the load failure that the route's error boundary caught.
  app.allowConsoleError(/ScreenLoadError|Failed to fetch dynamically imported module|Failed to load resource|net::ERR_INTERNET_DISCONNECTED/);
  await app.openOnboarding();
  await context.setOffline(true);
  await page.getByTestId('loginButton').first().click();
  await app.expectRoute('no_connection_screen');
  await expect(page.getByText('Sin conexión a internet').last()).toBeVisible();
  await app.screenshot('no connection instead of a blank page');

  await context.setOffline(false);
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await app.expectRoute('login');
  await expect(page.getByTestId('emailLoginInput')).toBeVisible();
  await expect(page.getByTestId('loginActionButton')).toBeVisible();
});
