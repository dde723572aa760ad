/*
 * Runs account, money, card and mission commands through their controllers against the sandbox
 * server, loses the first answer and checks that the command took effect once. A builder in
 * `commands` prepares users, a logged-in session and a controller, and returns a Command; it is
 * paired with three ways of losing an answer. The test then takes a snapshot, plants the fault,
 * sends, retries unless the command reads its state back, and compares. Builders and checks share
 * the sandbox's world, so set-up must be finished before the first snapshot.
 */
import { DepartmentsModel } from 'orbek_mobile_ui';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DebitCardRemoteImpl } from '@/data/remote/debit_card_remote_impl';
import { EnrollAccountRemoteImpl } from '@/data/remote/enroll_account_remote_impl';
import { InterbankRemoteImpl } from '@/data/remote/interbank_remote_impl';
import { MissionsRemoteImpl } from '@/data/remote/missions_remote_impl';
import { PseRemoteImpl } from '@/data/remote/pse_remote_impl';
import { OtpRemoteImpl } from '@/data/remote/otp_remote_impl';
import { RequestFundsRemoteImpl } from '@/data/remote/request_funds_remote_impl';
import { SavingGoalsImpl } from '@/data/remote/saving_goals_remote_impl';
import { TeenRemoteImpl } from '@/data/remote/teen_remote_impl';
import { TransferRemoteImpl } from '@/data/remote/transfer_remote_impl';
import { UserChannelsRemoteImpl } from '@/data/remote/user_channels_remote_impl';
import { ZazRemoteImpl } from '@/data/remote/zaz_remote_impl';
import { CardStatus } from '@/domain/enums/card_status.enum';
import { ReceiverModel } from '@/domain/models/receiver_model';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform } from '@/platform/platform.fake';
import { FakeClipboard } from '@/platform/clipboard/clipboard';
import { ActivateCardController, platformActivateCardDependencies } from '@/presentation/pages/cards/activate_card/controllers/activate_card.controller';
import { RequestCardScreenController, type RequestCardWallet } from '@/presentation/pages/cards/request_card/controllers/request_card_screen.controller';
import { RequestMoneyController } from '@/presentation/pages/money/request_money/controllers/request_money.controller';
import { SavingGoalsTeenController, type SavingGoalsDependencies } from '@/presentation/pages/money/saving_goals/controllers/saving_goals_teen.controller';
import type { SendDependencies } from '@/presentation/pages/money/transfer/controllers/send_dependencies';
import { TransferScreenController } from '@/presentation/pages/money/transfer/controllers/transfer_screen.controller';
import type { Navigator } from '@/presentation/navigator';
import { INITIAL_ACCOUNT_BALANCE } from '@/presentation/pages/money/wallet/states/wallet_teen.state';
import { WalletTeenController, type WalletDependencies } from '@/presentation/pages/money/wallet/controllers/wallet_teen.controller';
import { WalletSettingsController } from '@/presentation/pages/cards/wallet_settings/controllers/wallet_settings.controller';
import { ZazScreenController } from '@/presentation/pages/services/zaz/controllers/zaz_screen.controller';
import { missionToCreate } from '@/presentation/pages/family/missions/controllers/create_mission_rules';
import { MissionsScreenController } from '@/presentation/pages/family/missions/controllers/missions_screen.controller';
import { InterbankScreenController } from '@/presentation/pages/money/interbank/controllers/interbank_screen.controller';
import { PseInformationController } from '@/presentation/pages/money/pse/controllers/pse_information.controller';
import { NotificationsController } from '@/presentation/pages/home/notifications/controllers/notifications.controller';
import { OtpFlow } from '@/presentation/shared/otp/start_otp_flow';
import type { Fault } from '../sandbox/src/control/faults';
import { cardsOf } from '../sandbox/src/world/cards';
import { DEMO_OTP } from '../sandbox/src/world/one_time_codes';
import { fatherDashboard, quietDashboardDependencies, teenDashboard } from './dashboard_harness';
import { inboxRepositories } from './inbox_harness';
import { fakeRequestContext } from './request_context.fake';
import { sandboxForTests } from './sandbox_harness';
import { loginAs } from './sandbox_login';

/**
 * Every keyed command as its controller sends it, with the answer lost after the server acted
 * (dropped, cut, or replaced by a 500), then retried as the screen offers it: the retry carries
 * the same key and body, the server acts exactly once, and the controller ends with the truth.
 */
const sandbox = sandboxForTests();
/**
 * A page that stays mounted, for the controller calls that take the screen they work for.
 */
const screen = { isMounted: () => true };
/**
 * Looked up at each call instead of being kept, so a world replaced in `ctx` is picked up.
 */
const world = () => sandbox.raw.ctx.world;

