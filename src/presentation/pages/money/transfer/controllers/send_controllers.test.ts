/*
 * Drives the transfer and money request controllers over HTTP against a sandbox server. Before
 * each test a new scenario is seeded and both controllers are rebuilt with Ana's session and a
 * predictable key source. The tests then inject delays, refusals or dropped answers, and compare
 * the controllers' results with what the sandbox recorded: the requests it received, its ledger
 * and its stored money requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EnrollAccountRemoteImpl } from '@/data/remote/enroll_account_remote_impl';
import { RequestFundsRemoteImpl } from '@/data/remote/request_funds_remote_impl';
import { TransferRemoteImpl } from '@/data/remote/transfer_remote_impl';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform } from '@/platform/platform.fake';
import { RequestMoneyController } from '@/presentation/pages/money/request_money/controllers/request_money.controller';
import { moneyRequestsOf } from '../../../../../../sandbox/src/world/seed_family';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import type { SendDependencies } from './send_dependencies';
import { TransferScreenController } from './transfer_screen.controller';

/**
 * Shared by the whole file. Checks that count requests or list keys rely on the log holding only
 * the current test's traffic.
 */
const sandbox = sandboxForTests();

/**
 * The balance is in whole pesos while the ledger answers in cents, so 200_000 here is 200_000_00
 * there.
 */
const ANA = { email: 'ana.envios@sandbox.test', firstName: 'Ana', code: '11111', balance: 200_000 };
/**
 * The lower-case first name, the capitals and the stray blank are deliberate input: the looked-up
 * name must come out as "Maria Perez".
 */
const MARIA = { email: 'maria.envios@sandbox.test', firstName: 'maria', lastName: ' PEREZ', code: '22222' };
const LUIS = { email: 'luis.envios@sandbox.test', firstName: 'Luis', lastName: 'Gómez', code: '33333' };
const PHONE = '3001234567';

/**
 * `messages` and `keys` are filled by the dependencies that both controllers share.
 */
interface Flow {
  transfer: TransferScreenController;
  request: RequestMoneyController;
  messages: string[];
  keys: string[];
}

