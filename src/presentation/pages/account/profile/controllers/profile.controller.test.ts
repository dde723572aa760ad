/*
 * Tests the profile controller against a sandbox backend, with fakes for the platform, the dialogs
 * and the dashboard. profileOf fills the session, logs the user in, opens the profile on top of
 * the home page and wires the controller to real remotes and a real OtpFlow. The stubs record what
 * the controller does, and the tests check these records along with the session box, the route
 * stack and the sandbox's own users, links and last requests.
 */
import { describe, expect, it } from 'vitest';
import { AssociatedAccountsModel } from '@/domain/models/associated_accounts_model';
import { OtpRemoteImpl } from '@/data/remote/otp_remote_impl';
import { ProfileRemoteImpl } from '@/data/remote/profile_remote_impl';
import { SecurityRemoteImpl } from '@/data/remote/security_remote_impl';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform } from '@/platform/platform.fake';
import { Navigator, routeTableFromMap } from '@/presentation/navigator';
import { OtpFlow } from '@/presentation/shared/otp/start_otp_flow';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import { linksOf } from '../../../../../../sandbox/src/world/family_links';
import { otherBankAccount, PROFILE_MESSAGES, ProfileController, type ProfileDashboard } from './profile.controller';

const sandbox = sandboxForTests();
const page = () => null;
const world = () => sandbox.raw.ctx.world;
/**
 * The ! only satisfies the type checker: for an unknown address the result is undefined and the
 * next property read throws, so tests of a deleted user call userByEmail directly.
 */
const userOf = (email: string) => world().userByEmail(email)!;

interface Harness {
  controller: ProfileController;
  box: KeyValueBox;
  nav: Navigator;
  /**
   * One list for shown messages, questions ("? "), notices ("note: ") and "timer stopped", in
   * order of arrival, so an exact comparison also proves that none of the others occurred.
   */
  messages: string[];
  ended: string[];
  dashboard: ProfileDashboard & { names: string[]; reloads: number };
}

/**
 * answers and codes are consumed one per question and per code sheet, by shift. With the defaults,
 * the first question is accepted and the first sheet returns 12345; a second question gets false
 * and a second sheet undefined, which stands for a closed sheet.
 */
async function profileOf(email: string, session: Record<string, string | number>, { answers = [true], codes = ['12345'] }: { answers?: boolean[]; codes?: (string | undefined)[] } = {}): Promise<Harness> {
  const p = createFakePlatform();
  const box = await p.keyValueStore.openBox(DEFAULT_BOX);
  // The session must be filled before the controller starts, since start() takes names, phone and
  // role from it.
  for (const [key, value] of Object.entries({ email, ...session })) await box.put(key, value);
  const ctx = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, email));
  const nav = new Navigator(routeTableFromMap({ home_teen: page, profile_screen: page, success_screen: page }, { name: 'home_teen' }), { initialRoute: 'home_teen' });
  // Not awaited: the promise settles when the page closes, so waiting would block the helper. With
  // the profile above home, a test can tell a replaced page from one pushed on top.
  void nav.pushNamed('profile_screen');
  const messages: string[] = [];
  const ended: string[] = [];
  // getAssociatedAccounts only counts its calls. The list stays as built here, so one account
  // remains visible even after an unlink succeeds in the sandbox.
  const dashboard = {
    names: [] as string[],
    reloads: 0,
    state: { associatedAccounts: [new AssociatedAccountsModel({ name: 'tomás rincón', uid: String(userOf('tomas@sandbox.test').id) })] },
    async getAssociatedAccounts() {
      dashboard.reloads += 1;
    },
    setUsername(name: string) {
      dashboard.names.push(name);
    },
  };
  const otp = new OtpFlow(new OtpRemoteImpl(() => ctx), {
    loading: { show: () => undefined, hide: () => undefined },
    inactivityTimer: { cancel: () => messages.push('timer stopped'), restart: () => undefined },
    showMessage: (m) => messages.push(m),
    showNotice: () => undefined,
    openCodeSheet: async () => codes.shift(),
  });
  const controller = new ProfileController(new ProfileRemoteImpl(() => ctx), new SecurityRemoteImpl(() => ctx), {
    session: () => box,
    navigator: () => nav,
    showMessage: (m) => messages.push(m),
    ask: async (m) => {
      messages.push(`? ${m}`);
      return answers.shift() ?? false;
    },
    loading: { show: () => undefined, hide: () => undefined },
    dashboard: () => dashboard,
    otp,
    notice: (m) => messages.push(`note: ${m}`),
    endSession: async (reason) => void ended.push(reason),
  });
  return { controller, box, nav, messages, ended, dashboard };
}

