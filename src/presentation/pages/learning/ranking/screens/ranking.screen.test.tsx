/*
 * Opens the ranking screen through the app's own routes and checks what the player sees and what
 * the sandbox server was asked for. The platform, with its stored name and coins, is a fake, while
 * the controller, the ranking client and the navigator are the app's own classes. The tests share
 * openRanking, and one that needs other rows or a failure sets a fault on the ranking route before
 * the request it should answer. The navigator variable is replaced at every opening, so the
 * failed-load test can read the stack of its own run.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { dismissAllOverlays, QXOverlayHost } from 'orbek_mobile_ui';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { RankingRemoteImpl } from '@/data/remote/ranking_remote_impl';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, setAnimationsEnabled } from '@/presentation/navigator';
import { AppRoutes } from '@/presentation/navigator/app_routes';
import { globalLoading } from '@/presentation/utils/global_loading';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { loginAs } from '../../../../../../test/sandbox_login';
import { rankingRepositoryProvider } from '../controllers/ranking_screen.controller';
import { FALLBACK_AVATAR } from './ranking_rows';
import { RANKING_HELP } from './ranking.screen';

const sandbox = sandboxForTests();
/**
 * Method and path in one string, the form sandbox.fault takes; the refresh test checks the same
 * two parts separately in the request log.
 */
const RANKING = 'GET /games/score';
let navigator: Navigator;

setupIonicReact({ animated: false });

// jsdom measures nothing; the long list only needs the observer to exist.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

beforeAll(async () => {
  // The first import of the lazily loaded screen is slow under the test transformer.
  await import('./ranking.screen');
}, 60_000);

// The name and the coins have to be stored before anything renders, because the screen reads them
// once when it opens and keeps those values.
beforeEach(async () => {
  setAnimationsEnabled(false);
  const fakes = createFakePlatform();
  await fakes.keyValueStore.openBox(DEFAULT_BOX);
  const box = fakes.keyValueStore.box(DEFAULT_BOX);
  // Mixed case and a double blank on purpose: the header must turn this into "Tomás Rincón".
  await box.put('userName', 'tomás  RINCÓN');
  await box.put('coins', 120);
  setPlatform(fakes);
});
// Overlays and the loading flag live outside the rendered tree, so a message or a spinner left by
// one test would still be there for the next. The dismissal runs inside act because the mounted
// overlay host may render again.
afterEach(async () => {
  await act(async () => dismissAllOverlays());
  globalLoading.hide();
  setPlatform(null);
});

/** Opens "ranking_screen" above a home page through the app's own route table. */
async function openRanking() {
  const token = await loginAs(sandbox.url, 'tomas@sandbox.test');
  // Just the repository is overridden; the ranking provider then builds its normal controller on
  // top of it, so loading, folding and state changes run as in the app.
  const registry = new ProviderRegistry().override(rankingRepositoryProvider, new RankingRemoteImpl(() => fakeRequestContext(sandbox.url, token)));
  setAppRegistry(registry);
  // The first route is the page underneath: the ranking screen needs one to fall back to when it
  // closes itself, and the failed-load test expects exactly this name to remain.
  navigator = new Navigator(AppRoutes.routeTable, { initialRoute: 'error_screen', initialArgs: 'inicio' });
  render(
    <ProviderScope registry={registry}>
      <IonApp>
        <NavigatorView navigator={navigator} navigatorKey={AppRoutes.navigatorKey} />
        <QXOverlayHost />
      </IonApp>
    </ProviderScope>,
  );
  // The result of pushNamed is dropped, so the helper goes on to look for the screen without
  // waiting for whatever the push returns.
  await act(async () => void navigator.pushNamed('ranking_screen'));
  return await screen.findByTestId('ranking_screen', {}, { timeout: 8000 });
}

/**
 * One array per row with the text of its four cells. The picture cell gives '' because an image
 * has no text, and the name cell joins the name and the coins with nothing between them, as in
 * "Valeria GómezOrbek Coins: 0".
 */
const rowTexts = (page: HTMLElement) =>
  within(page)
    .queryAllByTestId('ranking_screen_row')
    .map((row) => within(row).getAllByRole('cell').map((cell) => cell.textContent));

