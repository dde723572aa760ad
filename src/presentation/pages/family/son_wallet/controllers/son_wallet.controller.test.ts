/*
 * Runs the child's wallet controller against a local sandbox server, with the remote clients, the
 * code flow, the parent's wallet and the dashboard in use and just the surroundings (messages,
 * questions, code sheet, overlay) replaced. parentViewing builds such a session, and its log
 * records what the parent would see, in order. Tests then compare three views of one freeze: the
 * requests sent, the card records in the sandbox and the state of the wallet. Requests are cleared
 * after each session is opened, so that the expected lists hold only what the tap caused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DebitCardRemoteImpl } from '@/data/remote/debit_card_remote_impl';
import { OtpRemoteImpl } from '@/data/remote/otp_remote_impl';
import { SavingGoalsImpl } from '@/data/remote/saving_goals_remote_impl';
import { TeenRemoteImpl } from '@/data/remote/teen_remote_impl';
import { FakeClipboard } from '@/platform/clipboard/clipboard';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform } from '@/platform/platform.fake';
import { DashboardFatherController } from '@/presentation/pages/home/dashboard/controllers/dashboard_father.controller';
import { PLACEHOLDER_VIRTUAL_CARD } from '@/presentation/pages/family/sons/screens/son_tile';
import { WalletTeenController, type WalletDependencies } from '@/presentation/pages/money/wallet/controllers/wallet_teen.controller';
import { OtpFlow } from '@/presentation/shared/otp/start_otp_flow';
import { cardsOf } from '../../../../../../sandbox/src/world/cards';
import { DEMO_OTP } from '../../../../../../sandbox/src/world/one_time_codes';
import { fatherDashboard, loggedInContext, quietDashboardDependencies } from '../../../../../../test/dashboard_harness';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { INITIAL_SON_BALANCE } from '../states/son_wallet.state';
import { SonWalletController } from './son_wallet.controller';

const sandbox = sandboxForTests();
const PAULA = 'paula@sandbox.test';
const TOMAS = 'tomas@sandbox.test';
const VALERIA = 'valeria@sandbox.test';

/**
 * Looked up on each call instead of being kept, so the helpers below work on the world the sandbox
 * holds at that moment.
 */
const world = () => sandbox.raw.ctx.world;
const userOf = (email: string) => world().userByEmail(email)!;
/**
 * Gives the sandbox's live card records: a test can assign to them to prepare a lock, and read
 * them to see what the bank side holds after a request.
 */
const holderOf = (email: string) => cardsOf(world(), userOf(email));
const forgetRequests = () => sandbox.raw.ctx.recorder.clear();
/**
 * Keeps the order of sending, so toEqual also checks the sequence. Log-ins are left out because
 * they belong to the session, not to the action under test.
 */
const sent = async () => (await sandbox.requests()).map((r) => `${r.method} ${r.path}`).filter((r) => !r.startsWith('POST /auth/login'));

interface Parent {
  wallet: WalletTeenController;
  father: DashboardFatherController;
  son: SonWalletController;
  /** Questions, code sheets and messages, in order. */
  log: string[];
  /**
   * Replies to the coming questions, taken from the front; once the list is empty, the reply is
   * yes.
   */
  answers: boolean[];
}

/**
 * The parent's session on real clients against the sandbox: his dashboard with the children
 * loaded, his own wallet controller (never loaded, as the child's wallet does not load it) and the
 * child's wallet opened with what the children list hands over.
 */