async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${sandbox.url}${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  // Stops a failed set-up at once with the server's own words, instead of letting it surface later
  // as a command that misbehaves.
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  // The type is asserted, not checked, and fits the scenario route, whose callers read users[0] as
  // the first user they sent.
  return res.json() as Promise<{ users: Array<{ accountNumber: string }> }>;
}

/**
 * What the world holds that a command can change; codes, failed log-ins and sessions are left
 * out (asking for a code again on a retry is not a second effect of the command).
 */
function snapshot(besides: readonly string[] = []): string {
  // The three areas are bound to names just to leave them out of `all`. An area added to the world
  // later is therefore compared by default, unless a command lists it in `settles`.
  const { oneTimeCodes: _codes, pinResetAllowed: _pins, loginFailures: _failures, ...all } = world().areas;
  const areas = Object.fromEntries(Object.entries(all).filter(([name]) => !besides.includes(name)));
  const { users, accounts, movements } = world();
  // JSON.stringify writes a Map or Set as {}, which would hide changes inside it. The replacer
  // spells them out, so a Map of a to 1 becomes [["a",1]], and nested ones are reached too because
  // the returned array is walked in turn. Insertion order shows in the string.
  return JSON.stringify({ users, accounts, movements, areas }, (_key, value: unknown) =>
    value instanceof Map ? [...value.entries()] : value instanceof Set ? [...value] : value,
  );
}

/** A session of `email` on real clients, its session box filled as the wallet leaves it. */
async function sessionOf(email: string, accountNumber?: string) {
  const platform = createFakePlatform();
  const box = await platform.keyValueStore.openBox(DEFAULT_BOX);
  // Left out when no number is given, as in walletOf, where the wallet loads its own data
  // afterwards.
  if (accountNumber) await box.put('userAccountNumber', accountNumber);
  // One log-in per session: the getter below returns this same context to each client built on it.
  const ctx = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, email));
  const context = () => ctx;
  const otp = new OtpRemoteImpl(context);
  // The flow's surroundings do nothing, except that the code sheet answers at once with the
  // sandbox's code. A command that asks for a code thus runs through without a page.
  const otpFlow = new OtpFlow(otp, {
    loading: { show: () => undefined, hide: () => undefined },
    inactivityTimer: { cancel: () => undefined, restart: () => undefined },
    showMessage: () => undefined,
    showNotice: () => undefined,
    openCodeSheet: async () => DEMO_OTP,
  });
  return { box, context, otp, otpFlow, platform };
}

async function walletOf(email: string) {
  const s = await sessionOf(email);
  const deps: WalletDependencies = {
    session: () => s.box,
    navigator: () => undefined,
    showMessage: () => undefined,
    // Confirmations are answered with yes, so a command that asks first still goes out.
    ask: async () => true,
    logEvent: () => undefined,
    logFirebaseEvent: () => undefined,
    identifyOnce: async () => undefined,
    remoteConfig: s.platform.remoteConfig,
    sendWhatsApp: async () => undefined,
    clipboard: new FakeClipboard(),
    // A fresh random key at each call. Equal keys on two requests therefore show that the
    // controller kept its key, not that this function repeated one. The other builders that pass a
    // key source do the same.
    newIdempotencyKey: () => crypto.randomUUID(),
    loading: { show: () => undefined, hide: () => undefined },
  };
  const debitCard = new DebitCardRemoteImpl(s.context);
  const wallet = new WalletTeenController({ teen: new TeenRemoteImpl(s.context), savingGoals: new SavingGoalsImpl(s.context), debitCard, otp: s.otp }, s.otpFlow, deps);
  // Awaited before the wallet is handed out: the card commands start from a wallet that has loaded
  // its state from the server.
  await wallet.initData(screen);
  // Uses the same OtpFlow object as the wallet, since the PIN cases open their page through the
  // wallet and then send through these settings.
  const settings = new WalletSettingsController(new UserChannelsRemoteImpl(s.context), s.otpFlow);
  return { ...s, wallet, settings, debitCard };
}

/**
 * Balances are in pesos, while the world's `availableCents` counts hundredths: 50_000 pesos are
 * checked as 50_000_00. The codes differ because the flows name the other user by code.
 */
const SENDER = { email: 'ana.claves@sandbox.test', firstName: 'Ana', code: '61111', balance: 200_000 };
const PAYEE = { email: 'beto.claves@sandbox.test', firstName: 'Beto', code: '62222' };
const BUYER = { email: 'mara.claves@sandbox.test', firstName: 'Mara', code: '63333', balance: 30_000, integration: 'MP' };
const SAVER = { email: 'sara.claves@sandbox.test', firstName: 'Sara', code: '64444', balance: 100_000, goals: [{ description: 'Bicicleta', goal: 100_000, amount: 15_000 }] };

