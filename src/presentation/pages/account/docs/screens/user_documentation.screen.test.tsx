/*
 * Drives the two-page identity-document form in a rendered app against the sandbox backend.
 * openForm stores a session, logs in, overrides the controllers and pushes the form over a home
 * route, then returns the controller and the route's result. The tests act through test ids and
 * roles and judge what the screen shows, which requests the sandbox recorded and what the fake
 * platform received. The fake platform has to be installed before openForm, which writes the
 * session to its store.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import { QXOverlayHost } from 'orbek_mobile_ui';
import { closeAllOverlays, settle } from 'orbek_mobile_ui/test_support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { UserDocumentationRemoteImpl } from '@/data/remote/identity/user_documentation_remote_impl';
import { ProfileRemoteImpl } from '@/data/remote/profile_remote_impl';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { type FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardFatherControllerProvider } from '@/presentation/pages/home/dashboard/controllers/dashboard_father.controller';
import { dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard/controllers/dashboard_teen.controller';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import { UserDocumentationController, userDocumentationProvider } from '../controllers/user_documentation.controller';
import { UserDocumentationState } from '../states/user_documentation.state';
import { installFakePlatform, removeFakePlatform } from '../../../../../../test/fake_platform';
import { DOCS_TEXTS, UserDocumentationScreen } from './user_documentation.screen';

const sandbox = sandboxForTests();

let fakes: FakePlatform;
/**
 * Replaced by openForm, so a test may use it only after opening the form.
 */
let navigator: Navigator;
/**
 * The names handed to setUsername, by dashboard; emptied before each test so that whole-object
 * comparisons hold.
 */
let greeted: { teen: string[]; father: string[] };

interface SessionUser {
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  role: 'joven' | 'nino' | 'padre';
  birthDate: string;
}

/**
 * The uneven capitals and the double blank are there to be tidied: page 1 shows "Camila Andrea"
 * and "Torres". The birth date 2010-03-07 appears day first, as 07/03/2010.
 */
const CAMILA: SessionUser = { email: 'camila@sandbox.test', firstName: 'CAMILA  andrea', lastName: 'torres', phone: '3001234567', role: 'joven', birthDate: '2010-03-07' };

/** The form on top of a dashboard, as the dashboards open it; resolves with the route's result. */
async function openForm(args: [string, boolean | null | undefined], user: SessionUser = CAMILA) {
  const box = fakes.keyValueStore.box(DEFAULT_BOX);
  // Has to be finished before the render, because page 1 is filled from this session data.
  for (const key of ['firstName', 'lastName', 'phone', 'role', 'birthDate', 'email'] as const) await box.put(key, user[key]);
  const context = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, user.email));
  const ctx = () => context;
  const controller = new UserDocumentationController(new UserDocumentationState(new UserDocumentationRemoteImpl(ctx), new ProfileRemoteImpl(ctx)), () => readFile('public/assets/json/city.json', 'utf8'));
  const registry = new ProviderRegistry();
  // The screen gets this very controller, so a test can read its state after acting on the fields.
  registry.override(userDocumentationProvider, controller);
  // The cast switches off type checking for an object that has setUsername and nothing else; a
  // form that called another member of the dashboard controller would fail here.
  registry.override(dashboardTeenControllerProvider, { setUsername: (name: string) => greeted.teen.push(name) } as never);
  registry.override(dashboardFatherControllerProvider, { setUsername: (name: string) => greeted.father.push(name) } as never);
  // The same registry also goes to ProviderScope below, so lookups by either way meet the same
  // overrides.
  setAppRegistry(registry);
  navigator = new Navigator(
    routeTableFromMap({ home_teen: () => <p>home</p>, docs_screen: (given) => {
        // The route hands its arguments over untyped. The first is the child's id, empty when
        // users fill in their own form; the second says whether the guardian's data are asked and
        // may be null.
        const [sonId, needsParentData] = given as [string, boolean | null | undefined];
        return <UserDocumentationScreen sonId={sonId} needsParentData={needsParentData} />;
      },
    }, { name: 'home_teen' }),
    { initialRoute: 'home_teen' },
  );
  render(
    <ProviderScope registry={registry}>
      <NavigatorView navigator={navigator} navigatorKey={appNavigatorKey} />
      <QXOverlayHost />
    </ProviderScope>,
  );
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // This promise settles when the form closes, so it is stored and not awaited; awaiting it here
    // would block the test before it could touch the form.
    result = navigator.untyped.pushNamed('docs_screen', args);
    // Leaves time, still inside act, for the work that opening the route has started.
    await new Promise((r) => setTimeout(r, 20));
  });
  // The promise travels inside an object because an async function that returned it directly would
  // make the caller wait until the form closes.
  return { controller, result };
}

