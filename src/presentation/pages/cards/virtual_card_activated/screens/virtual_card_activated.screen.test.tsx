/*
 * Checks what the activated virtual card screen does with each answer to opening the bank account:
 * which page follows, which analytics events are sent and whether the loading overlay is up. Both
 * dashboard controllers are replaced by stubs that log each request and take their answers from a
 * shared queue, while navigation runs through a mounted app. Each test opens the screen with a
 * stored role, queues failures if it needs them, presses a button and then reads the route stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { closeAllOverlays } from 'orbek_mobile_ui/test_support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { type FakePlatform } from '@/platform/platform.fake';
import { Navigator } from '@/presentation/navigator';
import { DASHBOARD_MESSAGES } from '@/presentation/pages/home/dashboard/controllers/dashboard_controller_base';
import { dashboardFatherControllerProvider, FATHER_DASHBOARD_MESSAGES, type DashboardFatherController } from '@/presentation/pages/home/dashboard/controllers/dashboard_father.controller';
import { dashboardTeenControllerProvider, TEEN_DASHBOARD_MESSAGES, type DashboardTeenController } from '@/presentation/pages/home/dashboard/controllers/dashboard_teen.controller';
import { globalLoading } from '@/presentation/utils/global_loading';
import { mountApp } from '../../../../../../test/mount_app';
import { installFakePlatform } from '../../../../../../test/fake_platform';
import { VirtualCardActivatedScreen } from './virtual_card_activated.screen';

let fakes: FakePlatform;
let navigator: Navigator;
/** The answers of `createBankAccount`, in turn; each call records the role and whether the overlay was up. */
let answers: ResponseFailureModel[];
/**
 * One entry per request, such as "teen overlay true"; its length therefore counts the requests
 * sent.
 */
let calls: string[];
/** Whether the overlay was up when each page above the screen opened. */
let overlayAtPush: boolean[];

const stub = (role: string) => ({
  state: { orbekCode: '70412' },
  // The stub's state never changes, so subscribing does nothing and hands back an empty
  // unsubscribe.
  subscribe: () => () => {},
  createBankAccount: async () => {
    // Logged before the wait, so the entry tells whether the overlay was already up when the
    // request began.
    calls.push(`${role} overlay ${globalLoading.visible}`);
    // Keeps the request pending for a moment, which lets a second press arrive while the first is
    // still running.
    await new Promise((r) => setTimeout(r, 5));
    // An empty queue means success. A test that queues one failure thus gets an opened account on
    // its next press without further setup.
    return answers.shift() ?? new ResponseFailureModel(true, '', 200);
  },
});

async function openScreen(role: 'joven' | 'nino' | 'padre', showSuccessScreens?: boolean) {
  await fakes.keyValueStore.box(DEFAULT_BOX).put('role', role);
  const stand = (text: string) => () => <p>{text}</p>;
  ({ navigator } = mountApp({
    routes: {
      home_teen: stand('home'),
      reload_screen: stand('reload'),
      // Only a literal true turns the success pages on; leaving out openScreen's second argument
      // counts as false.
      virtual_card_activated_screen: (flag: unknown) => <VirtualCardActivatedScreen showSuccessScreens={flag === true} />,
    },
    initialRoute: 'home_teen',
    setUp: (registry) =>
      registry.override(dashboardTeenControllerProvider, stub('teen') as unknown as DashboardTeenController).override(dashboardFatherControllerProvider, stub('father') as unknown as DashboardFatherController),
  }));
  navigator.addObserver({ didPush: () => void overlayAtPush.push(globalLoading.visible) });
  await act(async () => void navigator.untyped.pushNamed('virtual_card_activated_screen', showSuccessScreens));
  // The observer has also seen the push of the screen itself. Clearing the list leaves only the
  // pages opened by a test's own presses.
  overlayAtPush = [];
  await screen.findByText('Tarjeta virtual activa');
}

