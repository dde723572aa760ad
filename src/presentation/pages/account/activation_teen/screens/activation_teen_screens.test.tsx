/*
 * Exercises the teen activation pages: the checklist, the phone check, the wait screen and the
 * documentation notice. `openPage` mounts an app with a plain home page, puts a recording stub in
 * place of the teen dashboard's controller, pushes the page under test and hands back the promise
 * of its result. Tests act on the page and then compare the recorded calls, the stack's route
 * names, the analytics events or what reached the fake platform's share sheet and link opener.
 * Shared variables are reset around each test, so queued code answers and stored session values
 * must be set inside the test that needs them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { closeAllOverlays } from 'orbek_mobile_ui/test_support';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { type FakePlatform } from '@/platform/platform.fake';
import { Navigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardTeenControllerProvider, type DashboardTeenController } from '@/presentation/pages/home/dashboard/controllers/dashboard_teen.controller';
import { globalLoading } from '@/presentation/utils/global_loading';
import { teenActivationPages } from '../activation_teen_pages';
import { mountApp } from '../../../../../../test/mount_app';
import { installFakePlatform } from '../../../../../../test/fake_platform';
import { documentationMailLink } from './send_documentation.screen';

let fakes: FakePlatform;
/**
 * Assigned by `openPage`, so `names()` is meaningful only after a page has been opened in the same
 * test.
 */
let navigator: Navigator;
let calls: string[];
/** What the stub's `validateCode` answers, in turn. */
let codeAnswers: ResponseFailureModel[];

/** A teen dashboard's controller that records what the activation screens ask of it. */
function stubController(state: { accountVerificationState: number; hasDeposited: boolean; debitCardStatus: number; orbekCode?: string }) {
  // Subscribers are kept but not notified, since the stub's state does not change during a test.
  const listeners = new Set<() => void>();
  return {
    state: { orbekCode: '70411', ...state },
    // The comma expression adds the listener and then returns the function that removes it again.
    subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
    // Compares by identity, so "app" is recorded only when the page passes the app-wide
    // navigator's current state and not a context of its own.
    startMatiFlow: async (context: unknown) => void calls.push(`startMatiFlow ${context === appNavigatorKey.currentState ? 'app' : 'other'}`),
    navigate: async () => void calls.push('navigate'),
    setCurrentTab: (index: number) => void calls.push(`setCurrentTab ${index}`),
    sendSMS: async () => void calls.push('sendSMS'),
    setVerificationCode: (code: string) => void calls.push(`setVerificationCode ${code}`),
    validateCode: async () => {
      // The overlay's visibility has to be recorded during the call; once the check has finished
      // the overlay is hidden again and a later look could not tell whether it was ever shown.
      calls.push(`validateCode overlay ${globalLoading.visible}`);
      // Answers are used up in order. With the queue empty the code is refused, so a test that
      // forgets to queue an answer cannot pass as accepted.
      return codeAnswers.shift() ?? new ResponseFailureModel(false, 'Hubo un problema al verificar tu código.', 0);
    },
  };
}

/** The page opened over the dashboard, as the router opens it, with the promise of its result. */
async function openPage([name, page]: [string, ReactNode], state = { accountVerificationState: 1, hasDeposited: false, debitCardStatus: 0 }) {
  const stand = (text: string) => () => <p>{text}</p>;
  ({ navigator } = mountApp({
    routes: { home_teen: stand('home'), reload_screen: stand('reload'), billetera_teen: stand('wallet') },
    initialRoute: 'home_teen',
    // The stub has only the members these pages use, hence the cast through `unknown`.
    setUp: (registry) => registry.override(dashboardTeenControllerProvider, stubController(state) as unknown as DashboardTeenController),
  }));
  // The `!` is needed because TypeScript cannot see that the callback below assigns the variable
  // before it is returned.
  let result!: Promise<unknown>;
  // The promise is stored and not awaited, as it settles only when the page is closed.
  await act(async () => void (result = navigator.push(name, page)));
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and `await openPage(...)` would then wait until the page closed.
  return { result };
}

