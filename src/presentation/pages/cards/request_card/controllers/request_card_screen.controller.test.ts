/*
 * Drives the card request controller without rendering a screen: the address checks, the page
 * turns, the order sent and what happens after a failure. Requests go through the actual remote
 * class to a sandbox backend, while messages, events, the overlay and the dashboard are stubs
 * writing to one log. Its order therefore shows the sequence of effects. Tests build a flow with
 * flowOf, fill in what they need, call the controller's steps, then compare the log, the page
 * index and the sandbox's requests.
 */
import { collapsedAt, DepartmentsModel } from 'orbek_mobile_ui';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DebitCardRemoteImpl } from '@/data/remote/debit_card_remote_impl';
import { CardStatus } from '@/domain/enums/card_status.enum';
import type { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { setAnimationsEnabled } from '@/presentation/navigator';
import { Navigator, routeTableFromMap } from '@/presentation/navigator';
import { INITIAL_ACCOUNT_BALANCE } from '@/presentation/pages/money/wallet/states/wallet_teen.state';
import { cardsOf } from '../../../../../../sandbox/src/world/cards';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import { addressCharacters, isAddressText, REQUEST_CARD_TEXTS as T, RequestCardScreenController, type RequestCardWallet } from './request_card_screen.controller';

const sandbox = sandboxForTests();
const LUCAS = 'lucas@sandbox.test';
/**
 * Read from the asset itself, by a path relative to the working directory, so the tests have to
 * run from the project root.
 */
const departments = (JSON.parse(readFileSync('public/assets/json/colombia-departments.json', 'utf8')) as Record<string, unknown>[]).map((d) => DepartmentsModel.fromMap(d));
const byName = (name: string) => departments.find((d) => d.departamento === name)!;

interface Flow {
  controller: RequestCardScreenController;
  nav: Navigator;
  log: string[];
  wallet: RequestCardWallet & { design: number };
}

/**
 * Shared by all the tests, so each issued key is new. The retry cases rely on that to tell a fresh
 * key from a reused one.
 */
let keys = 0;
/** The overlay as the app's behaves: showing or hiding twice changes nothing. */
function overlay(log: string[]) {
  let shown = false;
  return {
    show: () => void (!shown && ((shown = true), log.push('loading on'))),
    hide: () => void (shown && ((shown = false), log.push('loading off'))),
  };
}
async function flowOf(email: string): Promise<Flow> {
  const ctx = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, email));
  const page = () => null;
  const nav = new Navigator(routeTableFromMap({ billetera_teen: page, request_card_screen: page, success_card_screen: page }, { name: 'billetera_teen' }), { initialRoute: 'billetera_teen' });
  const log: string[] = [];
  // Holds just a design and a balance model, hence the cast. The design starts at 1, so a 1 after
  // choosing another design shows that setCardType recorded nothing.
  const wallet = {
    design: 1,
    state: { accountBalanceModel: INITIAL_ACCOUNT_BALANCE.copyWith({ digitalCardStatus: CardStatus.created }) },
    setCardType(design: number) {
      wallet.design = design;
    },
  } as unknown as Flow['wallet'];
  const controller = new RequestCardScreenController(new DebitCardRemoteImpl(() => ctx), {
    showMessage: (m) => void log.push(`message ${m}`),
    logEvent: (name, props) => void log.push(`event ${name} ${JSON.stringify(props ?? {})}`),
    loading: overlay(log),
    navigator: () => nav,
    userRole: () => 'joven',
    dashboard: (role) => ({ setDebitCardStatus: () => void log.push(`dashboard ${role} requested`) }),
    loadDepartments: async () => departments,
    newIdempotencyKey: () => `key-${++keys}`,
  });
  // Awaited so that the departments are loaded before a test chooses one.
  await controller.loadJson();
  return { controller, nav, log, wallet };
}

/** A complete address in Antioquia; `changes` replaces some of it. */
function fill(c: RequestCardScreenController, changes: Partial<{ departmentId: number; city: string; address: string; neighborhood: string; notes: string }> = {}) {
  const antioquia = byName('Antioquia');
  // Defaults fill in only the keys left out, so an explicit '' goes through and leaves that field
  // empty.
  const { departmentId = antioquia.id, city = 'Medellín', address = 'Calle 10 # 43-12', neighborhood = 'El Poblado', notes = '' } = changes;
  // An id of -1 skips the choice, leaving no department. The department is set before the city
  // because a change of department clears the city.
  if (departmentId !== -1) c.setCurrentDepartment(departmentId, departments.find((d) => d.id === departmentId)!.departamento);
  c.setCurrentCity(city);
  c.setAddress(address);
  c.setNeighborhood(neighborhood);
  c.setNotes(notes);
}