async function sendFlow() {
  const { users } = await control('POST', '/__sandbox/scenario', { users: [SENDER, PAYEE] });
  const s = await sessionOf(SENDER.email, users[0].accountNumber);
  // No wallet runs in this flow, so the values are put in the session box by hand before the
  // controllers read from it.
  await s.box.put('orbekCode', SENDER.code);
  await s.box.put('accountBalance', SENDER.balance);
  await s.box.put('limitConsingments', 0);
  const deps: SendDependencies = { session: () => s.box, showMessage: () => undefined, logEvent: () => undefined, newIdempotencyKey: () => crypto.randomUUID() };
  return { s, deps };
}

async function goalOf() {
  const { users } = await control('POST', '/__sandbox/scenario', { users: [SAVER] });
  const s = await sessionOf(SAVER.email, users[0].accountNumber);
  const repository = new SavingGoalsImpl(s.context);
  const deps: SavingGoalsDependencies = {
    session: () => s.box,
    showMessage: () => undefined,
    ask: async () => true,
    loading: { show: () => undefined, hide: () => undefined },
    reloadWallet: async () => undefined,
    logEvent: () => undefined,
    newIdempotencyKey: () => crypto.randomUUID(),
  };
  const controller = new SavingGoalsTeenController(repository, SAVER.balance, deps);
  // The goal is read back from the server, so the controller edits, fills or deletes the one the
  // sandbox holds, with its real id. A Left is thrown, which keeps a failed set-up apart from a
  // failed command.
  const goals = await repository.getSavingGoals();
  if (goals.isLeft()) throw new Error(goals.value.message);
  controller.setStateToEdit(goals.value[0]);
  // Looks the goal up afresh at each call, so checks see the state after the retry. It finds the
  // first goal of this user, and after a deletion it may find none in spite of the `!`.
  const goal = () => world().areas.savingGoals.goals.find((g) => g.userId === world().userByEmail(SAVER.email)!.id)!;
  return { controller, goal };
}

