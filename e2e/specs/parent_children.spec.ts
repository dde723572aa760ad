/*
 * Links a parent to a child by code and checks what the children list shows for seeded families.
 * The first test is one story told in steps that share a page and a sandbox: the parent sends the
 * code, the child accepts, and the parent comes back to find the tile, so the steps must run in
 * order. The grouped tests log in as a different seeded parent each and check what a tile or
 * button leads to. Routes and visible texts tell where the app is, and the requests recorded by
 * the sandbox tell what it sent.
 */
import type { Page } from '@playwright/test';
import { acknowledge, expect, expectNoSeriousA11yViolations, logOutAndForgetDevice, sectionTab, test } from '../fixtures';

/**
 * The first test gives this parent a child and the last one expects none, so the tests count on
 * starting from the seeded data, not on what another test left.
 */
const PARENT_WITHOUT_CHILDREN = 'marta@sandbox.test';
/** A teen with an open account and no parent yet. */
const CHILD = 'sara@sandbox.test';
/**
 * Kept as text because it is sliced, typed key by key and compared with the string in the request
 * body.
 */
const CHILD_CODE = '33445';
/** A parent at state 4 with a child of each children-list case. */
const FAMILY_PARENT = 'andres@sandbox.test';
/** A parent at state 1 with one child. */
const UNVERIFIED_PARENT = 'lucia@sandbox.test';

const continueButton = (page: Page) => page.getByTestId('enter_son_screen_next');
const codeInput = (page: Page) => page.getByLabel('Código Orbek de tu hijo');

/** Empties the cells and types a code into them. */
async function typeCode(page: Page, code: string) {
  const input = codeInput(page);
  await input.focus();
  // Five presses cover the longest code used here; after "3344" the fifth has nothing left to
  // delete. Backspace works from the caret, so the empty value is checked before typing.
  for (let i = 0; i < 5; i++) await input.press('Backspace');
  await expect(input).toHaveValue('');
  // Sends separate key events for each digit. The value check that follows holds the caller back
  // until the last digit has arrived.
  await input.pressSequentially(code);
  await expect(input).toHaveValue(code);
}

/** Waits until the rows' entry animations have ended (axe reads the colours as drawn). */
async function tilesSettled(page: Page) {
  // With no animations the list is empty and the wait ends at once, so callers first wait for the
  // content they want settled.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
}

