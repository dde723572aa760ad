/*
 * Opens each built route twice against a local sandbox server, first plain and then under
 * StrictMode, and expects both runs to end in the same state. In development StrictMode runs
 * effects an extra time, so a screen that sends a request or logs an event from an unguarded
 * effect gives a longer list in the second run. `open` signs in, mounts the navigator with the
 * overlay hosts, polls until the page is quiet and returns a snapshot. The replaced `fetch` feeds
 * the module-level `assets` and `outside` lists, which must be cleared before the runs they
 * describe.
 */
import { act, render } from '@testing-library/react';
import { QXOverlayHost } from 'orbek_mobile_ui';
import { closeAllOverlays } from 'orbek_mobile_ui/test_support';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clearFrameOverlays } from '@/presentation/shared/frame/frame_overlays';
import { FrameOverlayHost } from '@/presentation/shared/frame/frame_overlay_host';
import { GlobalLoadingOverlay } from '@/app/global_loading_overlay';
import { resetFirstFrameForTests } from '@/presentation/shared/frame/first_frame';
import { newsSettings } from '@/config/news_settings';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { CardStatus } from '@/domain/enums/card_status.enum';
import { ManageAccountModelScreen } from '@/domain/models/manage_account_model_screen';
import { InterbankMovementModel } from '@/domain/models/movement_interbank_model';
import { MovimientoModel } from '@/domain/models/movimiento_model';
import { ReceiverModel } from '@/domain/models/receiver_model';
import { SavingGoalsModel } from '@/domain/models/saving_goals_model';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { UserChannelsModel } from '@/domain/models/user_channels_model';
import { VirtualCardModel } from '@/domain/models/virtual_card_model';
import { setPlatform } from '@/platform/platform';
import { FAQModel } from '@/presentation/pages/home/help/models/help_center_model';
import { emptyAccountBalance } from '@/presentation/shared/empty_account';
import { cancelTimer } from '@/presentation/utils/inactivity_timers';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { signInOnFakePlatform } from '../../../test/sandbox_login';
import { AppRoutes, type RouteArgs, type RouteName } from './app_routes';
import { Navigator, NavigatorView, setAnimationsEnabled } from './index';

const sandbox = sandboxForTests();

// jsdom measures nothing; the long lists only need the observer to exist.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

const TEEN = 'tomas@sandbox.test';
const PARENT = 'paula@sandbox.test';
/** Routes only a parent opens; every other route is opened by the teen. */
const PARENT_ROUTES: ReadonlySet<string> = new Set<RouteName>(['home_father', 'sons_screen', 'son_wallet_screen', 'learning_screen', 'enter_son_screen']);

const faq = new FAQModel('¿Qué es Orbek?', '1.md', 'Todo sobre tu cuenta');
const child = new ReceiverModel({ name: 'Tomás Rincón', orbekCode: '24680', userId: '2' });
/** The argument a route's screen needs; a route left out here opens without one. */
const ROUTE_ARGS: { [N in RouteName]?: RouteArgs[N] } = {
  validate_email: 'elena@sandbox.test',
  docs_screen: ['2', false],
  home_teen: [null, null],
  home_father: [null, null],
  faq_details_screen: [[faq], 'Tu cuenta'],
  faq_detail_screen: [faq, 'Tu cuenta'],
  son_wallet_screen: [
    emptyAccountBalance(1).copyWith({ digitalCardStatus: CardStatus.created, physicCardStatus: CardPhysicStatus.activated }),
    new VirtualCardModel({ isVirtualCardLocked: false, cardNumber: '4571990000200016', cvv: '123', expireDate: '12/30' }),
    'Tomás Rincón',
    '24680',
    '2',
  ],
  manage_account_details_screen: [
    new ManageAccountModelScreen({ title: 'Retiros', explanation: 'Cantidad diaria', currentValue: '3', channelKey: 'canalCantDia', instruction: 'Elige', minValue: 1, maxValue: 10 }),
    new UserChannelsModel({ canalProc: '01', canalCantDia: 3, canalMontoDia: 500000, canalCanMen: 30, canalMontoMen: 5000000 }),
  ],
  interbank_movement_details: new InterbankMovementModel({ id: '1', name: 'Ana Pérez', value: '20000', statusDate: '2026-12-01', status: 'APPROVED' }),
  movement_details: new MovimientoModel({ nombre: 'Recarga', fechaAp: '2026-12-01', fechaTx: '2026-12-01', monto: 20000, estado: 'A', id: '1', descripcion: 'Recarga PSE', txHour: '10:00' }),
  saving_goal: new SavingGoalsModel({
    id: '1',
    description: 'Bicicleta',
    goal: 500000,
    endDate: '2027-06-01',
    createdAt: '2026-12-01',
    savingsFees: 10,
    frequency: 'MENSUAL',
    amount: 50000,
    status: 'ACTIVE',
  }),
  missions_screen: child,
  create_mission_screen: child,
  success_screen: new SuccessScreenModel('Listo'),
  error_screen: 'Servicio no disponible temporalmente.',
  zaz_purchase_screen: 'gaming',
  criptoEmbeddedScreen: 'token',
  cripto_screen: false,
};

/** What a screen did once it settled: the requests it sent (to the sandbox and for the app's own files), the texts it shows, the events it logged, the pages it opened. */
interface Settled {
  /**
   * Sorted, because parallel requests may arrive in a different order from run to run. Duplicates
   * stay in, since a doubled request is what the comparison looks for.
   */
  requests: string[];
  text: string;
  /**
   * Names from both analytics fakes in one sorted list, so an event sent to both appears twice in
   * either run.
   */
  events: string[];
  routes: string[];
}

