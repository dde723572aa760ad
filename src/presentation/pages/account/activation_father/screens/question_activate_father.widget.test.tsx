/*
 * Exercises the parent's activation checklist as a page pushed over a plain home page, with the
 * dashboard controller replaced by a recorder. `openChecklist` mounts the app, pushes the widget
 * and waits for the first analytics event, so a test starts with the step already known. Tests
 * then tap the button or a row and compare three traces: the recorded calls, the names on the
 * navigator's stack and the logged events. The shared variables are refilled for each test, and
 * `navigator` is set only once `openChecklist` has run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { closeAllOverlays } from 'orbek_mobile_ui/test_support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, setAnimationsEnabled } from '@/presentation/navigator';
import { dashboardFatherControllerProvider, type DashboardFatherController } from '@/presentation/pages/home/dashboard/controllers/dashboard_father.controller';
import { mountApp } from '../../../../../../test/mount_app';
import { QuestionActivateFatherWidget } from './question_activate_father.widget';

let fakes: FakePlatform;
let navigator: Navigator;
let calls: string[];

/** The checklist pushed on the dashboard, over a controller that records what the checklist asks of it. */
async function openChecklist(accountVerificationState: number, hasDeposited = false) {
  // The stub's state stays fixed for the whole test, so the step follows from the two arguments
  // alone.
  const stub = {
    state: { accountVerificationState, hasDeposited, debitCardStatus: 0 },
    // The age and the quoted user id are written into the record, so an empty id shows up as `""`.
    // `void` drops the number that `push` returns.
    startMatiFlow: async (_context: unknown, age: number, forChild: boolean, userId: string) => void calls.push(`startMatiFlow ${age} ${forChild} "${userId}"`),
    navigate: async (refresh: boolean) => void calls.push(`navigate ${refresh}`),
    setCurrentTab: (index: number) => void calls.push(`setCurrentTab ${index}`),
  };
  // Curried because a route needs a builder: `page('home')` gives the function that renders the
  // paragraph.
  const page = (name: string) => () => <p>{name}</p>;
  ({ navigator } = mountApp({
    routes: { home_father: page('home'), reload_screen: page('reload'), billetera_teen: page('wallet') },
    initialRoute: 'home_father',
    setUp: (registry) => registry.override(dashboardFatherControllerProvider, stub as unknown as DashboardFatherController),
  }));
  // The promise of `push` is dropped because it settles when the page closes; awaiting it here
  // would hang the test.
  await act(async () => void navigator.push('QuestionActivateFatherWidget', <QuestionActivateFatherWidget />));
  // The step is computed after the first frame, which logs "Steps Viewed".
  await waitFor(() => expect(events()).toHaveLength(1));
  return screen.getByTestId('activation_father');
}

const names = () => navigator.routes.map((r) => r.name);
const events = () => fakes.analytics.amplitude.events;
/**
 * Turns each row into a mark and its text, such as "✓ Crea tu usuario". The mark comes from the
 * `aria-label`, which is not part of `textContent`, and a row without such a label makes the query
 * throw.
 */
const rows = (page: HTMLElement) =>
  within(page)
    .getAllByRole('listitem')
    .map((row) => `${within(row).getByLabelText(/Completado|Pendiente/).getAttribute('aria-label') === 'Completado' ? '✓' : '○'} ${row.textContent}`);

beforeEach(async () => {
  setAnimationsEnabled(false);
  calls = [];
  fakes = createFakePlatform();
  // 41 differs from the widget's default of 18, so a recorded 41 proves that the age came from the
  // session.
  await (await fakes.keyValueStore.openBox(DEFAULT_BOX)).put('edad', 41);
  setPlatform(fakes);
});
afterEach(async () => {
  await closeAllOverlays();
  setPlatform(null);
});

