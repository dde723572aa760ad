/*
 * Checks what a tap on a child's tile does for combinations of age, parent state, child state and
 * pending documents. Each case mounts the real tile over a fake platform and a fake dashboard
 * controller, taps it, then looks at three traces: the navigator's routes, the recorded identity
 * checks and the text on screen. The traces sit in module variables that are renewed before each
 * test, so the cases don't see each other's results.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { closeAllOverlays } from 'orbek_mobile_ui/test_support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountBalanceModel } from '@/domain/models/account_balance_model';
import { SonModel } from '@/domain/models/son_model';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, setAnimationsEnabled } from '@/presentation/navigator';
import { dashboardFatherControllerProvider, type DashboardFatherController } from '@/presentation/pages/home/dashboard/controllers/dashboard_father.controller';
import { INITIAL_BALANCE } from '@/presentation/pages/home/dashboard/states/dashboard_state_base';
import { mountApp } from '../../../../../../test/mount_app';
import { PLACEHOLDER_VIRTUAL_CARD, SonWidget } from './son_tile';

let fakes: FakePlatform;
let navigator: Navigator;
let checks: Array<[number, boolean, string]>;

/** The birth date of someone who turns `years` today, moved by `days` (a day later: one year younger tomorrow). */
function bornYearsAgo(years: number, days = 0): string {
  // The year is moved first and the days after, and `setDate` rolls over month ends.
  // `bornYearsAgo(14, 1)` is therefore tomorrow's date fourteen years back, which makes the child
  // 13 today.
  const d = new Date();
  d.setFullYear(d.getFullYear() - years);
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local date parts, because `toISOString` works in UTC and could give the
  // neighbouring day.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The double space and mixed case in the first name are deliberate input: the wallet case expects
 * the tile to pass on 'Ana María Mora'.
 */
function son(birthDate: string, accountVerificationState: number, pendingDocuments: boolean): SonModel {
  return new SonModel({
    id: '77',
    firstName: 'ana  MARÍA',
    lastName: 'mora',
    email: 'ana@sandbox.test',
    accountVerificationState,
    birthDate,
    invitationCode: '60324',
    accountBalanceModel: new AccountBalanceModel({ ...INITIAL_BALANCE, accountBalance: 12_000 }),
    pendingDocuments,
  });
}

/**
 * Mounts the tile with a controller that has just the one method the tile calls. It records age,
 * the child flag and the child's id, and drops the navigator argument, which the cases don't
 * compare.
 */
async function tapTile(child: SonModel, fatherState: number) {
  const fake = {
    startMatiFlow: async (_context: unknown, age: number, forChild: boolean, userId: string) => {
      checks.push([age, forChild, userId]);
    },
  };
  // The routes draw nothing, since the cases read the navigator's stack and not the screens behind
  // it.
  ({ navigator } = mountApp({
    routes: { sons_screen: () => null, son_wallet_screen: () => null },
    initialRoute: 'sons_screen',
    setUp: (registry) => registry.override(dashboardFatherControllerProvider, fake as unknown as DashboardFatherController),
    above: <SonWidget son={child} fatherState={fatherState} />,
  }));
  fireEvent.click(screen.getByTestId('sons_screen_son'));
  // The tile's click handler starts an async function without waiting for it, so this pause lets
  // its promises and state updates finish before the case looks at the result.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

// The name and code are stored before the tile is mounted because the support message is filled
// from these session values; the expected WhatsApp text repeats both.
beforeEach(async () => {
  setAnimationsEnabled(false);
  checks = [];
  fakes = createFakePlatform();
  const box = await fakes.keyValueStore.openBox(DEFAULT_BOX);
  await box.put('userName', 'Andrés Mora');
  await box.put('orbekCode', '60321');
  setPlatform(fakes);
});
// Closes a modal left open by one case so that its text can't be found by the next, and does so
// while the platform is still set.
afterEach(async () => {
  await closeAllOverlays();
  setPlatform(null);
});

/**
 * These two labels are markers that choose a branch in the test body and never appear on screen,
 * so they must differ from every message in the table.
 */
const WALLET = 'opens "son_wallet_screen"';
const DOCUMENTS = 'asks to send the documents';
/** The child's identity check, started with the tile's age. */
const check = (age: number) => ({ check: age });
/**
 * A string is a marker or the exact message expected on screen; an object means the identity check
 * must start with that age.
 */
type Effect = string | { check: number };

// The rows also fix the order of the rules. For example, a child of 13 at state 1 with documents
// pending gets the identity check, because the state is tested before the documents, while at
// state 2 the same flag leads to the documents question.
describe('a tap on a child tile, by age, parent state, child state and pending documents', () => {
  // [case, birth date, parent state, child state, pending documents, effect]
  it.each([
    ['exactly 14 today counts as a teen: parent not verified, child with an account', bornYearsAgo(14), 1, 4, false, 'Valida tu cuenta para ver los datos de tu hijo.'],
    ['teen, parent not verified, child without an account', bornYearsAgo(16), 1, 1, false, 'Valida tu cuenta para activar la de tu hijo.'],
    ['teen with an account', bornYearsAgo(16), 4, 4, false, WALLET],
    ['teen not yet active, documents pending or not', bornYearsAgo(14), 4, 1, true, 'Espera a que tu hijo active su cuenta desde su app.'],
    ['teen under review, parent under review', bornYearsAgo(17), 20, 20, false, 'Espera a que tu hijo active su cuenta desde su app.'],
    ['14 tomorrow is still a child: parent not verified, child with an account', bornYearsAgo(14, 1), 1, 4, false, 'Valida tu cuenta para activar la de tu hijo.'],
    ['child with an account', bornYearsAgo(12), 4, 4, false, WALLET],
    ['child not verified: the state comes before the documents', bornYearsAgo(14, 1), 4, 1, true, check(13)],
    ['child not verified, parent at state 2 may start it', bornYearsAgo(11), 2, 1, false, check(11)],
    ['child with documents pending', bornYearsAgo(11), 4, 2, true, DOCUMENTS],
    ['child in another state: the text without a final full stop', bornYearsAgo(10), 4, 20, false, 'Espera a que tu hijo active su cuenta desde su app'],
  ] as Array<[string, string, number, number, boolean, Effect]>)('%s', async (_case, birthDate, fatherState, childState, pending, effect) => {
    const child = son(birthDate, childState, pending);
    await tapTile(child, fatherState);
    const names = navigator.routes.map((r) => r.name);
    if (effect === WALLET) {
      expect(names).toEqual(['sons_screen', 'son_wallet_screen']);
      // The wallet route takes its arguments by position: balance, placeholder card, full name,
      // code and id. A change of order in the tile has to be matched by the route that reads them.
      expect(navigator.routes[1].args).toEqual([child.accountBalanceModel, PLACEHOLDER_VIRTUAL_CARD, 'Ana María Mora', '60324', '77']);
    } else {
      expect(names).toEqual(['sons_screen']);
    }
    // Runs for every row, so a message or wallet case also proves that no identity check was
    // started.
    expect(checks).toEqual(typeof effect === 'object' ? [[effect.check, true, '77']] : []);
    if (effect === DOCUMENTS) {
      expect(await screen.findByText('Necesitas enviar la documentación faltante al equipo de soporte')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Soporte' }));
      // The chat opens after the modal's promise resolves, so the opened address has to be waited
      // for.
      await waitFor(() => expect(fakes.externalOpener.opened).toHaveLength(1));
      // `searchParams` decodes the query, which lets the message be compared as plain text, emoji
      // and accents included.
      expect(new URL(fakes.externalOpener.opened[0]).searchParams.get('text')).toBe(
        '¡Hola! Soy Andrés Mora 60321 👾 voy a realizar el envió de la documentación faltante para la apertura de cuenta de mi hij@',
      );
    } else if (typeof effect === 'string' && effect !== WALLET) {
      // A string given to `findByText` must match the whole text, so the final full stop alone
      // tells the teen's message from the child's.
      expect(await screen.findByText(effect)).toBeTruthy();
    }
  });
});

describe('child tile', () => {
  it('"Por ahora no" on the documents question opens no chat', async () => {
    await tapTile(son(bornYearsAgo(11), 2, true), 4);
    fireEvent.click(await screen.findByRole('button', { name: 'Por ahora no' }));
    // Something that must not happen can't be waited for, so the test gives the handler a fixed
    // time to finish before it checks that nothing was opened.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(fakes.externalOpener.opened).toEqual([]);
  });
});
