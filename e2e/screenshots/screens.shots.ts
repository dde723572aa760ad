/**
 * The screenshot tour: every screen as the seeded users reach it, one PNG per screen in
 * e2e/screenshots/out/. A screen that cannot be reached is reported and the tour goes on.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { repoRoot } from '../harness/env_file';
import { sectionTab, test, type AppHandle } from '../fixtures';

const OUT = join(repoRoot, 'e2e', 'screenshots', 'out');
// With recursive set, an existing folder is no error, which matters because parallel workers each
// load this module. Nothing here empties the folder: a screen missed in this run can still have
// its picture from an earlier one.
mkdirSync(OUT, { recursive: true });

// The pattern matches any non-empty message, so console errors do not stop a tour whose purpose is
// the pictures.
test.use({ allowConsoleErrors: [/./], allowCrashReports: true });

/**
 * The name becomes part of the PNG's file name, and the function brings the page from where the
 * previous step left it to the screen wanted.
 */
type Step = [name: string, go: (page: Page, app: AppHandle) => Promise<unknown>];

/**
 * Builds a step without running it; tour supplies the page and the app later. Waiting for the
 * route keeps shoot from photographing the page before it.
 */
const route = (name: string, args?: unknown): Step[1] => async (_page, app) => {
  await app.pushNamed(name, args);
  await app.expectRoute(name);
};
const tab = (label: string): Step[1] => (page) => sectionTab(page, label).click();

/** Waits for the pictures and the animations of the page, then writes `name`.png. */
async function shoot(page: Page, name: string) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete), undefined, { timeout: 5_000 }).catch(() => undefined);
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(OUT, `${name}.png`) });
}

/**
 * Runs the steps in order on one page without going back in between, so a step may depend on the
 * one before. If game_map is missed, the game_world1 steps will probably be missed too. The prefix
 * keeps equal step names apart, as in 1-teen-home.png and 2-parent-home.png.
 */
async function tour(page: Page, app: AppHandle, prefix: string, steps: Step[]) {
  const missed: string[] = [];
  for (const [name, go] of steps) {
    try {
      await go(page, app);
      await shoot(page, `${prefix}-${name}`);
    } catch (error) {
      // Keeps the first line of the error, since Playwright's messages go on with a long call log.
      // A missed screen is listed at the end and does not fail the test.
      missed.push(`${prefix}-${name}: ${(error as Error).message.split('\n')[0]}`);
    }
  }
  if (missed.length) console.log(`Not reached:\n  ${missed.join('\n  ')}`);
}

// Lets the tests of this one file run in separate workers. They share only the output folder, so
// their prefixes must stay different.
test.describe.configure({ mode: 'parallel' });

// The first step does nothing because openOnboarding has already brought up its screen; the "home"
// steps after a login work the same way.
test('before login', async ({ page, app }) => {
  await app.openOnboarding();
  await tour(page, app, '0', [
    ['onboarding', async () => undefined],
    ['login', () => app.openLogin()],
    ['registro', route('registro')],
    ['forgotten_password', route('forgotten_password_screen')],
  ]);
});

// The tab steps come before the route steps, while the page with the tabs is still on top; the
// routes are then pushed over it. cripto_screen is visited twice, with false for the "cripto"
// picture and true for "dolares". The game steps at the end continue from one another: map,
// welcome, quiz, then an answer and its feedback.
test('a teen with an open account', async ({ page, app }) => {
  await app.loginAs('tomas@sandbox.test');
  await tour(page, app, '1-teen', [
    ['home', async () => undefined],
    ['home-crypto', (p) => p.getByTestId('home_teen_crypto').scrollIntoViewIfNeeded()],
    ['gana', tab('Gana')],
    ['jugar', tab('Jugar')],
    ['configuracion', tab('Configuración')],
    ['wallet', route('billetera_teen')],
    ['movements', route('movimientos_teen')],
    ['saving_goals', route('saving_goals')],
    ['transfer_menu', route('transfer_menu_screen')],
    ['request_money', route('request_money_screen')],
    ['reload', route('reload_screen')],
    ['withdrawal', route('withdrawal_screen')],
    ['wallet_settings', route('wallet_settings')],
    ['limits', route('limit_screen')],
    ['missions', route('missions_screen')],
    ['create_mission', route('create_mission_screen')],
    ['ranking', route('ranking_screen')],
    ['share_info', route('share_info_screen')],
    ['share_referred', route('share_referred_users_screen')],
    ['profile', route('profile_screen')],
    ['faq', route('faq_screen')],
    ['notifications', route('notifications_screen')],
    ['cripto', route('cripto_screen', false)],
    ['dolares', route('cripto_screen', true)],
    ['game_map', route('game_screen')],
    ['game_world1_welcome', (p) => p.getByTestId('game_screen_world1').click()],
    ['game_world1_quiz', (p) => p.getByTestId('money_world_continue').click()],
    ['game_world1_feedback', async (p) => {
      await p.getByTestId('money_world_answerA').click();
      await p.getByTestId('money_world_send').click();
      await p.getByTestId('money_world_feedback').waitFor();
    }],
  ]);
});

// The two extra home pictures scroll to lower sections of the same page, so they must be taken
// before a tab or route replaces it.
test('a parent with an open account and children', async ({ page, app }) => {
  await app.loginAs('andres@sandbox.test');
  await tour(page, app, '2-parent', [
    ['home', async () => undefined],
    ['home-crypto', (p) => p.getByTestId('home_father_crypto').scrollIntoViewIfNeeded()],
    ['home-explore', (p) => p.getByRole('list', { name: 'Explora Orbek' }).scrollIntoViewIfNeeded()],
    ['gana', tab('Gana')],
    ['configuracion', tab('Configuración')],
    ['sons', route('sons_screen')],
    ['learning', route('learning_screen')],
    ['zaz', route('zaz_screen')],
    ['cripto', route('cripto_screen', false)],
    ['profile', route('profile_screen')],
  ]);
});

test('a teen at the start of the activation', async ({ page, app }) => {
  await app.loginAs('camila@sandbox.test');
  await tour(page, app, '3-activation', [
    ['home', async () => undefined],
    ['docs', route('docs_screen')],
  ]);
});

// Uses an account without cards, so the wallet route already seen in the teen tour is photographed
// here in its other state.
test('a teen without cards', async ({ page, app }) => {
  await app.loginAs('lucas@sandbox.test');
  await tour(page, app, '4-nocards', [
    ['home', async () => undefined],
    ['wallet', route('billetera_teen')],
    ['request_card', route('request_card_screen')],
  ]);
});

// These screens are pushed by name instead of being provoked by a fault or a newer version, so the
// sandbox needs no preparation. The error screen takes its text from the argument.
test('status screens', async ({ page, app }) => {
  await app.loginAs('sara@sandbox.test');
  await tour(page, app, '5-status', [
    ['tutor_information', route('tutor_information')],
    ['no_connection', route('no_connection_screen')],
    ['update', route('update_screen')],
    ['error', route('error_screen', 'Servicio no disponible temporalmente.')],
  ]);
});