describe('parent activation checklist', () => {
  // State 21 maps to step 2, and state 4 to step 3 or 4 depending on the deposit. Row 2 is still
  // pending at step 2, because a row after the first is done only when the step has passed it. At
  // step 4 the list has four rows, without the referral.
  it.each([
    // state, deposited, "Steps Viewed", step, button, rows
    [1, false, 'Validate KYC', '1', 'Activación de cuenta bancaria', ['✓ Crea tu usuario', '○ Activación de cuenta bancaria', '○ Recarga dinero sin costo', '○ Pide tu tarjeta física gratis', '○ Refiere a un amigo y gana $10k']],
    [21, false, 'PIN', '2', 'Activación de cuenta bancaria', ['✓ Crea tu usuario', '○ Activación de cuenta bancaria', '○ Recarga dinero sin costo', '○ Pide tu tarjeta física gratis', '○ Refiere a un amigo y gana $10k']],
    [4, false, 'Deposit', '3', 'Recarga dinero sin costo', ['✓ Crea tu usuario', '✓ Activación de cuenta bancaria', '○ Recarga dinero sin costo', '○ Pide tu tarjeta física gratis', '○ Refiere a un amigo y gana $10k']],
    [4, true, 'Physical Card', '4', 'Pide tu tarjeta física gratis', ['✓ Crea tu usuario', '✓ Activación de cuenta bancaria', '✓ Recarga dinero sin costo', '○ Pide tu tarjeta física gratis']],
  ])('state %i, deposited %s: "%s", step %s, the button "%s" and the rows', async (state, deposited, viewed, step, button, expected) => {
    const page = await openChecklist(state, deposited);
    expect(events()).toEqual([{ name: 'Steps Viewed', properties: { steps: viewed } }]);
    expect(within(page).getByRole('progressbar').getAttribute('aria-valuenow')).toBe(step);
    expect(screen.getByTestId('activation_father_action').textContent).toBe(button);
    expect(rows(page)).toEqual(expected);
  });

  it('at step 1 the button and row 2 start the parent\'s own check; rows 3 and 4 ask to create the account first', async () => {
    await openChecklist(1);
    fireEvent.click(screen.getByTestId('activation_father_action'));
    fireEvent.click(screen.getByTestId('activation_father_step_2'));
    expect(calls).toEqual(['startMatiFlow 41 false ""', 'startMatiFlow 41 false ""']);
    // Two taps but one "Steps Clicked": the button logs it, row 2 does not.
    expect(events().map((e) => e.name)).toEqual(['Steps Viewed', 'Steps Clicked']);
    fireEvent.click(screen.getByTestId('activation_father_step_4'));
    expect(await screen.findByText('Primero debes crear tu cuenta Orbek')).toBeTruthy();
  });

  // States 2 and 3 share step 2 but differ in the argument of `navigate`, which is true only for a
  // starting state of 1 or 2. State 4 makes no controller call and opens a route instead.
  it.each([
    [2, false, 'navigate true', ['home_father', 'QuestionActivateFatherWidget']],
    [3, false, 'navigate false', ['home_father', 'QuestionActivateFatherWidget']],
    [4, false, null, ['home_father', 'QuestionActivateFatherWidget', 'reload_screen']],
    [4, true, null, ['home_father', 'QuestionActivateFatherWidget', 'billetera_teen']],
  ])('the button at state %i (deposited %s) acts by step', async (state, deposited, call, stack) => {
    await openChecklist(state, deposited);
    fireEvent.click(screen.getByTestId('activation_father_action'));
    // Gives the asynchronous work behind the tap 20 ms to finish inside `act` before the stack is
    // read.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(calls).toEqual(call ? [call] : []);
    expect(names()).toEqual(stack);
    if (stack.includes('reload_screen')) expect(events().map((e) => e.name)).toContain('Deposit Initiated');
  });

  it('"Refiere a un amigo y gana $10k" closes the checklist on the "Gana" tab', async () => {
    await openChecklist(1);
    fireEvent.click(screen.getByTestId('activation_father_step_5'));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(names()).toEqual(['home_father']);
    expect(calls).toEqual(['setCurrentTab 1']);
  });
});