async function parentViewing(childEmail: string, parentEmail = PAULA): Promise<Parent> {
  const p = createFakePlatform();
  const box = await p.keyValueStore.openBox(DEFAULT_BOX);
  const context = await loggedInContext(sandbox.url, parentEmail);
  // Filled in steps, because the callbacks below need the log and the answers before the
  // controllers exist. They read w.log at the time of each call, so a test may replace the array
  // and later entries land in the new one.
  const w = { log: [] as string[], answers: [] as boolean[] } as Parent;
  const quiet = () => undefined;
  const otp = new OtpRemoteImpl(context);
  const otpFlow = new OtpFlow(otp, {
    loading: { show: quiet, hide: quiet },
    inactivityTimer: { cancel: quiet, restart: quiet },
    showMessage: (m) => void w.log.push(`message ${m}`),
    showNotice: quiet,
    // Answers at once with the sandbox's demo code, so the flow goes straight on to the validation
    // request.
    openCodeSheet: async () => {
      w.log.push('sheet');
      return DEMO_OTP;
    },
  });
  const walletDeps: WalletDependencies = {
    session: () => box,
    navigator: () => undefined,
    showMessage: (m) => void w.log.push(`message ${m}`),
    ask: async (m) => {
      w.log.push(`ask ${m}`);
      // The ?? replaces just null and undefined, so a queued false stays a refusal while an empty
      // queue counts as yes.
      return w.answers.shift() ?? true;
    },
    logEvent: quiet,
    logFirebaseEvent: quiet,
    identifyOnce: async () => undefined,
    remoteConfig: p.remoteConfig,
    sendWhatsApp: async () => undefined,
    clipboard: new FakeClipboard(),
    newIdempotencyKey: () => crypto.randomUUID(),
    loading: { show: () => void w.log.push('overlay on'), hide: () => void w.log.push('overlay off') },
  };
  w.wallet = new WalletTeenController(
    { teen: new TeenRemoteImpl(context), savingGoals: new SavingGoalsImpl(context), debitCard: new DebitCardRemoteImpl(context), otp },
    otpFlow,
    walletDeps,
  );
  const dashboardDeps = quietDashboardDependencies({ session: () => box, navigator: () => undefined, remoteConfig: p.remoteConfig });
  w.father = fatherDashboard(context, sandbox.url, dashboardDeps);
  // Has to finish before the child is looked up, as the wallet's opening balance comes from this
  // list.
  await w.father.loadSons();
  w.son = new SonWalletController();
  const child = w.father.state.sons.find((s) => s.email === childEmail);
  // A child outside this parent's list has no balance here: the wallet then opens with the initial
  // balance and the code from the sandbox, but still with that child's id, so a freeze request
  // names the right user.
  const balance = child?.accountBalanceModel ?? INITIAL_SON_BALANCE;
  w.son.initData(balance, child?.invitationCode ?? userOf(childEmail).code, 'Tomás Rincón', String(userOf(childEmail).id), PLACEHOLDER_VIRTUAL_CARD);
  return w;
}

/** The parent's own wallet as far as the card flags go. */
const ownFlags = (wallet: WalletTeenController) => {
  const s = wallet.state;
  return [s.virtualCardModel.isVirtualCardLocked, s.physicCardModel.isPhysicalCardLocked, s.accountBalanceModel.virtualLockedByParent, s.accountBalanceModel.physicalLockedByParent];
};

let paula: Parent;
beforeEach(async () => {
  paula = await parentViewing(TOMAS);
  // Comes after the session is open, since logging in and loading the children send requests too.
  forgetRequests();
});

describe("the child's wallet", () => {
  it('takes the five route values at once and keeps them on a balance change', () => {
    const s = paula.son.state;
    expect([s.name, s.orbekCode, s.uid, s.virtualCardModel]).toEqual(['Tomás Rincón', '24680', String(userOf(TOMAS).id), PLACEHOLDER_VIRTUAL_CARD]);
    paula.son.setAccounBalanceState(INITIAL_SON_BALANCE);
    expect(paula.son.state).toMatchObject({ accountBalance: INITIAL_SON_BALANCE, name: 'Tomás Rincón', orbekCode: '24680' });
  });
});

