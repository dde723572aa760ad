/*
 * Runs the create wizard in a mounted app against a sandbox server and checks what is posted,
 * logged and shown. The controller and the repository are the real ones; only the controller's
 * dependencies are replaced, by stubs that record events and count wallet reloads. `openWizard`
 * resets those shared records and sets `navigator`, so each test calls it before `create` fills in
 * and submits the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { closeAllOverlays } from 'orbek_mobile_ui/test_support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SavingGoalsImpl } from '@/data/remote/saving_goals_remote_impl';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform } from '@/platform/platform.fake';
import { Navigator, setAnimationsEnabled } from '@/presentation/navigator';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { mountApp } from '../../../../../../test/mount_app';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import { SAVING_MESSAGES, SavingGoalsTeenController, savingGoalsTeenProvider } from '../controllers/saving_goals_teen.controller';
import { showSavingGoalWizard } from './saving_goal_wizard';

const sandbox = sandboxForTests();
const TEEN = 'tomas@sandbox.test';

let navigator: Navigator;
let events: Array<[string, unknown]>;
let reloads: number;

/** The goal list of a teen with an account, and the create wizard opened over it. */
async function openWizard() {
  const box = await createFakePlatform().keyValueStore.openBox(DEFAULT_BOX);
  const ctx = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, TEEN));
  events = [];
  reloads = 0;
  // The balance and the session matter only to moves of money: `createSavingGoal` reads neither,
  // so 100.000 does not limit the goal amount.
  const controller = new SavingGoalsTeenController(new SavingGoalsImpl(() => ctx), 100_000, {
    session: () => box,
    showMessage: () => undefined,
    // Answers only the controller's own question, asked when adding money. The wizard's creation
    // question is a rendered dialog that the test has to click.
    ask: async () => true,
    loading: { show: () => undefined, hide: () => undefined },
    reloadWallet: async () => void (reloads += 1),
    logEvent: (name, properties) => void events.push([name, properties]),
    newIdempotencyKey: () => crypto.randomUUID(),
  });
  const page = (name: string) => () => <p>{name}</p>;
  ({ navigator } = mountApp({
    routes: { saving_goals_screen: page('goals'), success_screen: page('success') },
    initialRoute: 'saving_goals_screen',
    // The override is registered during setup, before the wizard opens, so that the wizard
    // resolves this controller instead of building one with the app's dependencies.
    setUp: (registry) => registry.override(savingGoalsTeenProvider, controller),
  }));
  act(() => showSavingGoalWizard({ isEditing: false }));
  await screen.findByTestId('saving_goal_wizard_create');
}

const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const shownDate = (date: Date) => format(date, 'dd/MM/yyyy');
/**
 * Narrowed to POSTs whose path mentions saving, so that the login and other traffic does not count
 * as a creation.
 */
const goalPosts = async () => (await sandbox.requests()).filter((r) => r.method === 'POST' && /saving/i.test(r.path));

/** Fills the form (weekly by default, as before any choice) and presses create. */
async function create({ name = 'Bicicleta', amount = '90000', date = shownDate(addDays(new Date(), 21)) } = {}) {
  // The defaults form a valid goal, so a test overrides just the field it is about. The amount is
  // typed as bare digits and the date as dd/MM/yyyy, while the request carries yyyy-MM-dd.
  type('saving_goal_wizard_name', name);
  type('saving_goal_wizard_amount', amount);
  type('saving_goal_wizard_date', date);
  fireEvent.click(screen.getByTestId('saving_goal_wizard_create'));
}

beforeEach(() => setAnimationsEnabled(false));
// A refused form leaves the wizard open; closing it here keeps its test ids from turning up twice
// in the next test.
afterEach(() => closeAllOverlays());

describe('creating a goal in the wizard', () => {
  it('sends the goal with its suggested fee, logs it and shows the success page', async () => {
    await openWizard();
    const end = addDays(new Date(), 21);
    await create({ date: shownDate(end) });
    // Pressing create only raises the question; the goal is posted after this button accepts it.
    fireEvent.click(await screen.findByRole('button', { name: 'De Acuerdo' }));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['saving_goals_screen', 'success_screen']));
    expect(navigator.routes[1].args).toMatchObject({ message: 'Meta de ahorro creada exitosamente' });
    const [post] = await goalPosts();
    // Three whole weeks to the end date: 90.000 / 3.
    expect(JSON.parse(post.body!)).toMatchObject({ description: 'Bicicleta', goal: 90_000, frequency: 'week', savings_fee: 30_000, end_date: format(end, 'yyyy-MM-dd'), is_automatic: false });
    expect(events).toEqual([['Savings Goal Created', { temporality: 'week', goal: 90_000, endGoal: format(end, 'yyyy-MM-dd') }]]);
    // Exactly one reload: creating the goal must refresh the wallet, and must not do so twice.
    expect(reloads).toBe(1);
  });

  // Each row breaks one field and leaves the others at their valid defaults. An end date of today
  // is already too early, and an amount of 0 is treated as a field left empty.
  it.each([
    ['today as the end date', { date: shownDate(new Date()) }, SAVING_MESSAGES.invalidDate],
    ['an amount of 0', { amount: '0' }, SAVING_MESSAGES.fillAll],
  ])('%s is refused before any question or request, and the form keeps what was typed', async (_, input: { date?: string; amount?: string }, message) => {
    await openWizard();
    await create(input);
    // Waiting for the message first gives the absence checks below their meaning: by then the form
    // has been handled, so a missing question or request is not just one that has yet to appear.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('¿Estas seguro que deseas crear la meta de ahorro?')).toBeNull();
    expect(await goalPosts()).toEqual([]);
    expect(screen.getByTestId('saving_goal_wizard_name')).toHaveValue('Bicicleta');
  });
});
