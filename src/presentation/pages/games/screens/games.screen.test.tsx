/*
 * Renders the games tab as the single page of a navigator over a fake platform and checks its
 * texts, its analytics events and where each card leads. The setup stores the games link and
 * installs the platform before rendering, so the screen finds both. Clicks run inside act, and the
 * fakes then show what was logged, opened outside or pushed as a route.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { GamesScreen } from './games.screen';

let fakes: FakePlatform;
let navigator: Navigator;

beforeEach(async () => {
  setAnimationsEnabled(false);
  fakes = createFakePlatform();
  await fakes.keyValueStore.openBox(DEFAULT_BOX);
  await fakes.keyValueStore.box(DEFAULT_BOX).put('dynamic_link', 'https://orbekgames.example.link/abc123');
  setPlatform(fakes);
  // The tab is a body of the dashboard page; a stand-in page holds it here.
  navigator = new Navigator(routeTableFromMap({ home_teen: () => <GamesScreen />, game_screen: () => <p>juego</p> }, { name: 'home_teen' }), {
    initialRoute: 'home_teen',
  });
  render(<NavigatorView navigator={navigator} />);
});
afterEach(() => setPlatform(null));

const events = () => fakes.analytics.amplitude.events.map((e) => e.name);

describe('the "Jugar" tab', () => {
  it('has the app bar "Jugar" without a back arrow and the two cards in order', () => {
    const tab = screen.getByTestId('games_screen');
    expect(within(tab).queryByRole('button', { name: 'Volver' })).toBeNull();
    expect(within(tab).getByText('Jugar')).toBeTruthy();
    // textContent joins a card's title and subtitle without a space, which is why "Aprender" and
    // "Pon" run together.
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

  it('"Orbek Games" logs "Orbek Games Clicked" and opens the session\'s games link outside the app', async () => {
    await act(async () => fireEvent.click(screen.getByTestId('games_screen_games_app')));
    // A zero timeout lets promise work still pending after the click finish before the assertions.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(events()).toEqual(['Orbek Games Clicked']);
    expect(fakes.externalOpener.opened).toEqual(['https://orbekgames.example.link/abc123']);
    // One route means the link went through the external opener and no page was pushed.
    expect(navigator.routes).toHaveLength(1);
  });
});
