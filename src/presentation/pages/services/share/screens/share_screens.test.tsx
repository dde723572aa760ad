/*
 * Runs the referral screens as a user meets them: the real remote class talks to a sandbox server,
 * while the platform (analytics, share sheet, external opener, stored keys) is faked. Before each
 * test a new fake platform is installed; showApp then signs in, builds a registry and a navigator
 * and renders them, and open goes on to push one route and wait for its page. The small readers
 * below turn the navigator, the analytics fake and the table into plain arrays for the
 * expectations. Server answers are bent with sandbox.fault, which has to be set before the opening
 * it should affect.
 */
import axe from 'axe-core';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { QXOverlayHost } from 'orbek_mobile_ui';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { webSiteSettings } from '@/config/web_site_settings';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { ShareRemoteImpl } from '@/data/remote/share_remote_impl';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { type FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView } from '@/presentation/navigator';
import { AppRoutes } from '@/presentation/navigator/app_routes';
import { cancelTimer, timersRunning } from '@/presentation/utils/inactivity_timers';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { loginAs } from '../../../../../../test/sandbox_login';
import { shareRepositoryProvider } from '../controllers/share.controller';
import { DEFAULT_AVATAR, formatSignUpDate, REFERRED_USERS_FAILURE } from './share_referred_users.screen';
import { installFakePlatform, removeFakePlatform } from '../../../../../../test/fake_platform';
import { ShareTeenScreen } from './share_teen.screen';

const sandbox = sandboxForTests();
/**
 * Method and path together, the form in which a fault names its route; the request log is filtered
 * by the path alone.
 */
const REFERRED = 'GET /users/referredUsers';
/**
 * Given to waits that cover a lazily loaded screen or a server answer, which can outlast the
 * library's default of one second.
 */
const LOAD = { timeout: 8000 };
let fakes: FakePlatform;
let navigator: Navigator;

// Loading both modules here puts them in the module cache, so that the first test to push a screen
// doesn't spend its own waiting time on the import. The hook itself gets 60 seconds.
beforeAll(async () => {
  // The first import of a lazily loaded screen is slow under the test transformer.
  await Promise.all([import('./share_referred_users.screen'), import('./share_information.screen')]);
}, 60_000);

beforeEach(async () => {
  fakes = await installFakePlatform();
});
afterEach(removeFakePlatform);

/** The app's route table over a home page (the tab, or a plain page), signed in as Tomás in the sandbox. */
async function showApp(home: 'tab' | 'plain' = 'plain') {
  // The sign-in comes first because the request context built for the repository carries this
  // token.
  const token = await loginAs(sandbox.url, 'tomas@sandbox.test');
  // Only the repository provider is replaced, and by the real remote implementation, so the
  // handling of statuses and bodies is tested along with the screens.
  const registry = new ProviderRegistry().override(shareRepositoryProvider, new ShareRemoteImpl(() => fakeRequestContext(sandbox.url, token)));
  setAppRegistry(registry);
  // "error_screen" serves as the plain page at the bottom of the stack, which is why the expected
  // route names begin with it. The tab is rendered beside the navigator, not as a route, and so
  // doesn't appear in those names.
  navigator = new Navigator(AppRoutes.routeTable, { initialRoute: 'error_screen', initialArgs: 'inicio' });
  render(
    <ProviderScope registry={registry}>
      {home === 'tab' ? <ShareTeenScreen /> : null}
      <NavigatorView navigator={navigator} navigatorKey={AppRoutes.navigatorKey} />
      <QXOverlayHost />
    </ProviderScope>,
  );
}

async function open(route: 'share_info_screen' | 'share_referred_users_screen') {
  await showApp();
  // The push's own result is dropped with void; the helper waits for the page's test id instead.
  await act(async () => void navigator.pushNamed(route));
  return await screen.findByTestId(route, {}, LOAD);
}

/**
 * This reader and the next are functions because navigator and fakes are assigned anew for each
 * test and must be read at the time of the call.
 */
const names = () => navigator.routes.map((r) => r.name);
const events = () => fakes.analytics.amplitude.events.map((e) => e.name);
/**
 * Gives the text of the cells, row by row: picture (no text), name with date, badge. With queryAll
 * a table without rows gives [] instead of throwing, so the result can be polled in waitFor or
 * compared with [].
 */
const rows = (page: HTMLElement) =>
  within(page)
    .queryAllByTestId('share_referred_users_screen_row')
    .map((row) => within(row).getAllByRole('cell').map((cell) => cell.textContent));

