/*
 * Follows two parents from log-in to the dashboard and compares what the screen shows with the
 * requests the sandbox recorded. The rejected parent walks from the failed-verification card
 * through the reasons to the checklist and back, and the steps share one page, so each starts
 * where the previous one ended. The parent with children is used to check the order of the calls
 * made around the log-in.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from '../fixtures';

/** A parent whose verification was rejected (state 21), with reasons of his own in the sandbox. */
const REJECTED_PARENT = 'jorge@sandbox.test';
/**
 * Kept without a final full stop, because the screen adds one and the test appends it when
 * comparing.
 */
const JORGE_REASONS = ['La foto de tu documento salió borrosa, tómala de nuevo con buena luz', 'El nombre del documento no coincide con el de tu registro'];
/** A parent at state 4 with four children, one with an open account. */
const FAMILY_PARENT = 'andres@sandbox.test';

/** Waits until the entry animations have ended (axe reads the colours as drawn). */
async function animationsSettled(page: Page) {
  // With no animations the list is empty and every() is true at once. A paused or endlessly
  // repeating animation would keep this waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Secciones' }).getByRole('button');

test('a rejected parent reads the reasons of the rejection, then starts again from the checklist', async ({ page, app, sandbox }) => {
  await test.step('the log-in opens "home_father" with its four tabs and the card of a failed verification', async () => {
    expect(await app.loginAs(REJECTED_PARENT)).toBe('home_father');
    await expect(tabs(page)).toHaveText(['Inicio', 'Gana', 'Jugar', 'Configuración']);
    await expect(page.getByTestId('home_father_banner')).toContainText('Parece que algo salió mal');
    await expectNoSeriousA11yViolations(page);
  });

  await test.step('the card opens the critical screen with the reasons the sandbox gives', async () => {
    await page.getByTestId('home_father_bannerArrow').click();
    await app.expectRoute('QXErrorCriticalScreen');
    const reasons = page.getByTestId('errorCriticalScreen').getByRole('listitem');
    // Given an array, toContainText pairs items with texts in order and also requires equal
    // counts, so a third reason or a swapped pair fails.
    await expect(reasons).toContainText(JORGE_REASONS.map((r) => `${r}.`));
    await expect(page.getByTestId('globalLoading')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });

  await test.step('"Finalizar" leads to the checklist at its first step', async () => {
    await page.getByTestId('errorCriticalFinish').click();
    await app.expectRoute('QuestionActivateFatherWidget');
    await expect(page.getByText('Ya casi terminamos')).toBeVisible();
    await expect(page.getByTestId('activation_father_action')).toHaveText('Activación de cuenta bancaria');
    // A half-faded text has a lower contrast than the final one, so scanning before this wait
    // could report a violation that a user never meets.
    await animationsSettled(page);
    await expectNoSeriousA11yViolations(page);
  });

  await test.step('back on the dashboard the parent is at state 1; no children were asked for while rejected', async () => {
    await page.goBack();
    await app.expectRoute('home_father');
    await expect(page.getByTestId('home_father_banner')).toContainText('Activación de cuenta bancaria');
    // One request in total, although the dashboard has been shown twice by now: the return at
    // state 1 adds none.
    expect(await sandbox.requests('GET /profile/getRecommendations')).toHaveLength(1);
    expect(await sandbox.requests('GET /users/allSons')).toHaveLength(0);
  });
});

test("a parent's log-in asks whether he has children; the dashboard loads them after the inbox", async ({ page, app, sandbox }) => {
  expect(await app.loginAs(FAMILY_PARENT)).toBe('home_father');
  // Waiting for the children's block lets the dashboard's loading get that far before the request
  // log is read once below.
  await expect(page.getByTestId('home_father_sons')).toBeVisible();
  // The whole log is reduced to the calls whose order matters, and a trailing number becomes a
  // placeholder: "GET /bankintegration/SonAccountBalance/42" turns into "GET
  // /bankintegration/SonAccountBalance/<id>". The comparison is exact, so a repeated call fails
  // too. One balance call is expected for four children, as just one of them has an open account.
  const order = (await sandbox.requests())
    .map((r) => `${r.method} ${r.path}`)
    .filter((r) => /^(POST \/auth\/login|GET \/users\/hasSons|GET \/notifications|GET \/users\/allSons|GET \/bankintegration\/SonAccountBalance\/)/.test(r))
    .map((r) => r.replace(/\/\d+$/, '/<id>'));
  expect(order).toEqual(['POST /auth/login', 'GET /users/hasSons', 'GET /notifications', 'GET /users/allSons', 'GET /bankintegration/SonAccountBalance/<id>']);
  await expectNoSeriousA11yViolations(page);
});