async function control(method: string, path: string, body?: unknown) {
  // The body stays undefined when none is given, because fetch rejects a GET that carries one.
  const res = await fetch(`${sandbox.url}${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  // Throws with the answer's text, so a failed setup shows up here and not as a puzzling assertion
  // later.
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  return res.json() as Promise<Record<string, unknown>>;
}

/** Ana's transfer and request controllers on real clients, her session as the wallet leaves it. */
async function anasFlow(): Promise<Flow> {
  const { users } = (await control('POST', '/__sandbox/scenario', { users: [ANA, MARIA, LUIS] })) as { users: Array<{ accountNumber: string }> };
  const box = await createFakePlatform().keyValueStore.openBox(DEFAULT_BOX);
  await box.put('orbekCode', ANA.code);
  // Relies on the scenario answering its users in the order they were sent, which puts Ana at
  // index 0.
  await box.put('userAccountNumber', users[0].accountNumber);
  await box.put('accountBalance', ANA.balance);
  await box.put('limitConsingments', 0);
  const ctx = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, ANA.email));
  // Every client gets the same context, so all calls run under Ana's login.
  const context = () => ctx;
  // The dependencies close over `flow` before the controllers exist, hence the cast; both
  // controllers are assigned before it is returned.
  const flow: Flow = { messages: [], keys: [] } as unknown as Flow;
  let n = 0;
  const deps: SendDependencies = {
    session: () => box,
    showMessage: (m) => void flow.messages.push(m),
    logEvent: () => undefined,
    newIdempotencyKey: () => {
      // The counter restarts with each flow, so the first key of a test is "key-1" and the tests
      // can name keys literally.
      const key = `key-${++n}`;
      flow.keys.push(key);
      return key;
    },
  };
  flow.transfer = new TransferScreenController(new TransferRemoteImpl(context), new EnrollAccountRemoteImpl(context), deps);
  flow.request = new RequestMoneyController(new RequestFundsRemoteImpl(context), new EnrollAccountRemoteImpl(context), deps);
  return flow;
}

/**
 * Keeps the order in which the requests arrived. Every matching request must have a JSON body, or
 * the parse throws.
 */
const bodiesOf = async (route: string) =>
  (await sandbox.requests()).filter((r) => `${r.method} ${r.path}` === route).map((r) => ({ key: r.headers['idempotency-key'], body: JSON.parse(r.body) as Record<string, unknown> }));
/**
 * Gives cents; an unknown code throws, since `find` then yields undefined.
 */
const availableOf = async (code: string) => ((await control('GET', '/__sandbox/ledger')) as { accounts: Array<{ code: string; availableCents: number }> }).accounts.find((a) => a.code === code)!.availableCents;

/**
 * Reassigned before each test, so helpers and table rows must read it inside functions, not while
 * the tests are being declared.
 */
let flow: Flow;
beforeEach(async () => {
  flow = await anasFlow();
});

describe('the looked-up name follows the destination', () => {
  // Each flow as its screen drives it: the code in step 1, its lookup, then what the user changes.
  const flows = {
    transfer: {
      setCode: (f: Flow, code: string) => f.transfer.setPersonOrbekCode(code),
      lookup: (f: Flow) => f.transfer.validateOrbekCode(),
      modeChanged: (f: Flow) => f.transfer.clearLookedUpName(),
      name: (f: Flow) => f.transfer.state.orbekUserName,
    },
    request: {
      setCode: (f: Flow, code: string) => f.request.setReqUserCode(code),
      lookup: (f: Flow) => f.request.validateOrbekCode(),
      modeChanged: (f: Flow) => f.request.clearLookedUpName(),
      name: (f: Flow) => f.request.state.orbekUserName,
    },
  };

  it.each(Object.keys(flows) as Array<keyof typeof flows>)('%s: a lookup, then phone mode, names nobody; the phone keeps it empty', async (kind) => {
    const f = flows[kind];
    f.setCode(flow, MARIA.code);
    expect((await f.lookup(flow)).ok).toBe(true);
    expect(f.name(flow)).toBe('Maria Perez');
    f.modeChanged(flow);
    expect(f.name(flow)).toBe('');
    // Phone mode turns the page without a lookup: the phone number becomes the destination.
    f.setCode(flow, PHONE);
    expect(f.name(flow)).toBe('');
    // The single lookup is the one for Maria's code; setting the phone number sent none.
    expect((await sandbox.requests()).filter((r) => r.path.startsWith('/users/orbekcode/'))).toHaveLength(1);
  });

  it.each(Object.keys(flows) as Array<keyof typeof flows>)('%s: an answer that arrives after the code changed names nobody', async (kind) => {
    const f = flows[kind];
    // The delay holds Maria's answer back long enough for the code to change while the lookup is
    // under way.
    await sandbox.fault({ route: `GET /users/orbekcode/${MARIA.code}`, delayMs: 150, times: 1 });
    f.setCode(flow, MARIA.code);
    // Not awaited here, so that the next line changes the destination before the answer arrives.
    const late = f.lookup(flow);
    f.setCode(flow, LUIS.code);
    // Waits for the late answer to be handled; checking the name earlier would pass without
    // proving anything.
    await late;
    expect(f.name(flow)).toBe('');
    expect((await f.lookup(flow)).ok).toBe(true);
    expect(f.name(flow)).toBe('Luis Gómez');
  });
});

describe('the description as the field holds it', () => {
  it('a transfer whose description was typed and then emptied sends ""', async () => {
    flow.transfer.setPersonOrbekCode(MARIA.code);
    await flow.transfer.validateOrbekCode();
    flow.transfer.setTransferAmount(50_000);
    expect(flow.transfer.validateTransferAmount()).toBe(true);
    flow.transfer.setTransferDescription('Regalo');
    flow.transfer.setTransferDescription('');
    expect((await flow.transfer.performTransfer()).ok).toBe(true);
    // The account number comes from the sandbox, so only its form is checked. A missing
    // description would fail as well as a wrong one.
    expect((await bodiesOf('POST /bankintegration/transferMoney')).map((r) => r.body)).toEqual([
      { orbekCode: MARIA.code, value: 50_000, description: '', userAccountNumber: expect.stringMatching(/^\d+$/) },
    ]);
  });

  it('a request whose description was typed and then emptied sends ""', async () => {
    flow.request.setReqUserCode(MARIA.code);
    await flow.request.validateOrbekCode();
    flow.request.setReqMoney('50000');
    expect(flow.request.validateTransferAmount()).toBe(true);
    flow.request.setReqDescr('Almuerzo');
    flow.request.setReqDescr('');
    expect((await flow.request.requestFunds()).ok).toBe(true);
    // The amount was set as the text '50000' and has to leave as a number.
    expect((await bodiesOf('POST /users/requestFunds')).map((r) => r.body)).toEqual([{ value: 50_000, orbekCode: MARIA.code, description: '' }]);
  });
});

describe('the Idempotency-Key of a confirmation', () => {
  // Brings a transfer to the point of confirmation. The lookup takes no key, so the first send
  // gets "key-1".
  const ready = async (amount: number, description: string) => {
    flow.transfer.setPersonOrbekCode(MARIA.code);
    await flow.transfer.validateOrbekCode();
    flow.transfer.setTransferAmount(amount);
    flow.transfer.setTransferDescription(description);
  };

  it('a transfer whose answer was dropped is retried under the same key and moves the money once', async () => {
    await ready(50_000, 'Regalo');
    // With `after`, the server carries the transfer out and only the answer is lost; `times: 1`
    // lets the retry through.
    await sandbox.fault({ route: 'POST /bankintegration/transferMoney', drop: true, after: true, times: 1 });
    const first = await flow.transfer.performTransfer();
    expect(first.ok).toBe(false);
    // The money has arrived although the controller reported a failure, which is the case a retry
    // must not pay twice.
    expect(await availableOf(MARIA.code)).toBe(50_000_00);
    expect((await flow.transfer.performTransfer()).ok).toBe(true);
    const sent = await bodiesOf('POST /bankintegration/transferMoney');
    expect(sent.map((r) => r.key)).toEqual(['key-1', 'key-1']);
    // 200.000 less one payment of 50.000 leaves 150.000; a second payment would have left 100.000.
    expect([await availableOf(ANA.code), await availableOf(MARIA.code)]).toEqual([150_000_00, 50_000_00]);
  });

  // The changes are functions because `flow` is not assigned yet when this table is built. The
  // last column is what the second transfer moves, so Maria ends with 90.000 or 100.000 pesos.
  it.each([
    ['the amount', () => flow.transfer.setTransferAmount(40_000), 40_000],
    ['the description', () => flow.transfer.setTransferDescription('Cumpleaños'), 50_000],
  ])('after a dropped answer, a confirmation with another %s goes under a fresh key', async (_what, change, moved) => {
    await ready(50_000, 'Regalo');
    await sandbox.fault({ route: 'POST /bankintegration/transferMoney', drop: true, after: true, times: 1 });
    expect((await flow.transfer.performTransfer()).ok).toBe(false);
    change();
    expect((await flow.transfer.performTransfer()).ok).toBe(true);
    expect((await bodiesOf('POST /bankintegration/transferMoney')).map((r) => r.key)).toEqual(['key-1', 'key-2']);
    // Both ran: the first in the dark, the changed one as a new payment.
    expect(await availableOf(MARIA.code)).toBe((50_000 + moved) * 100);
  });

  it('a refused transfer (a definite answer) leaves no key behind: the next press is a new payment', async () => {
    await ready(50_000, 'Regalo');
    // Here the server does answer, so the outcome is known and the key is finished with, unlike
    // after a dropped answer.
    await sandbox.fault({ route: 'POST /bankintegration/transferMoney', status: 403, body: JSON.stringify({ message: 'Saldo insuficiente' }), times: 1 });
    expect((await flow.transfer.performTransfer()).message).toBe('No puedes enviar más dinero del que tienes disponible en la cuenta.');
    expect((await flow.transfer.performTransfer()).ok).toBe(true);
    expect((await bodiesOf('POST /bankintegration/transferMoney')).map((r) => r.key)).toEqual(['key-1', 'key-2']);
  });

  it('a money request whose answer was dropped is retried under the same key and asks once', async () => {
    flow.request.setReqUserCode(MARIA.code);
    flow.request.setReqMoney('20000');
    flow.request.setReqDescr('Almuerzo');
    await sandbox.fault({ route: 'POST /users/requestFunds', drop: true, after: true, times: 1 });
    expect((await flow.request.requestFunds()).ok).toBe(false);
    expect((await flow.request.requestFunds()).ok).toBe(true);
    expect((await bodiesOf('POST /users/requestFunds')).map((r) => r.key)).toEqual(['key-1', 'key-1']);
    // Looks into the sandbox's own data, since a money request moves no balance that the ledger
    // could show.
    const world = sandbox.raw.ctx.world;
    const maria = world.userByCode(MARIA.code)!;
    // Two POSTs went out under one key, yet Maria has a single request.
    expect(moneyRequestsOf(world).filter((r) => r.toId === maria.id)).toHaveLength(1);
  });
});