const pageOf = (f: Flow) => f.controller.state.pages.page;
const creates = async () => (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/debitCard/create');

beforeEach(() => setAnimationsEnabled(false));

describe('the address page', () => {
  // The limits apply to the trimmed address, where 6 to 40 characters pass. "   Cra 5   " is 11
  // characters long but counts as 5 and is refused; 40 letters with two blanks on each side make
  // 44 and pass.
  it.each([
    ['no department', { departmentId: -1 }, T.noDepartment],
    ['no city', { city: '' }, T.noCity],
    ['an address of blanks', { address: '      ' }, T.noAddress],
    ['an address of five characters', { address: 'Cra 5' }, T.shortAddress],
    ['five characters between blanks', { address: '   Cra 5   ' }, T.shortAddress],
    ['an address of 41 characters', { address: 'A'.repeat(41) }, T.longAddress],
    ['no neighbourhood', { neighborhood: '' }, T.noNeighborhood],
    ['six characters', { address: 'Cra 5A' }, null],
    ['exactly 40 characters after trimming', { address: `  ${'A'.repeat(40)}  ` }, null],
    ['no details (they are optional)', { notes: '' }, null],
  ])('%s', async (_case, changes, problem) => {
    const f = await flowOf(LUCAS);
    // Pages count from 0. The address page is 1, so a refusal must leave the index at 1 and a pass
    // must move it to 2.
    f.controller.state.pages.animateToPage(1, { durationMs: 0, easing: 'ease-in' });
    fill(f.controller, changes);
    await f.controller.secondNextStep();
    expect(f.log.filter((l) => l.startsWith('message'))).toEqual(problem === null ? [] : [`message ${problem}`]);
    expect(pageOf(f)).toBe(problem === null ? 2 : 1);
  });

  it('the first failing check wins: no department and no city names the department', async () => {
    const f = await flowOf(LUCAS);
    // "Cra" is too short as well, so several checks would fail here, yet a single message is
    // expected.
    f.controller.setAddress('Cra');
    await f.controller.secondNextStep();
    expect(f.log).toEqual([`message ${T.noDepartment}`]);
  });

  it.each([
    ['Calle 10 # 43-12', true],
    ['Carrera 7 Bis - Peñón', true],
    ['Calle 5; <x>#1', false],
    ['Calle 5.', false],
    ['Calle 5,', false],
    [';1', false],
  ])('the address fields take "%s": %s (the whole text is checked, not its end)', (text, accepted) => {
    expect(isAddressText(text)).toBe(accepted);
    const before = collapsedAt('Calle');
    // The formatter gets the old and the new value. A refused edit gives back the whole old text,
    // "Calle", rather than the new one with the bad characters removed.
    expect(addressCharacters(before, collapsedAt(text)).text).toBe(accepted ? text : 'Calle');
  });

  it('a new department clears the city chosen in the one before, and lists its own cities', async () => {
    const f = await flowOf(LUCAS);
    f.controller.setCurrentDepartment(byName('Antioquia').id, 'Antioquia');
    f.controller.setCurrentCity('Medellín');
    // Choosing the same department again must keep the city; the different one below must clear
    // it.
    f.controller.setCurrentDepartment(byName('Antioquia').id, 'Antioquia');
    expect(f.controller.state.requestCardModel.city).toBe('Medellín');
    f.controller.setCurrentDepartment(byName('Valle del Cauca').id, 'Valle del Cauca');
    expect(f.controller.state.requestCardModel).toMatchObject({ department: 'Valle del Cauca', city: '' });
    expect(f.controller.state.cities).toContain('Cali');
    await f.controller.secondNextStep();
    expect(f.log).toEqual([`message ${T.noCity}`]);
  });

  it('the departments asset holds the 32 departments and Bogotá D.C., each with its cities', () => {
    expect(departments).toHaveLength(33);
    expect(new Set(departments.map((d) => d.id)).size).toBe(33);
    expect(byName('Bogotá D.C.').ciudades).toEqual(['Bogotá']);
    // Dots and commas are stripped first because isAddressText refuses them, and a name such as
    // "Bogotá D.C." would fail on its punctuation alone.
    expect(departments.every((d) => d.ciudades.length > 0 && [d.departamento, ...d.ciudades].every((t) => isAddressText(t.replace(/[.,]/g, ''))))).toBe(true);
  });
});

describe('design and confirmation', () => {
  it('"Continuar" without a design stays; with one it logs the design and turns', async () => {
    const f = await flowOf(LUCAS);
    await f.controller.firstNextStep(f.wallet);
    expect([f.log, pageOf(f)]).toEqual([[`message ${T.noDesign}`], 0]);
    f.controller.setCardDesign(2);
    await f.controller.firstNextStep(f.wallet);
    // slice(1) skips the message logged by the first press, which had no design. Design 2 is
    // reported as "gradient".
    expect(f.log.slice(1)).toEqual(['event Physical Card Confirmed {"type":"gradient","virtualCardStatus":"created"}']);
    expect(pageOf(f)).toBe(1);
  });

  it('"Confirmar" sends the type and the non-empty fields, records the design and the request, and closes with true', async () => {
    const f = await flowOf(LUCAS);
    f.controller.setCardDesign(2);
    fill(f.controller, { address: '  Calle 10 # 43-12 ' });
    await f.controller.secondNextStep();
    // The promise settles with the value the route closes with. It is kept without awaiting, since
    // sendCard below is what closes the route and waiting here would hang.
    const closed = f.nav.pushNamed('request_card_screen');
    await f.controller.sendCard(f.wallet);
    const [sent] = await creates();
    // Design 2 is sent as "QX5" and the address without its outer blanks. The empty notes must be
    // missing from the body altogether, not sent as ''.
    expect(JSON.parse(sent.body)).toEqual({ type: 'QX5', state: 'Antioquia', city: 'Medellín', address: 'Calle 10 # 43-12', neighborhood: 'El Poblado' });
    expect(f.log).toEqual(['loading on', 'event Delivery_Data_Confirmed {"virtualCardStatus":"created"}', 'dashboard joven requested', 'loading off']);
    expect(f.wallet.design).toBe(2);
    expect(await closed).toBe(true);
    expect(f.nav.currentRoute.name).toBe('success_card_screen');
    expect(f.nav.currentRoute.args as SuccessScreenModel).toMatchObject({ message: T.success, route: '', popUntil: false, popWithTrue: true, extraFlag: false });
    const world = sandbox.raw.ctx.world;
    // Checks the sandbox's own record too, so the order is known to have taken effect and not
    // merely to have been sent.
    expect(cardsOf(world, world.userByEmail(LUCAS)!).physical).toMatchObject({ status: 1, type: 'QX5' });
  });

  it.each([
    ['409', { route: 'POST /debitCard/create', status: 409, times: 1 }, 'La tarjeta ya ha sido solicitada anteriormente', false],
    ['410', { route: 'POST /debitCard/create', status: 410, times: 1 }, 'Recuerda que debes esperar un máximo de 24 horas para solicitar una nueva tarjeta Orbek', false],
    ['400', { route: 'POST /debitCard/create', status: 400, times: 1 }, 'Tuvimos un problema al procesar tu solicitud', false],
    ['a dropped connection', { route: 'POST /debitCard/create', drop: true, times: 1 }, 'Error de conexión.', true],
  ])('%s keeps page 3 with its text; the retry sends the same type (and the same key only after an unknown outcome)', async (_case, fault, message, sameKey) => {
    const f = await flowOf(LUCAS);
    f.controller.setCardDesign(3);
    await f.controller.firstNextStep(f.wallet);
    fill(f.controller);
    await f.controller.secondNextStep();
    // Emptied in place because the controller's callbacks hold this same array; a new one would
    // receive nothing.
    f.log.length = 0;
    await sandbox.fault(fault);
    await f.controller.sendCard(f.wallet);
    // The overlay must be gone before the message is shown.
    expect(f.log).toEqual(['loading on', 'loading off', `message ${message}`]);
    expect([pageOf(f), f.nav.currentRoute.name, f.wallet.design]).toEqual([2, 'billetera_teen', 1]);
    // Each fault is set for one request (times: 1), so this second try gets the sandbox's normal
    // answer.
    await f.controller.sendCard(f.wallet);
    const [first, second] = await creates();
    expect([JSON.parse(first.body).type, JSON.parse(second.body).type]).toEqual(['QX6', 'QX6']);
    // A 409, 410 or 400 is a definite answer, so the retry counts as a new request with a new key.
    // After a dropped connection the card may or may not have been ordered; repeating the key lets
    // a backend recognise the same request instead of creating a second one.
    expect(first.headers['idempotency-key'] === second.headers['idempotency-key']).toBe(sameKey);
    expect(f.nav.currentRoute.name).toBe('success_card_screen');
  });

  it('the back arrow leaves from the first page and turns back from the others', async () => {
    const f = await flowOf(LUCAS);
    void f.nav.pushNamed('request_card_screen');
    await f.controller.state.pages.animateToPage(2, { durationMs: 0, easing: 'ease-in' });
    // Two steps back go from page 2 to 1 to 0 on the same route; the third, from page 0, leaves
    // it.
    await f.controller.customBackAppbar();
    await f.controller.customBackAppbar();
    expect([pageOf(f), f.nav.currentRoute.name]).toEqual([0, 'request_card_screen']);
    await f.controller.customBackAppbar();
    expect(f.nav.currentRoute.name).toBe('billetera_teen');
  });
});