test('a parent links a child by code, the child accepts, and the parent sees the child among his wallets', async ({ page, app, sandbox }) => {
  await test.step('"Configuración" → "Agregar hij@" opens the child-code screen', async () => {
    expect(await app.loginAs(PARENT_WITHOUT_CHILDREN)).toBe('home_father');
    await sectionTab(page, 'Configuración').click();
    await page.getByRole('button', { name: 'Agregar hij@' }).click();
    await app.expectRoute('enter_son_screen');
    await expect(page.getByText('Ingresa el código Orbek de tu hijo', { exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  await test.step('four digits keep "Continuar" disabled; an unknown code is refused', async () => {
    await typeCode(page, CHILD_CODE.slice(0, 4));
    await expect(continueButton(page)).toBeDisabled();
    // The sandbox answers an unknown code with 404, as the backend does.
    app.allowConsoleError(/status of 404/);
    // This code is complete though unknown, so the button is enabled and the refusal comes only
    // with the server's answer. The console allowance has to be in place before that request is
    // made.
    await typeCode(page, '12121');
    await expect(continueButton(page)).toBeEnabled();
    await continueButton(page).click();
    await acknowledge(page, 'El código proporcionado no existe');
    // The refusal leaves the parent on this screen, and the next step types there without opening
    // it again.
    await app.expectRoute('enter_son_screen');
  });

  await test.step('the child\'s code links him: one request, the screen closes with the confirmation', async () => {
    await typeCode(page, CHILD_CODE);
    await continueButton(page).click();
    await acknowledge(page, 'Asociación realizada correctamente, espera a la respuesta de tu hijo.');
    await app.expectRoute('home_father');
    const sent = await sandbox.requests('POST /users/associateSonAcount');
    // The comparison covers order and count: the refused code first, then the real one, with
    // nothing sent for the four digits and no double submission.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ invitation_code: '12121' }, { invitation_code: CHILD_CODE }]);
  });

  await test.step('the child logs in, sees the bell\'s dot and accepts the invitation', async () => {
    // The same page now serves a second user, so the parent's session has to end before the child
    // logs in.
    await logOutAndForgetDevice(page, app);
    expect(await app.loginAs(CHILD)).toBe('home_teen');
    await expect(page.getByTestId('home_teen_unreadDot')).toBeVisible();
    await page.getByTestId('home_teen_bell').click();
    await app.expectRoute('notifications_screen');
    await page.getByRole('button', { name: 'Aceptar' }).first().click();
    // The click returns before the request is recorded, hence the poll. The star spares the test
    // from knowing the last part of the path.
    await expect.poll(async () => (await sandbox.requests('PATCH /users/associate/*')).map((r) => JSON.parse(r.body))).toEqual([{ status: 1 }]);
    await expect(page.getByText('Sin notificaciones por el momento.')).toBeVisible();
    await page.getByTestId('notifications_screen_back').click();
    await app.expectRoute('home_teen');
  });

  await test.step('the parent (state 4) opens "Billetera hijos": the child with his code', async () => {
    await logOutAndForgetDevice(page, app);
    expect(await app.loginAs(PARENT_WITHOUT_CHILDREN)).toBe('home_father');
    await expectNoSeriousA11yViolations(page);
    // A parent without children has no such tile on his home, as the last test checks, so finding
    // it already shows that the link took effect.
    await page.getByTestId('home_father_sons').click();
    await app.expectRoute('sons_screen');
    await expect(page.getByText('Selecciona la billetera de tu hijo o hija')).toBeVisible();
    const tile = page.getByTestId('sons_screen_son');
    await expect(tile).toHaveCount(1);
    await expect(tile).toContainText('Sara Lozano');
    await expect(tile).toContainText(`Código Orbek: ${CHILD_CODE}`);
    await expect(page.getByRole('button', { name: 'Asocia más cuentas' })).toBeVisible();
    await tilesSettled(page);
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('the children list by seed', () => {
  /** The tile of the child named `name`. */
  const tileOf = (page: Page, name: string) => page.getByTestId('sons_screen_son').filter({ hasText: name });

  test('a parent at state 4: a child of 13 or less at state 1 starts the check, a teen not active must do it himself', async ({ page, app }) => {
    expect(await app.loginAs(FAMILY_PARENT)).toBe('home_father');
    await page.getByTestId('home_father_sons').click();
    await app.expectRoute('sons_screen');
    // Waits for the whole list, so that the animation wait and the accessibility scan cover all
    // four rows.
    await expect(page.getByTestId('sons_screen_son')).toHaveCount(4);
    await tilesSettled(page);
    await expectNoSeriousA11yViolations(page);

    // The full name is needed: "Mora" alone would match Simón's tile too.
    await tileOf(page, 'Ana Mora').click();
    await expect(page.getByText('¿Cuál es el parentesco con el menor de edad?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // The question must be gone from the page before the next tile is clicked.
    await expect(page.getByText('¿Cuál es el parentesco con el menor de edad?')).toHaveCount(0);

    // Simón turned 14 today: a teen, who activates his account from his own app.
    await tileOf(page, 'Simón Mora').click();
    await acknowledge(page, 'Espera a que tu hijo active su cuenta desde su app.');
  });

  test('a parent at state 1: the checklist from the home card, and "Valida tu cuenta para activar la de tu hijo."', async ({ page, app }) => {
    expect(await app.loginAs(UNVERIFIED_PARENT)).toBe('home_father');
    await expect(page.getByTestId('home_father_banner')).toContainText('Activación de cuenta bancaria');
    await expect(page.getByTestId('home_father_step')).toHaveText('1 de 5');
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('home_father_steps').click();
    await app.expectRoute('QuestionActivateFatherWidget');
    await expect(page.getByText('Ya casi terminamos')).toBeVisible();
    await expect(page.getByTestId('activation_father_action')).toHaveText('Activación de cuenta bancaria');
    await page.getByTestId('activation_father_step_3').click();
    await acknowledge(page, 'Primero debes crear tu cuenta Orbek');
    await tilesSettled(page);
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('activation_father_back').click();
    await app.expectRoute('home_father');

    // The home card offers the children's wallets once the account is open; the list itself is reached here by its route.
    await app.pushNamed('sons_screen');
    await app.expectRoute('sons_screen');
    // A parent at state 1 gets this message instead of the relationship question that the parent
    // at state 4 gets for Ana.
    await tileOf(page, 'Mateo Navas').click();
    await acknowledge(page, 'Valida tu cuenta para activar la de tu hijo.');
  });

  test('no children: the invitation text and "Asocia una cuenta", which opens the child-code screen', async ({ page, app }) => {
    expect(await app.loginAs(PARENT_WITHOUT_CHILDREN)).toBe('home_father');
    await expect(page.getByTestId('home_father_sons')).toHaveCount(0);
    await app.pushNamed('sons_screen');
    await app.expectRoute('sons_screen');
    await expect(page.getByText('No tienes hijos asociados a tu cuenta, asocia una cuenta para aprovechar el poder de Orbek')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Asocia una cuenta' }).click();
    // Opened from the children list, the child-code screen has a different route name than from
    // "Configuración", but its button keeps the same test id.
    await app.expectRoute('QXEnterSonCodeScreen');
    await expect(continueButton(page)).toBeDisabled();
  });
});