describe('the "Gana" tab', () => {
  it('shows "Invita y gana" without a back arrow, and its links open the explanation and the progress', async () => {
    // Stored before the render, because the code is expected on the tab right afterwards, without
    // a wait.
    await fakes.keyValueStore.box(DEFAULT_BOX).put('orbekCode', '24680');
    await showApp('tab');
    const tab = screen.getByTestId('share_teen_screen');
    expect(within(tab).getByText('Invita y gana')).toBeTruthy();
    expect(within(tab).queryByLabelText('Volver')).toBeNull();
    expect(within(tab).getByTestId('referralCode').textContent).toBe('24680');
    expect(within(tab).getByText(/^Regala hasta \$10\.000 y recibe hasta \$10\.000 por cada persona/)).toBeTruthy();

    fireEvent.click(within(tab).getByText('¿Cómo funciona?'));
    await screen.findByTestId('share_info_screen', {}, LOAD);
    expect(names()).toEqual(['error_screen', 'share_info_screen']);
    // Back to the single home route, or the next link would be expected to leave three names on
    // the stack instead of two.
    await act(async () => void navigator.pop());

    fireEvent.click(within(tab).getByText('Revisa tu progreso acá'));
    await screen.findByTestId('share_referred_users_screen', {}, LOAD);
    expect(names()).toEqual(['error_screen', 'share_referred_users_screen']);
    // The whole list is compared, so this also checks that opening the two screens logs nothing
    // beyond the two clicks.
    expect(events()).toEqual(['Referrals FAQ Clicked', 'Referrals Progress Clicked']);
  });

  it('has no serious or critical accessibility violation', async () => {
    await showApp('tab');
    // Colours need a layout engine: the journeys check contrast in Chromium.
    const { violations } = await axe.run(screen.getByTestId('share_teen_screen'), { rules: { 'color-contrast': { enabled: false } } });
    // Lesser impacts are let through. Comparing rule ids makes a failure name the broken rules.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  });
});

describe('"share_info_screen"', () => {
  it('shows the four steps in order and the age note', async () => {
    const page = await open('share_info_screen');
    expect(within(page).getByText('¿Cómo funciona?')).toBeTruthy();
    expect(within(page).getByText('Así es como funciona')).toBeTruthy();
    // Each text begins with the step's number, which runs straight into the sentence, so the
    // numbering is checked along with the order.
    expect(within(within(page).getByTestId('share_info_screen_steps')).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '1Activa tu cuenta Orbek y comparte tu código',
      '2Tu amig@ ingresa tu código Orbek al registrarse y activa su cuenta',
      '3Cada uno recibira $5,000 en su cuenta Orbek cuando tu amig@ se registre',
      '4Cada uno recibe otros $5,000 cuando realicen su primera recarga. Pagamos todos los martes.',
    ]);
    expect(within(page).getByText('Válido para Ridazozos de 10 - 25 años.')).toBeTruthy();
  });

  it('opens the terms outside the app, shares the invitation with an empty code and logs nothing, and goes back', async () => {
    const page = await open('share_info_screen');
    fireEvent.click(within(page).getByRole('button', { name: 'Términos y Condiciones' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Invitar amigos a Orbek' }));
    // The share sheet is reached asynchronously, so the test waits for its one entry before
    // looking at the rest.
    await waitFor(() => expect(fakes.shareSheet.shared).toHaveLength(1));
    // The expected address goes through URL as well, so that both sides are compared in normalised
    // form.
    expect(fakes.externalOpener.opened).toEqual([new URL(webSiteSettings.referralTermsAddress).toString()]);
    // The two spaces after the colon are the empty code: this test stores no "orbekCode".
    expect(fakes.shareSheet.shared[0]).toContain('usa mi código:  al registrarte');
    expect(events()).toEqual([]);
    fireEvent.click(within(page).getByLabelText('Volver'));
    await waitFor(() => expect(names()).toEqual(['error_screen']));
  });
});

describe('"share_referred_users_screen" against the sandbox', () => {
  it('shows the placeholder while loading, then one row per referral, latest first', async () => {
    // The delay of 300 ms holds back one answer, so that the placeholder is still there when the
    // page has been found.
    await sandbox.fault({ route: REFERRED, delayMs: 300, times: 1 });
    const page = await open('share_referred_users_screen');
    expect(within(page).getByTestId('share_referred_users_screen_loading')).toBeTruthy();
    expect(within(page).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Avatar', 'Nombre', 'Validó su cuenta?']);
    await waitFor(() => expect(rows(page)).toHaveLength(2), LOAD);
    expect(within(page).queryByTestId('share_referred_users_screen_loading')).toBeNull();
    // The sign-up date is cut out of the name cell, which leaves this check to names, badges and
    // order.
    expect(rows(page).map(([, name, badge]) => [name?.replace(/Fecha de registro:.*/, ''), badge])).toEqual([
      ['Iván Pardo', 'No'],
      ['Valeria Gómez', 'Si'],
    ]);
  });

  it('capitalises each name, formats the date in Spanish, shows "Si" only for state 4 and falls back to the default picture', async () => {
    const user = (firstName: string, lastName: string, createdAt: string, avs: number, avatar: string | null) => ({ firstName, lastName, createdAt, avs, avatar });
    // The users are given as March, January and an unreadable date, and are expected as "ayer",
    // March, January, so the screen must sort them itself. A state of 20 must still show "No",
    // which rules out a test such as "4 or more".
    const data = [
      user('ana maría', 'de la cruz', '2025-03-05T17:00:00Z', 4, null),
      user('luis', 'pérez', '2025-01-09T12:00:00.000Z', 3, 'https://fotos.example/luis.png'),
      user('eva', 'sol', 'ayer', 20, null),
    ];
    await sandbox.fault({ route: REFERRED, status: 200, body: JSON.stringify({ data }) });
    const page = await open('share_referred_users_screen');
    await waitFor(() => expect(rows(page)).toHaveLength(3), LOAD);
    // slice(1) leaves out the picture cell; the name and the date share a cell and are joined
    // without a space.
    expect(rows(page).map((r) => r.slice(1))).toEqual([
      ['Eva SolFecha de registro: ayer', 'No'],
      // Only the first letter of each name changes.
      ['Ana maría De la cruzFecha de registro: 05 marzo 2025', 'Si'],
      ['Luis PérezFecha de registro: 09 enero 2025', 'No'],
    ]);
    const pictures = within(page).getAllByTestId('share_referred_users_screen_avatar') as HTMLImageElement[];
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([DEFAULT_AVATAR, DEFAULT_AVATAR, 'https://fotos.example/luis.png']);
    // The error event is sent by hand to stand for a picture that fails to load; the source must
    // then change to the default one.
    fireEvent.error(pictures[2]);
    expect(pictures[2].getAttribute('src')).toBe(DEFAULT_AVATAR);
  });

  it('the 404 shows "No hay usuarios referidos aún"; an empty success shows the header alone', async () => {
    await sandbox.fault({ route: REFERRED, status: 404, body: '{"message":"Aún no tienes referidos"}', times: 1 });
    let page = await open('share_referred_users_screen');
    expect(await within(page).findByText('No hay usuarios referidos aún', {}, LOAD)).toBeTruthy();
    expect(rows(page)).toEqual([]);

    await act(async () => void navigator.pop());
    // The first fault was for one request and the first opening has used it, so this one answers
    // the second opening.
    await sandbox.fault({ route: REFERRED, status: 200, body: '{"data":[]}', times: 1 });
    await act(async () => void navigator.pushNamed('share_referred_users_screen'));
    // The page has to be looked up again, as the earlier element belongs to the screen that was
    // popped.
    page = await screen.findByTestId('share_referred_users_screen', {}, LOAD);
    // Without this wait the missing text below would prove nothing, since it could be missing just
    // because the list was still loading.
    await waitFor(() => expect(within(page).queryByTestId('share_referred_users_screen_loading')).toBeNull(), LOAD);
    expect(within(page).queryByText('No hay usuarios referidos aún')).toBeNull();
    expect(within(page).getAllByRole('columnheader')).toHaveLength(3);
    expect(rows(page)).toEqual([]);
  });

  it('any other failure closes the screen and shows the fixed text, not the server\'s', async () => {
    await sandbox.fault({ route: REFERRED, status: 500, body: JSON.stringify({ message: 'Base de referidos caída' }) });
    await open('share_referred_users_screen');
    // The stack shrinks without a tap: the screen removes itself when the load fails.
    await waitFor(() => expect(names()).toEqual(['error_screen']), LOAD);
    // Looked up on the whole document, because the message must outlive the page that failed.
    const sheet = await screen.findByTestId('qxPrimaryModal');
    expect(await within(sheet).findByText(REFERRED_USERS_FAILURE)).toBeTruthy();
    // Checked after the fixed text has appeared, when a server message would be on show too.
    expect(screen.queryByText('Base de referidos caída')).toBeNull();
  });

  it('each opening loads the list once', async () => {
    const page = await open('share_referred_users_screen');
    // The first load must have finished before the pop, so that its request is counted for
    // certain. Two openings then make exactly two requests.
    await waitFor(() => expect(rows(page)).toHaveLength(2), LOAD);
    await act(async () => void navigator.pop());
    await act(async () => void navigator.pushNamed('share_referred_users_screen'));
    await waitFor(async () => expect((await sandbox.requests()).filter((r) => r.path === '/users/referredUsers')).toHaveLength(2), LOAD);
  });
});

describe('inactivity', () => {
  it.each([['share_info_screen'], ['share_referred_users_screen']] as const)('a tap on "%s" restarts the inactivity timer', async (route) => {
    const page = await open(route);
    // Opening the screen may already have started the timer; stopping it here means that only the
    // tap can make the check below true.
    cancelTimer();
    // A tap on a plain text, away from any control.
    fireEvent.pointerDown(page.querySelector('.qx-typography')!);
    expect(timersRunning().inactivity).toBe(true);
    // Leaves no timer running into the next test.
    cancelTimer();
  });
});

describe('formatSignUpDate', () => {
  // The first two texts differ in form, one with "T" and a zone, the other with a space and no
  // zone. A text that is no date comes back unchanged, which is how "ayer" reached the table
  // above.
  it.each([
    ['2025-12-01T15:00:00Z', '01 diciembre 2025'],
    ['2024-06-30 10:20:00', '30 junio 2024'],
    ['not a date', 'not a date'],
  ])('%s → %s', (text, shown) => expect(formatSignUpDate(text)).toBe(shown));
});