const routes = (h: Harness) => h.nav.routes.map((r) => r.name);

describe('ProfileController against the sandbox', () => {
  it('starts from the session and the dashboard, and allows editing only at state 1', async () => {
    const h = await profileOf('camila@sandbox.test', { userName: 'camila torres', firstName: 'Camila', lastName: 'Torres', phone: '3001112233', role: 'joven', account_verification_state: 1 });
    h.controller.start();
    expect(h.controller.state).toMatchObject({ firstName: 'Camila', lastName: 'Torres', phone: '3001112233', role: 'joven', isLoading: false });
    expect(h.controller.state.associatedAccounts).toHaveLength(1);
    expect(h.controller.editingAllowed()).toBe(true);
    // The session changes after start() and the answer changes with it, so the verification state
    // is read at each call and not kept from the start.
    await h.box.put('account_verification_state', 4);
    expect(h.controller.editingAllowed()).toBe(false);
    // Blanks around a name count as a change.
    expect(h.controller.changed('Camila ', 'Torres', '3001112233')).toBe(true);
    expect(h.controller.changed('Camila', 'Torres', '3001112233')).toBe(false);
  });

  it('saves the personal data: the session follows and the success page replaces the profile', async () => {
    const h = await profileOf('camila@sandbox.test', { firstName: 'Camila', lastName: 'Torres', phone: '3001112233', role: 'joven' });
    expect(await h.controller.updateData('Cami', 'Torres', '3009998877')).toBe(true);
    expect(userOf('camila@sandbox.test').phone).toBe('3009998877');
    expect([h.box.getString('firstName'), h.box.getString('phone')]).toEqual(['Cami', '3009998877']);
    // success_screen has taken the place of profile_screen; after a nickname change or an unlink
    // it is pushed above it.
    expect(routes(h)).toEqual(['home_teen', 'success_screen']);
    expect(h.nav.routes[1].args).toMatchObject({ message: PROFILE_MESSAGES.userUpdated, popWithTrue: true, extraFlag: true });
  });

  it('a refused save shows the profile text and writes nothing', async () => {
    const h = await profileOf('camila@sandbox.test', { firstName: 'Camila', phone: '3001112233', role: 'joven' });
    expect(await h.controller.updateData('Camila', 'Torres', '12')).toBe(false);
    expect(h.messages).toEqual(['Tuvimos un problema al procesar tu información, intenta de nuevo más tarde']);
    // The old phone must survive: the session may follow only a save the backend accepted.
    expect(h.box.getString('phone')).toBe('3001112233');
    expect(routes(h)).toEqual(['home_teen', 'profile_screen']);
  });

  it('the display name goes as typed to the backend, then to the session and the dashboard greeting', async () => {
    const h = await profileOf('tomas@sandbox.test', { role: 'joven', nickName: 'Tomi' });
    // Counts the callback of changeNickname across both calls. It ends at 1, because the refused
    // call must not run it.
    let closed = 0;
    // Blanks alone reach the backend, which refuses them: nothing changes on the device.
    expect(await h.controller.changeNickname('  ', () => (closed += 1))).toBe(false);
    expect((await sandbox.lastRequest('PATCH', '/users/nickName'))?.body).toBe('{"nickName":"  "}');
    expect(h.messages).toEqual(['Tuvimos un problema al procesar tu información, intenta de nuevo más tarde']);
    expect(h.box.getString('nickName')).toBe('Tomi');
    expect(await h.controller.changeNickname(' Tommy', () => (closed += 1))).toBe(true);
    expect(h.box.getString('nickName')).toBe(' Tommy');
    expect(h.dashboard.names).toEqual([' Tommy']);
    expect(closed).toBe(1);
    expect(routes(h)).toEqual(['home_teen', 'profile_screen', 'success_screen']);
  });

  it.each([
    ['a teen ("joven") sends {}', 'tomas@sandbox.test', 'joven', '{}'],
    ['a child ("nino") names the parent', 'nico@sandbox.test', 'nino', 'uid'],
  ])('unlinking: %s', async (_case, email, role, body) => {
    const h = await profileOf(email, { role });
    await h.controller.cancelAssociatedAccount(role, '42', 'paula');
    // 'uid' in the table is a marker, not a body: it selects the case where the given id 42 must
    // be sent as userId.
    expect((await sandbox.lastRequest('PATCH', '/users/cancelAssociateSonAcount'))?.body).toBe(body === 'uid' ? '{"userId":"42"}' : body);
  });

  it('a parent unlinks a child without a bank account; one with an account is named in the refusal', async () => {
    const h = await profileOf('paula@sandbox.test', { role: 'padre' });
    const [paula, nico, tomas] = ['paula', 'nico', 'tomas'].map((n) => userOf(`${n}@sandbox.test`).id);
    // Makes paula the parent of both children, adding a link only where none exists so that none
    // is doubled.
    for (const childId of [nico, tomas]) if (!linksOf(world()).some((l) => l.parentId === paula && l.childId === childId)) linksOf(world()).push({ parentId: paula, childId, status: 'accepted' });

    // Tomás comes first: his refusal must add neither a reload nor a success page, so the single
    // ones counted below belong to Nico.
    await h.controller.cancelAssociatedAccount('padre', String(tomas), 'Tomás');
    expect(h.messages).toEqual([otherBankAccount('Tomás')]);
    await h.controller.cancelAssociatedAccount('padre', String(nico), 'Nico');
    expect(linksOf(world()).some((l) => l.childId === nico)).toBe(false);
    expect(h.dashboard.reloads).toBe(1);
    expect(routes(h)).toEqual(['home_teen', 'profile_screen', 'success_screen']);
    // The profile's own copy keeps the row until it is opened again.
    h.controller.start();
    expect(h.controller.state.associatedAccounts).toHaveLength(1);
  });

  it('deletes a user without a bank account after the question and the code, the inactivity timer left running', async () => {
    const h = await profileOf('pedro@sandbox.test', { role: 'padre' });
    await h.controller.deleteAccountFlow();
    // The inactivity timer stub would add "timer stopped" here, so the question standing alone
    // shows that the timer was not cancelled.
    expect(h.messages).toEqual([`? ${PROFILE_MESSAGES.deleteQuestion}`]);
    expect(world().userByEmail('pedro@sandbox.test')).toBeUndefined();
    expect(h.ended).toEqual(['accountDeleted']);
  });

  // After the case name come the answers to the question, the codes from the sheet and the
  // expected messages. Each case stops at a different step, and none may send the DELETE request.
  it.each([
    ['the question declined', [false], ['12345'], [`? ${PROFILE_MESSAGES.deleteQuestion}`]],
    ['the sheet closed', [true], [undefined], [`? ${PROFILE_MESSAGES.deleteQuestion}`]],
    ['a wrong code', [true], ['11111'], [`? ${PROFILE_MESSAGES.deleteQuestion}`, 'El código proporcionado es incorrecto.']],
  ])('keeps the user with %s', async (_case, answers, codes, expected) => {
    const h = await profileOf('pedro@sandbox.test', { role: 'padre' }, { answers, codes });
    await h.controller.deleteAccountFlow();
    expect(h.messages).toEqual(expected);
    expect(world().userByEmail('pedro@sandbox.test')).toBeDefined();
    expect(h.ended).toEqual([]);
    expect(await sandbox.lastRequest('DELETE', '/users/deleteAccount')).toBeUndefined();
  });

  it('refuses to delete a user with a bank account with the backend text', async () => {
    const h = await profileOf('tomas@sandbox.test', { role: 'joven' });
    await h.controller.deleteAccountFlow();
    // Only the last message and its opening words are matched, so the rest of the backend text may
    // change.
    expect(h.messages.at(-1)).toMatch(/^Tu usuario Orbek no puede ser eliminado/);
    expect(h.ended).toEqual([]);
  });
});