const names = () => navigator.routes.map((r) => r.name);
const events = () => fakes.analytics.amplitude.events;
/**
 * Waits 20 ms of real time inside `act`, so that asynchronous work started by a tap and the
 * renders it causes are done before the checks.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

beforeEach(async () => {
  calls = [];
  codeAnswers = [];
  fakes = await installFakePlatform();
});
afterEach(async () => {
  await closeAllOverlays();
  // The overlay is shared by the whole module, so one left visible would make the next test record
  // "overlay true" without having shown it.
  globalLoading.hide();
  setPlatform(null);
});

describe('teen activation checklist', () => {
  async function openChecklist(accountVerificationState: number, hasDeposited = false, debitCardStatus = 0) {
    await openPage(teenActivationPages.checklist(), { accountVerificationState, hasDeposited, debitCardStatus });
    // The step is computed after the first frame, which logs "Steps Viewed".
    await waitFor(() => expect(events()).toHaveLength(1));
    return screen.getByTestId('activation_checklist');
  }
  // The done mark is read from the `aria-label` and the rest from the visible text, which gives
  // strings that compare directly with the expected lists.
  const rows = (page: HTMLElement) =>
    within(page)
      .getAllByRole('listitem')
      .map((row) => `${within(row).getByLabelText(/Completado|Pendiente/).getAttribute('aria-label') === 'Completado' ? '✓' : '○'} ${row.textContent}`);
  // Shared by steps 1 and 2: at both only the first row is done, since the account activation
  // itself is what step 2 still waits for.
  const early = ['✓ Crea tu usuario', '○ Activación de cuenta bancaria', '○ Recarga dinero sin costo', '○ Pide tu tarjeta física gratis', '○ Refiere a un amigo y gana $10k'];

  // The state is matched before the deposit, so state 20 gives step 2 even with a deposit made. At
  // state 4 without a deposit the card status is not looked at: status 3 still gives step 3. With
  // a deposit, 0 and 5 both satisfy `debitCardStatus >= 0` and give step 4.
  it.each([
    // state, deposited, card status, "Steps Viewed", step, button, rows
    [1, false, 0, 'Validate KYC', '1', 'Activación de cuenta bancaria', early],
    [2, false, 0, 'PIN', '2', 'Activación de cuenta bancaria', early],
    // Under review the checklist says step 2 (the home card says 1).
    [20, true, 0, 'PIN', '2', 'Activación de cuenta bancaria', early],
    [22, false, 0, 'PIN', '2', 'Activación de cuenta bancaria', early],
    [4, false, 3, 'Deposit', '3', 'Recarga dinero sin costo', ['✓ Crea tu usuario', '✓ Activación de cuenta bancaria', '○ Recarga dinero sin costo', '○ Pide tu tarjeta física gratis', '○ Refiere a un amigo y gana $10k']],
    [4, true, 0, 'Physical Card', '4', 'Pide tu tarjeta física gratis', ['✓ Crea tu usuario', '✓ Activación de cuenta bancaria', '✓ Recarga dinero sin costo', '○ Pide tu tarjeta física gratis']],
    [4, true, 5, 'Physical Card', '4', 'Pide tu tarjeta física gratis', ['✓ Crea tu usuario', '✓ Activación de cuenta bancaria', '✓ Recarga dinero sin costo', '○ Pide tu tarjeta física gratis']],
    // A card status below 0 matches no row of the table: step 1.
    [4, true, -1, 'Validate KYC', '1', 'Activación de cuenta bancaria', early],
  ])('state %i, deposited %s, card %i: "%s", step %s, the button "%s" and the rows', async (state, deposited, card, viewed, step, button, expected) => {
    const page = await openChecklist(state, deposited, card);
    // Compares the whole list, so a second "Steps Viewed" from a later render would fail here too.
    expect(events()).toEqual([{ name: 'Steps Viewed', properties: { steps: viewed } }]);
    expect(within(page).getByRole('progressbar').getAttribute('aria-valuenow')).toBe(step);
    expect(screen.getByTestId('activation_checklist_action').textContent).toBe(button);
    expect(rows(page)).toEqual(expected);
  });

  it('at step 1 the button and row 2 start the identity check on the app-wide context; rows 3 and 4 ask to create the account first', async () => {
    await openChecklist(1);
    fireEvent.click(screen.getByTestId('activation_checklist_action'));
    fireEvent.click(screen.getByTestId('activation_checklist_step_2'));
    // Row 1 is already done; tapping it must add neither a call nor an event to the lists checked
    // below.
    fireEvent.click(screen.getByTestId('activation_checklist_step_1'));
    expect(calls).toEqual(['startMatiFlow app', 'startMatiFlow app']);
    // The single "Steps Clicked" belongs to the button, as taps on rows are not logged under that
    // name.
    expect(events().map((e) => e.name)).toEqual(['Steps Viewed', 'Steps Clicked']);
    fireEvent.click(screen.getByTestId('activation_checklist_step_3'));
    // `findByText` retries until the message appears, since it need not be there right after the
    // tap.
    expect(await screen.findByText('Primero debes crear tu cuenta Orbek')).toBeTruthy();
  });

  // Only step 2 goes through the controller. Steps 3 and 4 push a route over the checklist, which
  // stays on the stack below it.
  it.each([
    [2, false, ['navigate'], ['home_teen', 'QuestionActivateTeenScreenWidget']],
    [4, false, [], ['home_teen', 'QuestionActivateTeenScreenWidget', 'reload_screen']],
    [4, true, [], ['home_teen', 'QuestionActivateTeenScreenWidget', 'billetera_teen']],
  ])('the button at state %i (deposited %s) acts by step', async (state, deposited, expectedCalls, stack) => {
    await openChecklist(state, deposited);
    fireEvent.click(screen.getByTestId('activation_checklist_action'));
    await settle();
    expect(calls).toEqual(expectedCalls);
    expect(names()).toEqual(stack);
    // The order matters here: the click is logged before the deposit starts, and "Deposit
    // Initiated" is expected only where the top-up route was opened.
    expect(events().map((e) => e.name)).toEqual(['Steps Viewed', 'Steps Clicked', ...(stack.includes('reload_screen') ? ['Deposit Initiated'] : [])]);
  });

  it.each([
    // step 2: only row 2 acts
    [2, false, [2, 3, 4], ['navigate'], ['home_teen', 'QuestionActivateTeenScreenWidget']],
    // step 3: row 3 tops up, row 4 asks for the card
    [4, false, [2, 3], [], ['home_teen', 'QuestionActivateTeenScreenWidget', 'reload_screen']],
    [4, false, [4], [], ['home_teen', 'QuestionActivateTeenScreenWidget', 'billetera_teen']],
  ])('at state %i (deposited %s) rows %j act by step', async (state, deposited, tapped, expectedCalls, stack) => {
    await openChecklist(state, deposited);
    // The rows are tapped one after another on the same page, so a single recorded `navigate` for
    // rows 2, 3 and 4 shows that the last two did nothing.
    for (const row of tapped) fireEvent.click(screen.getByTestId(`activation_checklist_step_${row}`));
    await settle();
    expect(calls).toEqual(expectedCalls);
    expect(names()).toEqual(stack);
    // The message belongs to step 1; at later steps a row that does not act stays silent.
    expect(screen.queryByText('Primero debes crear tu cuenta Orbek')).toBeNull();
  });

  it('"Refiere a un amigo y gana $10k" closes the checklist on the "Gana" tab', async () => {
    await openChecklist(1);
    fireEvent.click(screen.getByTestId('activation_checklist_step_5'));
    await settle();
    expect(names()).toEqual(['home_teen']);
    expect(calls).toEqual(['setCurrentTab 1']);
  });
});

describe('phone check', () => {
  const cells = () => screen.getByLabelText('Código de seguridad');
  // A change event replaces the whole value and does not append, so `type('12')` followed by
  // `type('1')` stands for deleting a digit.
  const type = (text: string) => fireEvent.change(cells(), { target: { value: text } });

  it('sends a code on opening and on "Enviar de nuevo"; an emptied input keeps the last code passed on', async () => {
    await openPage(teenActivationPages.phoneCheck());
    // Waiting for the first code also fixes the start of the record, so the exact list compared
    // further down begins with it.
    await waitFor(() => expect(calls).toEqual(['sendSMS']));
    expect(screen.getByText('Te llegó un código de seguridad vía SMS a tu celular')).toBeTruthy();
    type('12');
    type('1');
    type('');
    // The third input, the empty one, leaves no entry.
    expect(calls).toEqual(['sendSMS', 'setVerificationCode 12', 'setVerificationCode 1']);
    fireEvent.click(screen.getByTestId('verification_screen_resend'));
    // The last entry before the tap was `setVerificationCode 1`, so "sendSMS" at the end can only
    // be a second request.
    expect(calls.at(-1)).toBe('sendSMS');
  });

  it('"Continuar" checks the code behind the overlay: a refusal shows its text and stays, an accepted code closes with true', async () => {
    // One answer for each of the two submits below; the first constructor argument says whether
    // the code was accepted.
    codeAnswers = [new ResponseFailureModel(false, 'Hubo un problema al verificar tu código.', 0), new ResponseFailureModel(true, '', 0)];
    const { result } = await openPage(teenActivationPages.phoneCheck());
    await waitFor(() => expect(calls).toEqual(['sendSMS']));
    // Always enabled: a short code is simply refused.
    type('123');
    fireEvent.click(screen.getByTestId('verification_screen_submit'));
    expect(await screen.findByText('Hubo un problema al verificar tu código.')).toBeTruthy();
    // After a refusal the overlay must be gone and the page still on top, or the user could not
    // try again.
    expect([globalLoading.visible, names().at(-1)]).toEqual([false, 'VerificationScreenWidget']);
    // Removes the refusal's message before the second attempt.
    await closeAllOverlays();

    type('12345');
    fireEvent.click(screen.getByTestId('verification_screen_submit'));
    // Awaiting the result first guarantees that the page has closed before the stack is read.
    await expect(result).resolves.toBe(true);
    expect(calls.filter((c) => c.startsWith('validateCode'))).toEqual(['validateCode overlay true', 'validateCode overlay true']);
    expect([globalLoading.visible, names()]).toEqual([false, ['home_teen']]);
  });

  // Leaving gives `undefined` where an accepted code gives `true`, which lets the opener tell the
  // two apart.
  it('the back arrow leaves without a result', async () => {
    const { result } = await openPage(teenActivationPages.phoneCheck());
    fireEvent.click(screen.getByTestId('verification_screen_back'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('wait screen and documentation notice', () => {
  // This test stores no code in the session, so the 70411 on the page and in the shared text is
  // the default of the stub's state.
  it('the wait screen shows the child\'s code in bold and shares the reminder with it', async () => {
    await openPage(teenActivationPages.waitForParent());
    const page = screen.getByTestId('wait_screen');
    expect(within(page).getByText('Activa tu cuenta desde la cuenta de tu padre')).toBeTruthy();
    const bullets = within(page).getAllByRole('listitem').map((li) => li.textContent);
    // `textContent` is not normalised, so the double space after "ingresar" and the trailing space
    // of the second line have to match exactly.
    expect(bullets).toEqual([
      '• Ingresa a la cuenta Orbek de tu padre. Ve a Configuración > Agregar hij@ e ingresa tu código Orbek: 70411',
      '• Tu padre debe validar primero su cuenta, después ingresar  a “Billetera hijo” y hacer tu validación. ',
      '• Recuerda que necesitas tu Tarjeta de Identidad. Tener tu cámara de celular limpia y habilitada',
    ]);
    // The query matches an element whose own text is just the code, so this also fails if the code
    // is merged into the sentence around it.
    expect(within(page).getByText('70411').tagName).toBe('STRONG');
    fireEvent.click(screen.getByTestId('wait_screen_send'));
    await settle();
    expect(fakes.shareSheet.shared).toEqual(['👾 Hola no te olvides de asociar nuestras cuentas usando mi código Orbek 70411 para poder activar mi cuenta bancaria. 👾']);
  });

  // Absent values count as empty but the template's spaces remain: "Soy", two empty values and the
  // emoji leave three spaces in a row, and the mail subject ends in one.
  it.each([
    ['with the session\'s name and code', { userName: 'Pedro Gómez', orbekCode: '99887' }, '¡Hola! Soy Pedro Gómez 99887 👾', 'Validación Parentesco 99887'],
    ['without them', {}, '¡Hola! Soy   👾', 'Validación Parentesco '],
  ])('the documentation notice %s: the support chat and the mail to support', async (_name, session, greeting, subject) => {
    const box = fakes.keyValueStore.box(DEFAULT_BOX);
    // The session is filled before the page opens, so the values are there from its first render.
    for (const [key, value] of Object.entries(session)) await box.put(key, value);
    await openPage(teenActivationPages.sendDocumentation());
    expect(screen.getByText('¡Ya casi terminas el proceso de activación de cuenta de tu hijo!')).toBeTruthy();
    fireEvent.click(screen.getByTestId('send_documentation_screen_support'));
    fireEvent.click(screen.getByTestId('send_documentation_screen_mail'));
    await settle();
    // Both buttons end in the same opener, so the links come out in the order of the taps: chat
    // first, then mail.
    const [chat, mail] = fakes.externalOpener.opened;
    // `searchParams.get` decodes the query, which allows a comparison with the plain message.
    expect(new URL(chat).searchParams.get('text')).toBe(`${greeting} y necesito asistencia con la validación con el parentesco de mi hij@ para activar su cuenta bancaria.`);
    expect(mail).toBe(documentationMailLink(String((session as { orbekCode?: string }).orbekCode ?? '')));
    // The line above builds its expected link with the same helper as the screen, so the decoded
    // subject is compared with literal text here.
    expect(decodeURIComponent(mail.split('?subject=')[1])).toBe(subject);
  });

  it('a mail link the device cannot open is ignored', async () => {
    // Makes the fake opener turn down mail links; the screen drops the failure in its `catch`.
    fakes.externalOpener.refuse.push('mailto:');
    await openPage(teenActivationPages.sendDocumentation());
    fireEvent.click(screen.getByTestId('send_documentation_screen_mail'));
    await settle();
    // Nothing was opened, no error text appeared and the notice is still the top page.
    expect([fakes.externalOpener.opened, screen.queryByText('No se pudo abrir el link.'), names().at(-1)]).toEqual([[], null, 'SendDocumentationScreen']);
  });
});