describe("freezing the child's virtual card", () => {
  it("freezes the child's card, leaves the parent's own flags, then takes the reloaded children", async () => {
    const before = ownFlags(paula.wallet);
    const answer = await paula.son.lockVirtualCard(paula.wallet, paula.father);
    expect(answer).toMatchObject({ ok: true, message: '' });
    // The overlay covers the freeze itself and is gone before the children reload.
    expect(paula.log).toEqual(['ask ¿Quieres congelar temporalmente la tarjeta virtual de tu hijo?', 'sheet', 'overlay on', 'overlay off']);
    expect(await sent()).toEqual([
      'POST /users/sendEmailOtpCardValdiation',
      'PATCH /users/validateOtpCard',
      'PATCH /debitCard/lockCard',
      'GET /users/allSons',
      `GET /bankintegration/SonAccountBalance/${userOf(TOMAS).id}`,
    ]);
    const [lock] = (await sandbox.requests()).filter((r) => r.path === '/debitCard/lockCard');
    // lockCard is called with true for "virtual", while the body says the reverse, physical:
    // false. The userId is what directs the lock to the child's card.
    expect(JSON.parse(lock.body)).toEqual({ lock: true, physical: false, userId: String(userOf(TOMAS).id) });

    expect(ownFlags(paula.wallet)).toEqual(before);
    expect(holderOf(PAULA).virtual.locked).toBe(false);
    expect(holderOf(TOMAS).virtual).toMatchObject({ locked: true, lockedByParent: true });
    const reloaded = paula.father.state.sons.find((s) => s.email === TOMAS)!.accountBalanceModel;
    expect(reloaded.virtualLockedByParent).toBe(true);
    expect(paula.son.state.accountBalance).toEqual(reloaded);
  });

  it('unfreezes a card the parent holds locked, and the next tap freezes it again', async () => {
    // The lock is set before a new session opens, because the wallet learns of it only through
    // initData. Done afterwards, its flag would still be false and the tap would ask to freeze.
    Object.assign(holderOf(TOMAS).virtual, { locked: true, lockedByParent: true });
    paula = await parentViewing(TOMAS);
    forgetRequests();
    expect(paula.son.state.accountBalance.virtualLockedByParent).toBe(true);
    expect(await paula.son.lockVirtualCard(paula.wallet, paula.father)).toMatchObject({ ok: true });
    expect(paula.log[0]).toBe('ask ¿Quieres descongelar la tarjeta virtual de tu hijo?');
    expect(paula.son.state.accountBalance.virtualLockedByParent).toBe(false);
    expect(holderOf(TOMAS).virtual).toMatchObject({ locked: false, lockedByParent: false });
    // Emptied so that log[0] is the question of the second tap. The flag is now false, so that tap
    // has to freeze.
    paula.log = [];
    await paula.son.lockVirtualCard(paula.wallet, paula.father);
    expect(paula.log[0]).toBe('ask ¿Quieres congelar temporalmente la tarjeta virtual de tu hijo?');
    expect(paula.son.state.accountBalance.virtualLockedByParent).toBe(true);
  });

  it('a failed reload of the children still shows the lock the bank confirmed', async () => {
    await sandbox.fault({ route: 'GET /users/allSons', status: 500, body: '{"message":"caído"}' });
    const balance = paula.son.state.accountBalance;
    expect((await paula.son.lockVirtualCard(paula.wallet, paula.father)).ok).toBe(true);
    // With the reload failing, the balance stays as it was and the flag comes from the tap itself:
    // it was false, so !locked gives true.
    expect(paula.son.state.accountBalance).toEqual(balance.copyWith({ virtualLockedByParent: true }));
  });

  it.each([
    ['a declined question', () => void paula.answers.push(false), { ok: false, message: '' }, []],
    [
      'a refused lock',
      () => sandbox.fault({ route: 'PATCH /debitCard/lockCard', status: 400, body: '{"message":"no"}' }),
      { ok: false, message: 'Tuvimos un problema al congelar la tarjeta' },
      ['POST /users/sendEmailOtpCardValdiation', 'PATCH /users/validateOtpCard', 'PATCH /debitCard/lockCard'],
    ],
  ])('%s leaves the child\'s flag as it was and reloads nothing', async (_name, arrange, expected, requests) => {
    await arrange();
    const balance = paula.son.state.accountBalance;
    expect(await paula.son.lockVirtualCard(paula.wallet, paula.father)).toMatchObject(expected);
    // toBe compares identity: even an equal copy would fail, so this shows that no new balance was
    // set.
    expect(paula.son.state.accountBalance).toBe(balance);
    // The question comes before the code, so declining sends nothing; the refused lock ends after
    // the third request, without the reload.
    expect(await sent()).toEqual(requests);
    expect(holderOf(TOMAS).virtual.lockedByParent).toBe(false);
  });

  it('a second tap while the first runs asks nothing and sends nothing more', async () => {
    // Both calls start before either can finish, so the second finds the guard busy and gets the
    // fallback answer: not ok, with an empty message.
    const [first, second] = await Promise.all([paula.son.lockVirtualCard(paula.wallet, paula.father), paula.son.lockVirtualCard(paula.wallet, paula.father)]);
    expect([first.ok, second.ok, second.message]).toEqual([true, false, '']);
    expect(paula.log.filter((l) => l.startsWith('ask'))).toHaveLength(1);
    expect((await sent()).filter((r) => r === 'PATCH /debitCard/lockCard')).toHaveLength(1);
  });

  it("the bank refuses a child who is not the parent's; nothing changes", async () => {
    const stranger = await parentViewing(VALERIA);
    forgetRequests();
    const answer = await stranger.son.lockVirtualCard(stranger.wallet, stranger.father);
    expect(answer).toMatchObject({ ok: false, statusCode: 403 });
    // The screen shows a message only when it is not empty, so the refusal needs a text to reach
    // the parent.
    expect(answer.message).not.toBe('');
    expect(holderOf(VALERIA).virtual).toMatchObject({ locked: false, lockedByParent: false });
    expect(await sent()).not.toContain('GET /users/allSons');
  });

  it('a wallet closed while the request runs is left untouched', async () => {
    // The lock's answer is held back for 100 ms, so the dispose after 50 ms falls before it. The
    // caller still gets ok, but the disposed wallet skips its state change.
    await sandbox.fault({ route: 'PATCH /debitCard/lockCard', delayMs: 100 });
    const balance = paula.son.state.accountBalance;
    const running = paula.son.lockVirtualCard(paula.wallet, paula.father);
    await new Promise((r) => setTimeout(r, 50));
    paula.son.dispose();
    expect((await running).ok).toBe(true);
    expect(paula.son.state.accountBalance).toBe(balance);
  });
});