describe('"ranking_screen" against the sandbox', () => {
  it('shows the player header, the column header and one row per entry in the server\'s order', async () => {
    const page = await openRanking();
    // The page is found before its rows arrive, so the count has to be waited for; the checks
    // after it can then read the page directly.
    await waitFor(() => expect(rowTexts(page)).toHaveLength(5));
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Tomás Rincón');
    expect(within(page).getByTestId('ranking_screen_coins').textContent).toBe('Orbek Coins 120');
    expect(within(page).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['#', 'Avatar', 'Nombre', 'Puntos Orbek']);
    expect(rowTexts(page)).toEqual([
      ['1', '', 'Valeria GómezOrbek Coins: 0', '980'],
      ['2', '', 'Tomás RincónOrbek Coins: 120', '870'],
      ['3', '', 'Rita VélezOrbek Coins: 0', '640'],
      ['4', '', 'Iván PardoOrbek Coins: 0', '410'],
      ['5', '', 'Nico RincónOrbek Coins: 0', '150'],
    ]);
    // No wait is needed: the controller hides the loading before it sets the list, so visible rows
    // mean that it is already gone.
    expect(globalLoading.visible).toBe(false);
  });

  it('capitalises each name\'s first letter, and a missing or broken picture shows the fallback', async () => {
    // The surname has three words so that the test tells first-letter capitals from word capitals:
    // "de la cruz" must become "De la cruz", not "De La Cruz".
    const user = (first: string, avatar: string | null) => ({ id: '1', first_name: first, last_name: 'de la cruz', avatar });
    const entry = (id: number, u: object) => ({ id, score: 10, coins: 3, created_at: '2024-03-01T10:00:00Z', update_at: '2024-03-01T10:00:00Z', user: u });
    await sandbox.fault({
      route: RANKING,
      status: 200,
      body: JSON.stringify({ sortScore: [entry(1, user('ana', null)), entry(2, user('luis', 'https://fotos.example/luis.png'))] }),
    });
    const page = await openRanking();
    await waitFor(() => expect(rowTexts(page)).toHaveLength(2));
    expect(rowTexts(page).map((r) => r[2])).toEqual(['Ana De la cruzOrbek Coins: 3', 'Luis De la cruzOrbek Coins: 3']);
    const [first, second] = within(page).getAllByTestId('ranking_screen_avatar') as HTMLImageElement[];
    expect(first.getAttribute('src')).toBe(FALLBACK_AVATAR);
    expect(second.getAttribute('src')).toBe('https://fotos.example/luis.png');
    // jsdom does not download images by default, so the failed picture has to be reported by hand;
    // until then the row keeps the server's address.
    fireEvent.error(second);
    expect(second.getAttribute('src')).toBe(FALLBACK_AVATAR);
  });

  it('a long ranking draws only the rows near the visible part of the page', async () => {
    // 1000 entries are far above the 50 that are drawn in full. Score falls while coins rise with
    // the index, so the first row must read score 1000 and coins 0, and a list in another order
    // would show.
    const sortScore = Array.from({ length: 1000 }, (_, i) => ({
      id: i + 1,
      score: 1000 - i,
      coins: i,
      created_at: '2024-03-01T10:00:00Z',
      update_at: '2024-03-01T10:00:00Z',
      user: { id: String(i + 1), first_name: `jugador${i + 1}`, last_name: 'x' },
    }));
    await sandbox.fault({ route: RANKING, status: 200, body: JSON.stringify({ sortScore }) });
    const page = await openRanking();
    await waitFor(() => expect(rowTexts(page).length).toBeGreaterThan(0));
    // The exact number of drawn rows is left to the list component; the test fixes just that some
    // are drawn and that they are far fewer than 1000.
    expect(rowTexts(page).length).toBeLessThan(50);
    expect(rowTexts(page)[0]).toEqual(['1', '', 'Jugador1 XOrbek Coins: 0', '1000']);
    // The 1000 entries plus the column header, although few rows are in the document: assistive
    // technology must still learn the full size.
    expect(within(page).getByRole('table').getAttribute('aria-rowcount')).toBe('1001');
  });

  it('"Actualizar Ranking" loads the list again', async () => {
    const page = await openRanking();
    // The first load has to finish before the fault is set, otherwise the fault could answer that
    // load instead of the one started by the button.
    await waitFor(() => expect(rowTexts(page)).toHaveLength(5));
    const sortScore = [{ id: 7, score: 1, coins: 2, created_at: '2024-03-01T10:00:00Z', update_at: '2024-03-01T10:00:00Z', user: { id: '7', first_name: 'Zoe', last_name: 'Paz' } }];
    await sandbox.fault({ route: RANKING, status: 200, body: JSON.stringify({ sortScore }) });
    fireEvent.click(within(page).getByRole('button', { name: 'Actualizar Ranking' }));
    await waitFor(() => expect(rowTexts(page)).toEqual([['1', '', 'Zoe PazOrbek Coins: 2', '1']]));
    // One request from opening and one from the button. A third would mean that the opening load
    // ran twice.
    expect((await sandbox.requests()).filter((r) => r.method === 'GET' && r.path === '/games/score')).toHaveLength(2);
  });

  it('a failed load closes the screen and shows "Hubo un problema al cargar el ranking global", not the server\'s text', async () => {
    await sandbox.fault({ route: RANKING, status: 500, body: JSON.stringify({ message: 'Tabla de puntajes caída' }) });
    await openRanking();
    // Nothing but the starting page is left, so the controller's leave closed the ranking screen
    // and popped no further.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['error_screen']));
    expect(await screen.findByText('Hubo un problema al cargar el ranking global')).toBeTruthy();
    expect(screen.queryByText('Tabla de puntajes caída')).toBeNull();
    // The failure branch closes the screen, shows the message and hides the loading in one
    // synchronous run, so the loading is gone once the message can be found.
    expect(globalLoading.visible).toBe(false);
  });

  it('the help icon shows what the ranking is', async () => {
    const page = await openRanking();
    expect(within(page).getByText('¿Qué es el Ranking Orbek?')).toBeTruthy();
    fireEvent.click(within(page).getByRole('button', { name: 'Más información' }));
    // The tooltip is looked up on the whole screen, not within the page, so the test does not
    // depend on where it is drawn.
    expect(screen.getByRole('tooltip').textContent).toBe(RANKING_HELP);
  });
});