const names = () => navigator.routes.map((r) => r.name);
const events = () => fakes.analytics.amplitude.events.map((e) => e.name);
const reload = () => fireEvent.click(screen.getByTestId('virtual_card_activated_screen_reload'));
/**
 * Waits 30 ms, well past the stub's 5 ms, so an unwanted request would have been logged and
 * answered by then.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));
const top = () => names().at(-1);

beforeEach(async () => {
  answers = [];
  calls = [];
  overlayAtPush = [];
  fakes = await installFakePlatform();
});
// The overlay and the platform are shared between tests, so a test that fails halfway must not
// leave either one set for the next.
afterEach(async () => {
  await closeAllOverlays();
  globalLoading.hide();
  setPlatform(null);
});

describe('VirtualCardActivatedScreen', () => {
  it('"Recargar" opens the account through the role\'s dashboard behind the overlay, then replaces itself by "reload_screen"', async () => {
    await openScreen('joven');
    expect(screen.getByText('Úsala gratis en')).toBeTruthy();
    expect(screen.getByText('Powered by')).toBeTruthy();
    reload();
    // A second press while the first runs sends nothing.
    reload();
    // The home page stays underneath while the screen itself is gone, which shows a replacement
    // and not a push on top.
    await waitFor(() => expect(names()).toEqual(['home_teen', 'reload_screen']));
    expect(calls).toEqual(['teen overlay true']);
    expect(events()).toEqual(['Contract Confirmed', 'Account Created']);
    expect(globalLoading.visible).toBe(false);
  });

  // A page name with the number of bullets expected on it; the message is split at its commas, so
  // "Uno, Dos" gives two bullets, each ending in a full stop.
  const critical = (count: number) => ['QXErrorCriticalScreen', count] as const;
  // The status alone does not choose the page. A 410 opens the waiting page for "joven" and
  // "nino", but for "padre" it opens the plain error page, or the documents page when the success
  // pages are on.
  it.each([
    ['joven', false, new ResponseFailureModel(false, 'Falta tu documento, Tu identidad no está validada', 409), critical(2), ['Falta tu documento.', 'Tu identidad no está validada.']],
    ['padre', false, new ResponseFailureModel(false, 'Uno, Dos', 409), critical(2), ['Uno.', 'Dos.']],
    ['joven', false, new ResponseFailureModel(false, '', 410), ['WaitScreenWidget'], ['Activa tu cuenta desde la cuenta de tu padre']],
    ['nino', true, new ResponseFailureModel(false, '', 410), ['WaitScreenWidget'], ['Activa tu cuenta desde la cuenta de tu padre']],
    // A parent's 410 shows the controller's text even with the default argument.
    ['padre', false, new ResponseFailureModel(false, FATHER_DASHBOARD_MESSAGES.documentsNeeded, 410), ['QXErrorLowScreen'], [FATHER_DASHBOARD_MESSAGES.documentsNeeded]],
    ['padre', true, new ResponseFailureModel(false, FATHER_DASHBOARD_MESSAGES.documentsNeeded, 410), ['SendDocumentationScreen'], ['¡Ya casi terminas el proceso de activación de cuenta de tu hijo!']],
    ['joven', false, new ResponseFailureModel(false, TEEN_DASHBOARD_MESSAGES.existingBankProduct, 421), ['QXErrorLowScreen'], [TEEN_DASHBOARD_MESSAGES.existingBankProduct]],
    ['padre', false, new ResponseFailureModel(false, FATHER_DASHBOARD_MESSAGES.existingBankProduct, 421), ['QXErrorLowScreen'], [FATHER_DASHBOARD_MESSAGES.existingBankProduct]],
    ['joven', false, new ResponseFailureModel(false, DASHBOARD_MESSAGES.operationProblem, 403), ['QXErrorLowScreen'], [DASHBOARD_MESSAGES.operationProblem]],
    ['padre', false, new ResponseFailureModel(false, 'Servicio no disponible temporalmente.', 0), ['QXErrorLowScreen'], ['Servicio no disponible temporalmente.']],
  ] as const)('%s (success pages %s) answered %o: its page, then the screen again for a retry', async (role, flag, answer, [page, bullets], texts) => {
    await openScreen(role, flag);
    answers = [answer];
    reload();
    await waitFor(() => expect(top()).toBe(page));
    // "nino" shares the teen dashboard; only "padre" goes to the father's.
    expect(calls).toEqual([`${role === 'padre' ? 'father' : 'teen'} overlay true`]);
    // The overlay is down before the page opens.
    expect(overlayAtPush).toEqual([false]);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Rows whose tuple holds just a page name leave the count undefined and skip this check.
    if (bullets !== undefined) expect(screen.getByTestId('errorCriticalScreen').querySelectorAll('li')).toHaveLength(bullets);
    expect(events()).toEqual(['Contract Confirmed']);

    await act(async () => void navigator.pop());
    expect(top()).toBe('virtual_card_activated_screen');
    // The queued failure is used up, so this second press succeeds. It also shows that a failed
    // attempt does not block the button.
    reload();
    if (flag) {
      await waitFor(() => expect(top()).toBe('QXSuccessScreen'));
      fireEvent.click(screen.getByTestId('successScreenButton'));
    }
    await waitFor(() => expect(top()).toBe('reload_screen'));
    // The first event is sent on each press, whatever the answer, and the second only once the
    // account is open: two presses, one success, three events.
    expect(events()).toEqual(['Contract Confirmed', 'Contract Confirmed', 'Account Created']);
  });

  it('with the success pages, an opened account shows the success page first', async () => {
    await openScreen('padre', true);
    reload();
    await waitFor(() => expect(top()).toBe('QXSuccessScreen'));
    fireEvent.click(screen.getByTestId('successScreenButton'));
    await waitFor(() => expect(names()).toEqual(['home_teen', 'reload_screen']));
  });

  // The first press is refused and opens the error page; after closing it, the second succeeds and
  // pops the screen. That makes two requests and no events.
  it('the back arrow opens the account too and then pops, without events or top-up; refused, it stays', async () => {
    await openScreen('joven');
    answers = [new ResponseFailureModel(false, DASHBOARD_MESSAGES.operationProblem, 0)];
    fireEvent.click(screen.getByTestId('virtual_card_activated_screen_back'));
    await waitFor(() => expect(top()).toBe('QXErrorLowScreen'));
    await act(async () => void navigator.pop());
    fireEvent.click(screen.getByTestId('virtual_card_activated_screen_back'));
    await waitFor(() => expect(names()).toEqual(['home_teen']));
    expect([calls.length, events()]).toEqual([2, []]);
  });

  // Unlike the arrow, the system back leaves without opening the account, so the call log must
  // still be empty after the wait.
  it('the system back pops it without a request', async () => {
    await openScreen('joven');
    await act(async () => void navigator.maybePop());
    await settle();
    expect([names(), calls]).toEqual([['home_teen'], []]);
  });
});