/**
 * Screens may catch a refused request and carry on, so refusals are collected here and checked at
 * the end of the test.
 */
const outside: string[] = [];
let assets: string[] = [];
/**
 * Taken while the module loads, before `beforeAll` replaces the global; calling the global from
 * inside the replacement would recurse.
 */
const realFetch = globalThis.fetch;
let savedNewsFile = '';

beforeAll(() => {
  setAnimationsEnabled(false);
  savedNewsFile = newsSettings.newsFileUrl;
  newsSettings.newsFileUrl = `${sandbox.url}/__sandbox/news.json`;
  // Everything the screens ask goes to the sandbox; anything else is refused and named.
  globalThis.fetch = async (input, init) => {
    // `fetch` accepts a Request, a URL or a string. A relative path resolves against the page's
    // address and therefore counts as one of the app's own files.
    const url = new URL(input instanceof Request ? input.url : String(input), window.location.href);
    // The app's own files, as the static server hands them out.
    if (url.origin === window.location.origin) {
      // Noted before the read, so a missing file is part of the comparison too.
      assets.push(`asset ${url.pathname}`);
      // The URL path is percent-encoded and the disk name is not: "/a%20b.json" reads "public/a
      // b.json". A failed read becomes null and then a 404 instead of a rejection.
      const file = await readFile(join(process.cwd(), 'public', decodeURIComponent(url.pathname))).catch(() => null);
      return file ? new Response(file, { status: 200 }) : new Response('', { status: 404 });
    }
    if (url.hostname !== '127.0.0.1') {
      // The rejection is a TypeError, as with a real network failure of `fetch`, so screens take
      // their usual error path.
      outside.push(url.toString());
      return Promise.reject(new TypeError(`outside request: ${url}`));
    }
    return realFetch(input, init);
  };
});
afterAll(() => {
  globalThis.fetch = realFetch;
  newsSettings.newsFileUrl = savedNewsFile;
});
afterEach(async () => {
  // Runs after the pair of opens, not between them; what must be fresh for the second open is
  // reset inside `open`.
  await closeAllOverlays();
  clearFrameOverlays();
  cancelTimer();
  setPlatform(null);
});

/**
 * The real 40 ms wait lets sandbox answers arrive, and `act` flushes the React updates they cause.
 */
const tick = () => act(async () => new Promise((r) => setTimeout(r, 40)));

/** Opens `route` alone, signed in, and waits until neither its requests nor its texts change for a while. */
async function open(route: string, strict: boolean): Promise<Settled> {
  await sandbox.reset();
  // The wait below reads a mark on the document element, which outlives an unmounted tree, so the
  // reset has to come before the render.
  resetFirstFrameForTests();
  const fakes = await signInOnFakePlatform(sandbox.url, PARENT_ROUTES.has(route) ? PARENT : TEEN);
  // Counted after sign-in so that its requests are left out: with 4 in the log, `slice(4)` starts
  // at the screen's first request.
  const before = (await sandbox.requests()).length;
  assets = [];
  // A new registry for each open keeps provider state of the plain run out of the strict one. The
  // same instance serves the app-wide handle and the tree.
  const registry = new ProviderRegistry();
  setAppRegistry(registry);
  const navigator = new Navigator(AppRoutes.routeTable, { initialRoute: route, initialArgs: (ROUTE_ARGS as Record<string, unknown>)[route] });
  const tree = (
    <ProviderScope registry={registry}>
      <NavigatorView navigator={navigator} navigatorKey={AppRoutes.navigatorKey} />
      <FrameOverlayHost />
      <QXOverlayHost />
      <GlobalLoadingOverlay />
    </ProviderScope>
  );
  const { container, unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // The screen's code is loaded on first use: its page is in the document once the mark is set.
  for (let round = 0; round < 250 && document.documentElement.dataset.interactive !== 'true'; round++) await tick();
  expect(document.documentElement.dataset.interactive, `the page of "${route}" never came`).toBe('true');
  // Two broken pages could compare as equal, so the error screen is ruled out in each run.
  expect(container.querySelector('[data-testid="routeErrorScreen"]'), `the page of "${route}" broke`).toBeNull();
  let last = '';
  let quiet = 0;
  let requests: string[] = [];
  // Stops after five samples in a row equal to the one before. The first sample never equals the
  // empty `last`, so this takes at least six rounds, about 240 ms; after 100 rounds the current
  // state is used as it is.
  for (let round = 0; round < 100 && quiet < 5; round++) {
    await tick();
    requests = (await sandbox.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
    const now = `${requests.length}|${container.textContent}`;
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
  // Built before `unmount`, which empties the container.
  const settled: Settled = {
    requests: [...requests, ...assets].sort(),
    text: (container.textContent ?? '').replace(/\s+/g, ' ').trim(),
    events: [...fakes.analytics.amplitude.events, ...fakes.analytics.firebase.events].map((e) => e.name).sort(),
    routes: navigator.routes.map((r) => r.name),
  };
  unmount();
  return settled;
}

describe('every route under StrictMode', () => {
  it.each(AppRoutes.builtRouteNames())('"%s" loads and shows what it shows without StrictMode, once', async (route) => {
    outside.length = 0;
    const plain = await open(route, false);
    const strict = await open(route, true);
    // Two blank pages would also be equal, so the plain run must show some text first.
    expect(plain.text, 'the page shows nothing').not.toBe('');
    expect(strict).toEqual(plain);
    expect(outside).toEqual([]);
  });
});
