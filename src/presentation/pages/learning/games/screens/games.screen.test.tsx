/*
 * Exercises the games tab after a real log-in against the sandbox, with a fake platform recording
 * analytics events and externally opened addresses. showTab signs in, mounts the tab on a small
 * navigator and refills the file-level fakes, navigator and alerts that the cases read. It runs
 * before each case with the link service working; the failure case mounts the tab again with the
 * service down.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gamesLinkSettings } from '@/config/games_link_settings';
import { setPlatform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { setToastPresenter } from '@/presentation/utils/toast';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { signInOnFakePlatform } from '../../../../../../test/sandbox_login';
import { GamesScreen } from './games.screen';

const sandbox = sandboxForTests();

let fakes: FakePlatform;
let navigator: Navigator;
let alerts: string[];

/** The tab of a teen signed in by the app's log-in, whose session save kept (or could not build) the games link. */
async function showTab({ linkServiceDown = false } = {}) {
  setAnimationsEnabled(false);
  alerts = [];
  setToastPresenter(({ message }) => void alerts.push(message));
  // The failure flag goes in through the sign-in callback because the games link is built while
  // the session is saved; setting it once the sign-in has returned would be too late.
  fakes = await signInOnFakePlatform(sandbox.url, 'tomas@sandbox.test', 'Clave123', (p) => {
    p.linkBuilder.fail = linkServiceDown;
  });
  // The tab is a body of the dashboard page; a stand-in page holds it here.
  navigator = new Navigator(routeTableFromMap({ home_teen: () => <GamesScreen />, game_screen: () => <p>juego</p> }, { name: 'home_teen' }), {
    initialRoute: 'home_teen',
  });
  render(<NavigatorView navigator={navigator} />);
}

beforeEach(() => showTab());
afterEach(() => {
  setToastPresenter(null);
  setPlatform(null);
});

/**
 * Reads fakes at call time, so it follows the platform that the latest showTab installed.
 */
const events = () => fakes.analytics.amplitude.events.map((e) => e.name);

describe('the "Jugar" tab', () => {
  it('has the app bar "Jugar" without a back arrow and the two cards in order', () => {
    const tab = screen.getByTestId('games_screen');
    expect(within(tab).queryByRole('button', { name: 'Volver' })).toBeNull();
    expect(within(tab).getByText('Jugar')).toBeTruthy();
    // textContent joins title and subtitle without a space, and the picture with its empty alt
    // adds nothing, hence "AprenderPon".
    expect(within(tab).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Jugar y AprenderPon a prueba tu conocimiento financiero',
      'Orbek GamesVe directamente al App y juega Orbek',
    ]);
  });

  it('"Jugar y Aprender" logs "Games Clicked" and opens "game_screen"', async () => {
    await act(async () => fireEvent.click(screen.getByTestId('games_screen_quiz')));
    expect(events()).toEqual(['Games Clicked']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home_teen', 'game_screen']);
  });

  it('"Orbek Games" logs "Orbek Games Clicked" and opens the games link the session save kept, outside the app', async () => {
    const token = await fakes.secureStore.read('access_token');
    await act(async () => fireEvent.click(screen.getByTestId('games_screen_games_app')));
    // The tap starts a store read followed by the opening, and the click handler returns no
    // promise to await; one timer turn lets that chain finish before the assertions.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(events()).toEqual(['Orbek Games Clicked']);
    // The token is encoded twice: once inside the inner address and again when that whole address
    // becomes the link parameter. A token "a/b" would become "a%2Fb" and then "a%252Fb".
    expect(fakes.externalOpener.opened).toEqual([`https://links.test/?link=${encodeURIComponent(`${gamesLinkSettings.webAddress}?accessToken=${encodeURIComponent(token ?? '')}`)}`]);
    expect(alerts).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a link the session save could not build opens nothing and says so', async () => {
    // Without this unmount the tab from beforeEach would remain on the page, and getByTestId would
    // throw on finding two matches.
    cleanup();
    await showTab({ linkServiceDown: true });
    await act(async () => fireEvent.click(screen.getByTestId('games_screen_games_app')));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(fakes.externalOpener.opened).toEqual([]);
    expect(alerts).toEqual(['No se pudo abrir el link.']);
  });
});