const field = (id: string) => screen.getByTestId<HTMLInputElement>(`docs_screen_${id}`);
/**
 * Replaces the whole text in one event, so typing digit by digit takes one call for each
 * intermediate text.
 */
const type = (id: string, text: string) => act(() => void fireEvent.change(field(id), { target: { value: text } }));
const press = async (id: string) => {
  await act(async () => void fireEvent.click(screen.getByTestId(`docs_screen_${id}`)));
  await settle(4);
};
/**
 * Page 2 is mounted even while page 1 is showing, so the tests read its aria-hidden attribute
 * instead of its presence.
 */
const page2 = () => screen.getByTestId('docs_screen_page2');
const calls = async (method: string, path: string) => (await sandbox.requests()).filter((r) => r.method === method && r.path === path);
const modalText = async () => (await screen.findByTestId('qxPrimaryModal')).textContent;

beforeEach(async () => {
  greeted = { teen: [], father: [] };
  fakes = await installFakePlatform();
});
afterEach(removeFakePlatform);

describe('page 1: the personal data', () => {
  it('shows the session data; "Guardar y continuar" without edits turns the page and sends nothing', async () => {
    await openForm(['', true]);
    expect(field('first_name').value).toBe('Camila Andrea');
    expect(field('last_name').value).toBe('Torres');
    expect(field('phone').value).toBe('3001234567');
    expect(field('birth_date').value).toBe('07/03/2010');
    expect(field('first_name').readOnly).toBe(true);
    expect(page2().getAttribute('aria-hidden')).toBe('true');
    await press('save');
    expect(page2().getAttribute('aria-hidden')).toBe('false');
    expect(await calls('PATCH', '/users')).toEqual([]);
  });

  it('a name with blanks added is saved trimmed, greets on the dashboard, and is the name as last saved', async () => {
    await openForm(['', true]);
    const edit = screen.getByRole('button', { name: 'Editar nombres' });
    await act(async () => void fireEvent.click(edit));
    expect(field('first_name').readOnly).toBe(false);
    // Differs from the name shown only by two trailing blanks, and that still counts as an edit:
    // one PATCH is expected, with the trimmed name.
    await type('first_name', 'Camila Andrea  ');
    await press('save');
    const [saved] = await calls('PATCH', '/users');
    // Last name and phone go along although only the first name was edited.
    expect(JSON.parse(String(saved.body))).toEqual({ first_name: 'Camila Andrea', last_name: 'Torres', phone_number: '3001234567' });
    expect(fakes.keyValueStore.box(DEFAULT_BOX).getString('firstName')).toBe('Camila Andrea');
    expect(greeted).toEqual({ teen: ['Camila Andrea Torres'], father: [] });
    expect(page2().getAttribute('aria-hidden')).toBe('false');
    // Back to page 1 and on again: nothing new to save.
    await press('back');
    await press('save');
    expect(await calls('PATCH', '/users')).toHaveLength(1);
  });

  it('a refused save shows its text and stays on page 1; a parent is greeted on his own dashboard', async () => {
    await openForm(['', null], { ...CAMILA, email: 'lucia@sandbox.test', role: 'padre', firstName: 'Lucía', lastName: 'Navas' });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Editar celular' })));
    await type('phone', '12345');
    await press('save');
    expect(await modalText()).toContain('Tuvimos un problema al procesar tu información, intenta de nuevo más tarde');
    expect(page2().getAttribute('aria-hidden')).toBe('true');
    await closeAllOverlays();
    await type('phone', '3109998877');
    await press('save');
    // Two attempts and one greeting: the refused save greeted nobody.
    expect(greeted).toEqual({ teen: [], father: ['Lucía Navas'] });
  });

  it('the system back is refused on both pages; the back arrow on page 1 closes without a result', async () => {
    const { result } = await openForm(['', true]);
    const names = () => navigator.routes.map((r) => r.name);
    // maybePop plays the system back, which the form may refuse; an unchanged route stack is the
    // proof that it did.
    await act(() => navigator.maybePop());
    expect(names()).toEqual(['home_teen', 'docs_screen']);
    await press('save');
    await act(() => navigator.maybePop());
    expect(names()).toEqual(['home_teen', 'docs_screen']);
    expect(page2().getAttribute('aria-hidden')).toBe('false');
    await press('back');
    expect(page2().getAttribute('aria-hidden')).toBe('true');
    await press('back');
    // Also shows that the route has closed, since the promise would otherwise stay pending and the
    // test would time out.
    expect(await result).toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home_teen']);
  });
});

