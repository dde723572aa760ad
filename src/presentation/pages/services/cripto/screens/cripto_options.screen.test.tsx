/*
 * Opens the buy options in a mounted app against the sandbox server and checks which screens
 * remain after the two balance requests succeed or fail. The remote classes are the real ones, so
 * faults are set on the sandbox's routes and not on stubs. A fault has to be in place before the
 * options open, because opening them starts the loads.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CriptoRemoteImpl } from '@/data/remote/cripto_remote_impl';
import { TeenRemoteImpl } from '@/data/remote/teen_remote_impl';
import type { Fault } from '../../../../../../sandbox/src/control/faults';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import type { Navigator } from '@/presentation/navigator';
import { loggedInContext } from '../../../../../../test/dashboard_harness';
import { mountApp } from '../../../../../../test/mount_app';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { installFakePlatform, removeFakePlatform } from '../../../../../../test/fake_platform';
import { CriptoScreenController, criptoScreenprovider } from '../controllers/cripto_screen.controller';
import { CriptoOptionsScreen, OPTIONS_ROUTE, UNAVAILABLE } from './cripto_options.screen';

const sandbox = sandboxForTests();
const ACCOUNT = 'GET /bankintegration';
const PARTNER = 'GET /cryptocurrencies/balance';
let navigator: Navigator;

/** The buy options of paula@ (an adult with an account and holdings), pushed over the crypto screen. */
async function openOptions() {
  const fakes = await installFakePlatform();
  const box = fakes.keyValueStore.box(DEFAULT_BOX);
  await box.put('role', 'padre');
  const context = await loggedInContext(sandbox.url, 'paula@sandbox.test');
  // Builds plain placeholders, so the options are the only real screen in the stack.
  const page = (name: string) => () => <p>{name}</p>;
  // The parentheses are required: they make this an assignment to the outer `navigator`, where a
  // bare brace would start a block.
  ({ navigator } = mountApp({
    routes: { home_father: page('home'), cripto_screen: page('crypto'), error_screen: page('error') },
    initialRoute: 'home_father',
    // Replaces the provider's controller with one that uses the logged-in context and this test's
    // session box.
    setUp: (registry) => registry.override(criptoScreenprovider, new CriptoScreenController(new TeenRemoteImpl(context), new CriptoRemoteImpl(context), () => box)),
  }));
  // The crypto screen goes underneath first, since the tests check that it stays when the options
  // leave. Its argument false reappears in the expected routes.
  await act(async () => void navigator.pushNamed('cripto_screen', false));
  await act(async () => void navigator.push(OPTIONS_ROUTE, <CriptoOptionsScreen />));
}

/**
 * Arguments are included so that the text handed to the error screen is checked along with the
 * order.
 */
const routes = () => navigator.routes.map((r) => [r.name, r.args]);
/**
 * The fault is spread last, so its fields win over the defaults.
 */
const fail = (route: string, fault: Partial<Fault>) => sandbox.fault({ route, times: 1, ...fault });
const errorBody = (message: string) => ({ body: JSON.stringify({ message }) });

afterEach(removeFakePlatform);

describe('the buy options\' loads', () => {
  it('both balances answered: the account balance and each holding are shown', async () => {
    await openOptions();
    expect(await screen.findByText(/^BTC:/)).toBeTruthy();
    expect(screen.getByText('Saldo Orbek:')).toBeTruthy();
    expect(routes().map(([name]) => name)).toEqual(['home_father', 'cripto_screen', OPTIONS_ROUTE]);
  });

  it('an account refused with 403 closes the options and asks whether to create the account again', async () => {
    await fail(ACCOUNT, { status: 403, ...errorBody('Cuenta cancelada') });
    await openOptions();
    expect(await screen.findByText('¿Deseas crear nuevamente tu cuenta?')).toBeTruthy();
    // The options are popped and nothing takes their place, so no error screen appears.
    expect(routes()).toEqual([['home_father', undefined], ['cripto_screen', false]]);
  });

  // The last case matters most: two failures must still leave a single error screen.
  it.each([
    ['the account balance fails', [[ACCOUNT, { status: 500 }]]],
    ['the partner refuses with 403', [[PARTNER, { status: 403, ...errorBody('Las criptomonedas están disponibles solo para mayores de edad') }]]],
    ['the partner\'s answer is lost', [[PARTNER, { drop: true }]]],
    ['both fail', [[ACCOUNT, { status: 500 }], [PARTNER, { status: 502, body: '<html/>', contentType: 'text/html' }]]],
  ] as Array<[string, Array<[string, Partial<Fault>]>]>)('%s: one error screen in place of the options', async (_, faults) => {
    for (const [route, fault] of faults) await fail(route, fault);
    await openOptions();
    await waitFor(() => expect(routes()).toEqual([['home_father', undefined], ['cripto_screen', false], ['error_screen', UNAVAILABLE]]));
    // waitFor stops at the first match, so a second replacement could still follow; the extra 50
    // ms give it time to show.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(routes()).toHaveLength(3);
  });
});