/** Paula's inbox holding Tomás's request for 1.000 pesos; `answer` pays or refuses it as the inbox's buttons do. */
async function inboxRequest(answer: (c: NotificationsController, associateId: string | null, id: string) => Promise<void>) {
  // Puts the entry straight into the inbox through the sandbox's own route, which answers with the
  // two ids that the buttons need.
  const res = await fetch(`${sandbox.url}/__sandbox/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'paula@sandbox.test', type: 9, message: 'te pidió dinero', request: { fromEmail: 'tomas@sandbox.test', value: 1_000 } }),
  });
  const { id, associateId } = (await res.json()) as { id: string; associateId: string | null };
  const s = await sessionOf('paula@sandbox.test');
  const repositories = inboxRepositories(s.context);
  const quiet = () => undefined;
  const c = new NotificationsController(repositories, s.otpFlow, {
    loading: { show: quiet, hide: quiet },
    showMessage: quiet,
    openSuccess: async () => undefined,
    dashboardRoute: () => 'home_father',
    newIdempotencyKey: () => crypto.randomUUID(),
  });
  // The list must be loaded before `send` is used: success is read as the entry being gone, and on
  // a list that was never filled it would look gone from the start.
  await c.initData();
  // Answered: the entry leaves the inbox.
  const send = async () => (await answer(c, associateId, id), !c.state.notifications.some((n) => n.id === id));
  // A function again, so the balance is that of the moment of asking.
  return { send, tomas: () => world().accountOf(world().userByEmail('tomas@sandbox.test')!)! };
}

/** A command ready to send: `send` presses its button once and answers whether the controller reports success. */
interface Command {
  /**
   * Method and path with one space between, as the test splits on it. A part such as ':id' stands
   * for one path segment: it becomes a wildcard in the planted fault and [^/]+ when the request
   * log is searched.
   */
  route: string;
  /**
   * Has to work twice on the same controller, because that is where the key lives between the two
   * presses. A `send` that built a new controller would start with a new key.
   */
  send(): Promise<boolean>;
  /** The truth, read from the sandbox once the retry is done. */
  holds(): boolean;
  /** Retries by reading the state back instead of sending again (the freeze). */
  readsBack?: boolean;
  /** Areas the screen changes on its own once the command succeeded (the inbox marks its entry read). */
  settles?: string[];
}

/**
 * Brings the controllers' answers to one boolean: true or false stay as they are, an object counts
 * by its `ok`, and undefined counts as no success.
 */
const okOf = (answer: { ok: boolean } | boolean | undefined) => (typeof answer === 'boolean' ? answer : answer?.ok === true);

/**
 * Builders rather than ready commands: they run inside the test, so listing the cases touches no
 * server, and values such as `before` are read just ahead of the first press.
 */
const commands: Record<string, () => Promise<Command>> = {
  'a transfer to another user': async () => {
    const { s, deps } = await sendFlow();
    const c = new TransferScreenController(new TransferRemoteImpl(s.context), new EnrollAccountRemoteImpl(s.context), deps);
    c.setPersonOrbekCode(PAYEE.code);
    c.setTransferAmount(50_000);
    c.setTransferDescription('Almuerzo');
    const payee = () => world().accountOf(world().userByEmail(PAYEE.email)!)!;
    // The payee starts without a balance, so one transfer of 50_000 pesos leaves exactly 50_000_00
    // cents, and a second would make it 100_000_00.
    return { route: 'POST /bankintegration/transferMoney', send: async () => okOf(await c.performTransfer()), holds: () => payee().availableCents === 50_000_00 };
  },
  'the bank-account opening': async () => {
    const s = await sessionOf('pedro@sandbox.test');
    await s.box.put('account_verification_state', 2);
    const c = teenDashboard(s.context, sandbox.url, quietDashboardDependencies({ session: () => s.box, navigator: () => undefined, remoteConfig: s.platform.remoteConfig }));
    const pedro = world().userByEmail('pedro@sandbox.test')!;
    // The account is looked up at the end because the user has none before the command. Finding
    // one shows it was opened; that there is no second is left to the snapshots.
    return { route: 'POST /bankintegration/CreateAccountWithVirtualCard', send: async () => okOf(await c.createBankAccount()), holds: () => world().accountOf(pedro) !== undefined };
  },
  'a money request': async () => {
    const { s, deps } = await sendFlow();
    const c = new RequestMoneyController(new RequestFundsRemoteImpl(s.context), new EnrollAccountRemoteImpl(s.context), deps);
    c.setReqUserCode(PAYEE.code);
    // The amount is text as typed, with a dot between the thousands.
    c.setReqMoney('20.000');
    c.setReqDescr('Cine');
    return { route: 'POST /users/requestFunds', send: async () => okOf(await c.requestFunds()), holds: () => world().areas.moneyRequests.length > 0 };
  },
  'a marketplace purchase': async () => {
    await control('POST', '/__sandbox/scenario', { users: [BUYER] });
    const s = await sessionOf(BUYER.email);
    const c = new ZazScreenController(new ZazRemoteImpl(s.context));
    c.setProduct('102');
    c.setSellContractValue('3001234567');
    c.setSellValue('10000');
    c.setPlanValue('P1');
    const buyer = () => world().accountOf(world().userByEmail(BUYER.email)!)!;
    // 30_000 pesos less one purchase of 10_000 leave 20_000_00 cents; a second purchase would
    // leave 10_000_00.
    return { route: 'POST /marketplace/purchase', send: async () => okOf(await c.purchase()), holds: () => buyer().availableCents === 20_000_00 };
  },
  'an inbox payment': async () => {
    const { send, tomas } = await inboxRequest((c, associateId, id) => c.performTransfer(screen, associateId, id));
    // This user already exists in the world, so the gain is measured against the balance at set-up
    // and not against a fixed sum. The payment must add exactly 1_000_00 cents.
    const before = tomas().availableCents;
    return { route: 'POST /bankintegration/transferMoney', send, holds: () => tomas().availableCents === before + 1_000_00, settles: ['inbox'] };
  },
  'an inbox refusal': async () => {
    const { send } = await inboxRequest((c, associateId, id) => c.denyFund(screen, associateId, id));
    const paula = world().userByEmail('paula@sandbox.test')!.id;
    const denied = () => world().areas.moneyRequests.filter((r) => r.toId === paula && r.status === 'denied').length;
    // Counted before the answer, since earlier refusals may already stand in the world.
    const before = denied();
    return { route: 'PATCH /users/denyFunds', send, holds: () => denied() > before, settles: ['inbox'] };
  },
  'a goal creation': async () => {
    const { controller: c } = await goalOf();
    c.setDescription('Viaje');
    const count = () => world().areas.savingGoals.goals.filter((g) => g.userId === world().userByEmail(SAVER.email)!.id).length;
    // The scenario gives the saver one goal, so one creation makes two and a repeated one would
    // make three.
    return { route: 'POST /bankintegration/savingGoal', send: async () => okOf(await c.createSavingGoal()), holds: () => count() === 2 };
  },
  'a mission created by the parent': async () => {
    const s = await sessionOf('paula@sandbox.test');
    const c = new MissionsScreenController(new MissionsRemoteImpl(s.context));
    const tomas = world().userByCode('24680')!;
    const due = new Date(world().now() + 2 * 86_400_000);
    // Day, month and year, with getMonth raised by one because it counts from zero: 5 March 2031
    // becomes '05/03/2031'. The date is two days ahead by the world's clock, not the machine's, so
    // it lies in the future for the server as well.
    const deadline = `${String(due.getDate()).padStart(2, '0')}/${String(due.getMonth() + 1).padStart(2, '0')}/${due.getFullYear()}`;
    const mission = missionToCreate(new ReceiverModel({ name: 'Tomás', orbekCode: '24680', userId: String(tomas.id) }), 'Regar', 'Las plantas', deadline, '10.000');
    const count = world().areas.missions.length;
    return { route: 'POST /tasks', send: async () => okOf(await c.createMission(mission)), holds: () => world().areas.missions.length === count + 1 };
  },
  "a mission's reward paid by the parent": async () => {
    const s = await sessionOf('paula@sandbox.test');
    const c = new MissionsScreenController(new MissionsRemoteImpl(s.context));
    const tomas = () => world().accountOf(world().userByCode('24680')!)!;
    const before = tomas().availableCents;
    // The reward is 10_000 pesos, so exactly 10_000_00 cents must arrive; paying twice would
    // overshoot and fail.
    return { route: 'PATCH /tasks/approvePayment', send: async () => okOf(await c.makePayment('tsk-2')), holds: () => tomas().availableCents === before + 10_000_00 };
  },
  "a mission ended by the parent": async () => {
    const s = await sessionOf('paula@sandbox.test');
    const c = new MissionsScreenController(new MissionsRemoteImpl(s.context));
    const mission = () => world().areas.missions.find((m) => m.id === 'tsk-1')!;
    // Keeps the status itself, not the mission. If the server changes the mission in place, a kept
    // object would be compared with itself and show no difference.
    const before = mission().status;
    return { route: 'PATCH /tasks/endTaskByCreator', send: async () => okOf(await c.completeTask(false, 'tsk-1')), holds: () => mission().status !== before };
  },
  'a PSE top-up for another user': async () => {
    const A = { email: 'a.claves.pse@sandbox.test', firstName: 'Ana', code: '65555', balance: 0 };
    const B = { email: 'b.claves.pse@sandbox.test', firstName: 'Beto', code: '66666', balance: 0 };
    await control('POST', '/__sandbox/scenario', { users: [A, B] });
    const s = await sessionOf(A.email);
    await s.box.put('orbekCode', A.code);
    await s.box.put('account_verification_state', 4);
    const quiet = () => undefined;
    const c = new PseInformationController(new PseRemoteImpl(s.context), {
      session: () => s.box,
      showMessage: quiet,
      logEvent: quiet,
      newIdempotencyKey: () => crypto.randomUUID(),
      // A fixed answer, so the case asks no outside service for the address.
      publicIp: async () => '181.51.32.10',
      openLink: async () => undefined,
      cancelTimer: quiet,
      sandboxBuild: true,
    });
    // The list of banks is loaded as the page would load it before a bank is chosen. Failing here
    // ends the case during set-up.
    expect(await c.getBankList()).toBe(true);
    c.setAccountReload(false);
    const count = world().areas.pse.transactions.length;
    return {
      route: 'POST /pseIntegration/createTransaction',
      send: async () => {
        // `answer` is read only when `next` is 'sent', so a page turned back before sending counts
        // as no success.
        const outcome = await c.submitAmountPage({ amountText: '50.000', bankCode: '1007', code: B.code });
        return outcome.next === 'sent' && outcome.answer.ok;
      },
      holds: () => world().areas.pse.transactions.length === count + 1,
    };
  },
  'a transfer to another bank': async () => {
    const SENDS = {
      email: 'ines.claves@sandbox.test',
      firstName: 'Inés',
      code: '67777',
      balance: 200_000,
      enrolled: [{ name: 'ana gomez', document_number: '1012345678', bank: '007', bank_account_code: '4', bank_account_type: '32', bank_account_number: '0045127890' }],
    };
    const { users } = await control('POST', '/__sandbox/scenario', { users: [SENDS] });
    const s = await sessionOf(SENDS.email);
    // confirmTransfer's result is not used here; a message shown to the user is what tells failure
    // from success.
    const messages: string[] = [];
    const c = new InterbankScreenController(new InterbankRemoteImpl(s.context), s.otp, s.otpFlow, {
      showMessage: (m) => void messages.push(m),
      navigator: () => undefined,
      senderAccountNumber: () => users[0].accountNumber,
      newIdempotencyKey: () => crypto.randomUUID(),
    });
    await c.getFrequentAccounts();
    const list = c.state.frequentAccountsList;
    // Narrows the list to its loaded form, so that `value` can be read below and a list still
    // loading or failed is named as the cause.
    if (list.kind !== 'data') throw new Error('no enrolled accounts');
    c.setFrequentAccountModel(list.value[0]);
    const sender = () => world().userByEmail(SENDS.email)!.id;
    const count = () => world().areas.interbank.transfers.filter((t) => t.userId === sender()).length;
    return {
      route: 'POST /bankintegration/createInterbankTransaction',
      send: async () => {
        // Emptied before each press. Otherwise the message from the lost first answer would still
        // be there and make a good retry look like a failure.
        messages.length = 0;
        await c.confirmTransfer({ amountText: '10.000', balance: SENDS.balance, isShown: () => true });
        return messages.length === 0;
      },
      holds: () => count() === 1,
    };
  },
  'money into a goal': async () => {
    const { controller: c, goal } = await goalOf();
    c.setTransferAmount(10_000);
    // addNewSaving already answers with a boolean, so okOf is not needed. The goal counts in
    // pesos: 15_000 plus 10_000 make 25_000, and a second payment would make 35_000.
    return { route: 'PUT /bankintegration/addMoneyToSavingGoal', send: () => c.addNewSaving('$10.000'), holds: () => goal().amount === 25_000 };
  },
  'money out of a goal': async () => {
    const { controller: c, goal } = await goalOf();
    // 15_000 less 5_000 leave 10_000; taking the sum out twice would leave 5_000.
    return { route: 'PUT /bankintegration/substractMoneyToSavingGoal', send: async () => okOf(await c.substractMoney(5_000)), holds: () => goal().amount === 10_000 };
  },
  'a goal deletion': async () => {
    const { controller: c, goal } = await goalOf();
    // Holds whether the server removes the goal or keeps it with another status; the `?.` covers
    // the first.
    return { route: 'DELETE /bankintegration/goals/:id', send: async () => okOf(await c.deleteGoal()), holds: () => goal()?.status !== 'active' };
  },
  'a goal edit': async () => {
    const { controller: c, goal } = await goalOf();
    c.setDescription('Bicicleta roja');
    return { route: 'PUT /bankintegration/goals/:id', send: async () => okOf(await c.editGoal()), holds: () => goal().description === 'Bicicleta roja' };
  },
  'the freeze of the own virtual card': async () => {
    const { wallet } = await walletOf('tomas@sandbox.test');
    const tomas = () => cardsOf(world(), world().userByEmail('tomas@sandbox.test')!);
    return {
      route: 'PATCH /debitCard/lockCard',
      send: async () => okOf(await wallet.lockCard(true, '')),
      // Both sides must agree: the server's card is locked, and the wallet's own state says so
      // too, though the answer was lost.
      holds: () => tomas().virtual.locked && wallet.state.virtualCardModel.isVirtualCardLocked,
      readsBack: true,
    };
  },
  "the freeze of a child's card by the parent": async () => {
    const { wallet, box, context, platform } = await walletOf('paula@sandbox.test');
    const father = fatherDashboard(context, sandbox.url, quietDashboardDependencies({ session: () => box, navigator: () => undefined, remoteConfig: platform.remoteConfig }));
    // The children are loaded before the freeze, because this dashboard is passed to lockCard as
    // `ref`.
    await father.loadSons();
    const child = world().userByEmail('tomas@sandbox.test')!;
    return {
      route: 'PATCH /debitCard/lockCard',
      send: async () => okOf(await wallet.lockCard(true, String(child.id), { locked: false, ref: father })),
      // The parent's lock has its own flag, apart from the `locked` that the holder's own freeze
      // sets.
      holds: () => cardsOf(world(), child).virtual.lockedByParent,
      readsBack: true,
    };
  },
  "the virtual card's activation": async () => {
    const { wallet } = await walletOf('mia@sandbox.test');
    const mia = () => cardsOf(world(), world().userByEmail('mia@sandbox.test')!);
    return { route: 'PATCH /debitCard/activateDebitCard', send: async () => okOf(await wallet.activateVirtualCard()), holds: () => mia().virtual.status === 5 };
  },
  "the physical card's first PIN": async () => {
    const { wallet, context } = await walletOf('valeria@sandbox.test');
    const c = new ActivateCardController(new DebitCardRemoteImpl(context), platformActivateCardDependencies());
    const valeria = () => cardsOf(world(), world().userByEmail('valeria@sandbox.test')!);
    c.setCardNumber(valeria().physical.number);
    // Activation belongs to the set-up here and runs before the fault is planted, so the lost
    // answer is that of changePin. The same controller goes on with the card number it was given.
    expect(await c.activateCard()).toMatchObject({ ok: true });
    c.setCardPinCreate('1593');
    c.setCardConfirmationPin('1593');
    return { route: 'PATCH /debitCard/changePin', send: async () => okOf(await c.createPin(wallet)), holds: () => valeria().pin === '1593' };
  },
  "the virtual card's deletion": async () => {
    const { wallet, settings } = await walletOf('tomas@sandbox.test');
    const tomas = () => cardsOf(world(), world().userByEmail('tomas@sandbox.test')!);
    return { route: 'PATCH /debitCard/deleteCard', send: async () => okOf(await settings.deleteVirtualCard(wallet, screen)), holds: () => tomas().virtual.status !== 5 };
  },
  "the physical card's PIN change": async () => {
    const { wallet, settings } = await walletOf('tomas@sandbox.test');
    const tomas = () => cardsOf(world(), world().userByEmail('tomas@sandbox.test')!);
    return {
      route: 'PATCH /debitCard/changePin',
      // The settings ask the code before the PIN page opens; the page then sends the change.
      send: async () => (await wallet.openBehindCode('change_card_pin_screen', screen), okOf(await settings.changePin('2468', '1593', wallet))),
      // The PIN is the new one, the second argument of changePin; the first is the PIN in use
      // until then.
      holds: () => tomas().pin === '1593',
    };
  },
  "the physical card's PIN reset": async () => {
    const { wallet, settings } = await walletOf('tomas@sandbox.test');
    const user = world().userByEmail('tomas@sandbox.test')!;
    const holder = () => cardsOf(world(), user);
    // The settings ask the code before the reset page opens; the page asks the identity questions
    // once, and its "Finalizar" then sends the new PIN.
    await wallet.openBehindCode('reset_pin_screen', screen);
    // Turns the stored date around for the form: '2008-05-09' becomes '09/05/2008'.
    const birthDate = user.birthDate.split('-').reverse().join('/');
    // The replies are taken from the world's own user and card, so they match what the server
    // compares with: the date, '1' or '2' for the document's origin, and the last four digits of
    // the phone.
    expect(await settings.checkInformation(birthDate, holder().documentFromBogota ? '1' : '2', user.phone.slice(-4), wallet)).toMatchObject({ ok: true });
    return { route: 'PATCH /debitCard/forgotPin', send: async () => okOf(await settings.resetCardPin('1593', wallet)), holds: () => holder().pin === '1593' };
  },
  'a channel limit': async () => {
    const { settings } = await walletOf('tomas@sandbox.test');
    await settings.getUserChannels();
    const channel = settings.state.userChannelsList[0];
    // Written out as a string, so `before` stays as it was even if the server changes the stored
    // limits in place.
    const limits = () => JSON.stringify([...world().areas.channels.byUser.get(world().userByEmail('tomas@sandbox.test')!.id)!]);
    const before = limits();
    return {
      route: 'PATCH /bankintegration/channelConsumption',
      // The value sent must differ from the seeded limit, or `limits()` would equal `before` even
      // after a good change.
      send: async () => (await settings.changeLimit(() => undefined, screen), okOf(await settings.modifyChannel('canalCantDia', channel, 7))),
      holds: () => limits() !== before,
    };
  },
  "the virtual card's request": async () => {
    const { wallet } = await walletOf('lucas@sandbox.test');
    const lucas = () => cardsOf(world(), world().userByEmail('lucas@sandbox.test')!);
    return { route: 'POST /debitCard/create', send: async () => okOf(await wallet.requestVirtualCard()), holds: () => lucas().virtual.status !== 0 };
  },
  "the physical card's request": async () => {
    const s = await sessionOf('lucas@sandbox.test');
    // The path is relative to the working directory, so the tests have to be started from the
    // repository root.
    const departments = (JSON.parse(readFileSync('public/assets/json/colombia-departments.json', 'utf8')) as Record<string, unknown>[]).map((d) => DepartmentsModel.fromMap(d));
    const antioquia = departments.find((d) => d.departamento === 'Antioquia')!;
    let opened = 0;
    const quiet = () => undefined;
    const c = new RequestCardScreenController(new DebitCardRemoteImpl(s.context), {
      showMessage: quiet,
      logEvent: quiet,
      loading: { show: quiet, hide: quiet },
      // Opening the next page is counted, since that is how `send` learns of success. Just this
      // one method of the navigator is provided, hence the cast.
      navigator: () => ({ pushReplacementNamed: async () => void opened++ }) as unknown as Navigator,
      userRole: () => 'joven',
      dashboard: () => ({ setDebitCardStatus: quiet }),
      loadDepartments: async () => departments,
      newIdempotencyKey: () => crypto.randomUUID(),
    });
    // The departments are loaded before one is chosen, and the form is filled before
    // secondNextStep moves on.
    await c.loadJson();
    c.setCardDesign(2);
    c.setCurrentDepartment(antioquia.id, antioquia.departamento);
    c.setCurrentCity('Medellín');
    c.setAddress('Calle 10 # 43-12');
    c.setNeighborhood('El Poblado');
    await c.secondNextStep();
    // Holds just the parts of a wallet that the controller is given here: a state whose digital
    // card is already created, and a setCardType that does nothing.
    const wallet = { state: { accountBalanceModel: INITIAL_ACCOUNT_BALANCE.copyWith({ digitalCardStatus: CardStatus.created }) }, setCardType: quiet } as unknown as RequestCardWallet;
    const lucas = () => cardsOf(world(), world().userByEmail('lucas@sandbox.test')!);
    return {
      route: 'POST /debitCard/create',
      // "Confirmar" ends on the success page when the request went through.
      send: async () => (await c.sendCard(wallet), opened > 0),
      // Looks at the physical card, as the virtual card's request above goes to the same route.
      holds: () => lucas().physical.status !== 0,
    };
  },
  "the physical card's activation": async () => {
    const s = await sessionOf('valeria@sandbox.test');
    const c = new ActivateCardController(new DebitCardRemoteImpl(s.context), platformActivateCardDependencies());
    const valeria = () => cardsOf(world(), world().userByEmail('valeria@sandbox.test')!);
    c.setCardNumber(valeria().physical.number);
    // The controller of the first-PIN case again, but here the activation is itself the command
    // whose answer is lost.
    return { route: 'PATCH /debitCard/activateDebitCard', send: async () => okOf(await c.activateCard()), holds: () => valeria().physical.status === 4 };
  },
};

/**
 * No answer, half an answer, and a well-formed error. The last one matters because the server has
 * acted all the same: a controller that took a 500 as proof of failure and made a new key would
 * act twice.
 */
const losses: Array<[string, Partial<Fault>]> = [
  ['dropped', { drop: true }],
  ['cut', { truncate: true }],
  ['replaced by a 500', { status: 500, body: '{"message":"Falla inyectada","severity":"error"}' }],
];

/**
 * Crosses names with losses, so 'a goal edit' gives three cases and a new builder is tested under
 * the three losses without further work.
 */
const cases = Object.keys(commands).flatMap((name) => losses.map(([loss, fault]) => [name, loss, fault] as const));

describe('a keyed command whose answer was lost after the server acted', () => {
  it.each(cases)('%s, its answer %s: the retry keeps the key and the server acts once', async (name, _loss, fault) => {
    const command = await commands[name]();
    const [method, path] = command.route.split(' ');
    // '/bankintegration/goals/:id' becomes ^/bankintegration/goals/[^/]+$, and the anchors keep
    // longer paths out. The method sets the edit apart from the deletion on the same path.
    // Requests from the set-up would be counted too, so a builder must not call the route under
    // test.
    const sentOf = async () => (await sandbox.requests()).filter((r) => r.method === method && new RegExp(`^${path.replace(/:\w+/, '[^/]+')}$`).test(r.path));

    // Taken after the builder has run, so users, log-ins and activations made in set-up don't
    // count as effects of the command.
    const before = snapshot(command.settles);
    await sandbox.fault({ route: command.route.includes(':') ? `${method} ${path.split('/:')[0]}/*` : command.route, after: true, times: 1, ...fault });
    const first = await command.send();
    const acted = snapshot(command.settles);
    // Without this the case could pass for the wrong reason: had the first press changed nothing,
    // the retry would be a plain first success.
    expect(acted, 'the server acted on the first press').not.toBe(before);

    if (command.readsBack) {
      // The card is read back: the true result at once, and no second request.
      expect(first).toBe(true);
      // The read goes to another route, so a second request here would mean that the freeze itself
      // was sent again.
      expect(await sentOf()).toHaveLength(1);
    } else {
      expect(first, 'the lost answer is not reported as a success').toBe(false);
      expect(await command.send(), 'the retry ends with the first outcome').toBe(true);
      const sent = await sentOf();
      expect(sent).toHaveLength(2);
      // Checked before the comparison below, because two missing headers would be equal as well.
      expect(sent[1].headers['idempotency-key']).toBeTruthy();
      expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
      // The raw bodies are compared, so a retry that rebuilt its body with a new time or another
      // order of fields would fail even under the same key.
      expect(sent[1].body).toBe(sent[0].body);
    }
    // Compared with the state after the first press, not with the one before it. This is where a
    // second movement, card or goal would show, whatever the controller reported.
    expect(snapshot(command.settles), 'the retry changed nothing more').toBe(acted);
    expect(command.holds()).toBe(true);
    // Asks the sandbox whether its books still balance after the sends, which covers accounts that
    // `holds` doesn't look at.
    expect(((await (await fetch(`${sandbox.url}/__sandbox/ledger`)).json()) as { balanced: boolean }).balanced).toBe(true);
  });
});