describe('page 2: the document', () => {
  // In these rows the place is asked when there is a child's id or the flag is a boolean, and the
  // guardian only when the flag is true. An empty id with null asks for neither, while "21" with
  // null asks for the place alone.
  it.each<[string, [string, boolean | null | undefined], { place: boolean; parent: boolean }]>([
    ['a teen of 14 to 17', ['', true], { place: true, parent: true }],
    ['a young user outside 14 to 17', ['', false], { place: true, parent: false }],
    ["a parent's form for a child", ['21', null], { place: true, parent: false }],
    ["a parent's own form", ['', null], { place: false, parent: false }],
  ])('%s: the fields asked', async (_name, args, shown) => {
    await openForm(args);
    // queryByTestId answers null for an absent field where getByTestId would throw, so one line
    // covers both the shown and the absent case.
    expect(screen.queryByTestId('docs_screen_issue_date') !== null).toBe(shown.place);
    expect(screen.queryByTestId('docs_screen_issue_place') !== null).toBe(shown.place);
    expect(screen.queryByTestId('docs_screen_parent_document') !== null).toBe(shown.parent);
    expect(screen.queryByTestId('docs_screen_parent_name') !== null).toBe(shown.parent);
  });

  it('"Continuar" without the contract ticked: its message, nothing sent', async () => {
    await openForm(['', false]);
    await press('save');
    // Filled in so that a missing document cannot be what stops the form.
    await type('document', '1098765432');
    await press('next');
    expect(await modalText()).toContain(DOCS_TEXTS.contractMissing);
    expect(await calls('PATCH', '/users/addInformation')).toEqual([]);
  });

  it('a document typed and erased digit by digit is no document: "Llena todos los campos", nothing sent', async () => {
    const { controller } = await openForm(['', false]);
    await press('save');
    // Grows to "109" and shrinks back to nothing; the last, empty text must reach the controller
    // too, or "1" would remain as the document.
    for (const text of ['1', '10', '109', '10', '1', '']) await type('document', text);
    expect(controller.state.document).toBe('');
    // Ticked so that the contract cannot be the reason for the refusal.
    await act(async () => void fireEvent.click(field('contract')));
    await press('next');
    expect(await modalText()).toContain('Llena todos los campos');
    expect(await calls('PATCH', '/users/addInformation')).toEqual([]);
  });

  it("an erased guardian's document with the name filled refuses: nothing sent", async () => {
    await openForm(['', true]);
    await press('save');
    await type('document', '1098765432');
    await type('parent_name', 'Laura Torres');
    // React reports no change when a field is set to the value it already has, so a digit has to
    // be typed before the field can be emptied.
    await type('parent_document', '5');
    await type('parent_document', '');
    await act(async () => void fireEvent.click(field('contract')));
    await press('next');
    expect(await modalText()).toContain('Completa todos los campos para continuar');
    expect(await calls('PATCH', '/users/addInformation')).toEqual([]);
  });

  it("the guardian's name takes letters and blanks only", async () => {
    await openForm(['', true]);
    await type('parent_name', 'Laura Núñez');
    // The change is rejected as a whole, not stripped of its digit: stripping would leave a blank
    // after "Núñez", and the expected text has none.
    await type('parent_name', 'Laura Núñez 3');
    expect(field('parent_name').value).toBe('Laura Núñez');
  });

  it('the whole form: the document stored, the bank check, the photo sheet, then true; the document reaches no analytics', async () => {
    const { result } = await openForm(['', true]);
    await press('save');
    await type('document', '1098765432');
    // Eight bare digits go in, and the field itself is expected to add the slashes.
    await type('issue_date', '01022024');
    expect(field('issue_date').value).toBe('01/02/2024');
    await act(async () => void fireEvent.click(screen.getByTestId('docs_screen_issue_place')));
    await settle();
    await act(async () => void fireEvent.click(await screen.findByRole('option', { name: 'Cali, Valle del Cauca' })));
    await type('parent_document', '52987654');
    await type('parent_name', 'Laura Torres');
    await act(async () => void fireEvent.click(field('contract')));
    await press('next');

    const sheet = await screen.findByTestId('docs_screen_photo_sheet');
    for (const row of ['Necesitas tu documento original', 'Busca buena iluminación para las fotos', 'No uses accesorios que cubran tu cara']) expect(within(sheet).getByText(row)).toBeTruthy();
    const [stored] = await calls('PATCH', '/users/addInformation');
    // The exact comparison also shows that the issue date filled in above is not part of the
    // request.
    expect(JSON.parse(String(stored.body))).toEqual({ documentNumber: '1098765432', issuePlace: '76001', parent_name: 'Laura Torres', parent_document_number: '52987654' });
    expect(await calls('GET', '/bankintegration/existingBankAccount')).toHaveLength(1);

    const { amplitude, firebase, facebook } = fakes.analytics;
    expect(amplitude.events.map((e) => e.name)).toContain('Activation Information Submitted');
    // Polled, because the identify call may arrive later than the photo sheet.
    await waitFor(() => expect(amplitude.identifies).toEqual([{ setOnce: [['idType', 'Tarjeta de identidad']], set: [] }]));
    // Flattened into one string so that the document number is found at whatever depth, in a key
    // or a value, and in whichever of the three services.
    const everything = JSON.stringify([amplitude.events, amplitude.identifies, amplitude.userProperties, firebase.events, facebook.events]);
    expect(everything).not.toContain('1098765432');
    expect(everything).not.toContain('legalId');

    await act(async () => void fireEvent.click(screen.getByTestId('docs_screen_photo_done')));
    expect(await result).toBe(true);
  });

  it("a child's form sends the child's id and skips the bank check", async () => {
    // Read from the sandbox's data, so the test does not depend on a fixed id.
    const anaId = String(sandbox.raw.ctx.world.userByEmail('ana@sandbox.test')!.id);
    const { result } = await openForm([anaId, null], { ...CAMILA, email: 'andres@sandbox.test', role: 'padre' });
    await press('save');
    await type('document', '1122334455');
    await act(async () => void fireEvent.click(field('contract')));
    await press('next');
    await screen.findByTestId('docs_screen_photo_sheet');
    // Neither a place nor a guardian was filled in, so the child's id is the one key beside the
    // number.
    expect(JSON.parse(String((await calls('PATCH', '/users/addInformation'))[0].body))).toEqual({ documentNumber: '1122334455', userId: anaId });
    expect(await calls('GET', '/bankintegration/existingBankAccount')).toEqual([]);
    // Dismissing the sheet ends the form with true as well, just as its button does in the test
    // above.
    await closeAllOverlays();
    expect(await result).toBe(true);
  });

  it('a bank refusal shows its text with "Contactar soporte"; the form stays for another try', async () => {
    await openForm(['', null], { ...CAMILA, email: 'dora@sandbox.test', role: 'padre' });
    await press('save');
    // The document itself gets through; the refusal comes from the bank check that follows it for
    // the user's own form.
    await type('document', '1034567890');
    await act(async () => void fireEvent.click(field('contract')));
    await press('next');
    const modal = await screen.findByTestId('qxPrimaryModal');
    expect(modal.textContent).toContain('Ya tienes una cuenta con la entidad bancaria que respalda nuestro servicio.');
    await act(async () => void fireEvent.click(within(modal).getByRole('button', { name: 'Contactar soporte' })));
    expect(fakes.externalOpener.opened.some((address) => address.includes('wa.me'))).toBe(true);
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home_teen', 'docs_screen']);
    // The button must be enabled again after the refusal, or staying on the form would be of no
    // use.
    expect(screen.getByTestId<HTMLButtonElement>('docs_screen_next').disabled).toBe(false);
  });
});
