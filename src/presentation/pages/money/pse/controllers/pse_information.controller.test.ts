/*
 * Runs the PSE top-up controller with the real remote client against a sandbox server, so the
 * requests checked are those that went over HTTP. `topUp` prepares users, session and controller;
 * a test then submits the amount page and compares the outcome, the recorded side effects in
 * `seen` and the POSTs the sandbox received. Faults are set through the sandbox's own control
 * routes, after `topUp` and before the submission they should affect.
 */
import { describe, expect, it } from 'vitest';
import { PseRemoteImpl } from '@/data/remote/pse_remote_impl';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform } from '@/platform/platform.fake';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import { PseInformationController, type PseDependencies } from './pse_information.controller';

const sandbox = sandboxForTests();
const A = { email: 'a.pse@sandbox.test', firstName: 'Ana', code: '11111', balance: 0 };
const B = { email: 'b.pse@sandbox.test', firstName: 'Beto', code: '22222', balance: 0 };
const CREATE = '/pseIntegration/createTransaction';

/**
 * Throws on a status outside 200–299, so a broken setup stops the test at its cause instead of at
 * a later expectation. The answer has to be JSON, also for DELETE.
 */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${sandbox.url}${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  return res.json() as Promise<Record<string, unknown>>;
}

/**
 * Keeps only POSTs to the create route; the login, bank list and code lookups of the same run
 * would otherwise spoil the counts.
 */
async function posts(): Promise<Array<{ body: string; headers: Record<string, string> }>> {
  const { requests } = (await control('GET', '/__sandbox/requests')) as { requests: Array<{ method: string; path: string; body: string; headers: Record<string, string> }> };
  return requests.filter((r) => r.method === 'POST' && r.path === CREATE);
}

/** A's top-up controller on the real client, with her session as the wallet leaves it. */
async function topUp({ ip = '181.51.32.10' as string | null, sandboxBuild = true } = {}) {
  // The users have to exist before loginAs can sign A in.
  await control('POST', '/__sandbox/scenario', { users: [A, B] });
  const box = await createFakePlatform().keyValueStore.openBox(DEFAULT_BOX);
  await box.put('orbekCode', A.code);
  await box.put('account_verification_state', 4);
  const ctx = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, A.email));
  // Filled by the fake dependencies below, in call order, so the tests can compare whole arrays.
  const seen = { messages: [] as string[], events: [] as string[], opened: [] as string[], lookups: 0, keys: 0 };
  const deps: PseDependencies = {
    session: () => box,
    showMessage: (m) => void seen.messages.push(m),
    logEvent: (name) => void seen.events.push(name),
    // Numbered keys make reuse visible: a second call would give key-2.
    newIdempotencyKey: () => `key-${++seen.keys}`,
    publicIp: async () => ip,
    openLink: async (address) => void seen.opened.push(address),
    cancelTimer: () => undefined,
    sandboxBuild,
  };
  const remote = new PseRemoteImpl(() => ctx);
  let codeLookups = 0;
  // Inherits everything from `remote` and overrides only the code lookup, which is counted and
  // then passed on. The controller therefore still gets the sandbox's real answers.
  const counting = Object.assign(Object.create(remote) as PseRemoteImpl, {
    validateOrbekCode: (code: string) => {
      codeLookups += 1;
      return remote.validateOrbekCode(code);
    },
  });
  const controller = new PseInformationController(counting, deps);
  // Each test starts with the bank list loaded; a failure here points at the setup, not at the
  // submission.
  expect(await controller.getBankList()).toBe(true);
  return { controller, seen, lookups: () => codeLookups };
}

/**
 * The dot is a thousands separator: the request below carries this amount as '50000'.
 */
const page2 = { amountText: '50.000', bankCode: '1007' };

describe('PseInformationController against the sandbox', () => {
  it('another user\'s account: an empty or own code is refused without a lookup or a request', async () => {
    const { controller, seen, lookups } = await topUp();
    // Switches the top-up to another user's account, where the code matters. The tests that skip
    // this call submit an empty code and get past the code check.
    controller.setAccountReload(false);
    expect(await controller.submitAmountPage({ ...page2, code: '' })).toEqual({ next: 'stay' });
    // A's own code, the one `topUp` stored in the session box; it can be refused by comparison
    // alone, hence zero lookups.
    expect(await controller.submitAmountPage({ ...page2, code: '11111' })).toEqual({ next: 'stay' });
    expect(seen.messages).toEqual(['Ingresa un código Orbek válido', 'No puedes solicitar dinero a tu misma cuenta']);
    expect(lookups()).toBe(0);
    expect(await posts()).toEqual([]);
  });

  it("a valid code sends the six keys once, opens the sandbox's bank page and logs the confirmation", async () => {
    const { controller, seen } = await topUp();
    controller.setAccountReload(false);
    const outcome = await controller.submitAmountPage({ ...page2, code: '22222' });
    expect(outcome).toEqual({ next: 'sent', answer: { ok: true, message: '' } });
    const sent = await posts();
    expect(sent).toHaveLength(1);
    // Compares the whole body, so an added or a missing key fails the test as well as a wrong
    // value.
    expect(JSON.parse(sent[0].body)).toEqual({ defaultUserInvoice: true, transactionValue: '50000', invitationCode: '22222', isNaturalUser: true, bankCode: '1007', ip: '181.51.32.10' });
    expect(seen.opened).toEqual([`${sandbox.url}/__sandbox/pse/pse-1`]);
    expect(seen.events).toEqual(['Deposit Data Confirmed', 'Deposit Confirmed']);
  });

  it('a failed IP lookup shows its message and sends nothing', async () => {
    const { controller, seen } = await topUp({ ip: null });
    // The null address stops the submission before the POST, so the page stays and the user can
    // try again.
    expect(await controller.submitAmountPage({ ...page2, code: '' })).toEqual({ next: 'stay' });
    expect(seen.messages).toEqual(['Servicio no disponible temporalmente.']);
    expect(await posts()).toEqual([]);
  });

  it.each([
    ['an http address of another host', true, '{"urlConfirmation":"http://banco.example/https"}'],
    ["the sandbox's own http page, in a build for a real backend", false, undefined],
  ])('%s is a failure: nothing opened, no confirmation event', async (_what, sandboxBuild, body) => {
    const { controller, seen } = await topUp({ sandboxBuild });
    // Only the first case replaces the server's answer; the second keeps the sandbox's own and
    // differs just in the build flag.
    if (body) await control('POST', '/__sandbox/faults', { route: `POST ${CREATE}`, status: 201, body });
    const outcome = await controller.submitAmountPage({ ...page2, code: '' });
    // `next` is 'sent' because the request did go out; the refusal of its address shows only in
    // `answer.ok`.
    expect(outcome).toEqual({ next: 'sent', answer: { ok: false, message: 'No se pudo iniciar la transacción PSE' } });
    expect(seen.opened).toEqual([]);
    expect(seen.events).not.toContain('Deposit Confirmed');
  });

  it('a retry of the same confirmation after a lost answer reuses its Idempotency-Key', async () => {
    const { controller } = await topUp();
    // The sandbox still records the request although the controller gets no usable answer, which
    // is why two POSTs are found at the end.
    await control('POST', '/__sandbox/faults', { route: `POST ${CREATE}`, drop: true, after: true });
    const first = await controller.submitAmountPage({ ...page2, code: '' });
    expect(first.next === 'sent' && first.answer.ok).toBe(false);
    // Removes the fault, so the same submission can now succeed.
    await control('DELETE', '/__sandbox/faults');
    const second = await controller.submitAmountPage({ ...page2, code: '' });
    expect(second.next === 'sent' && second.answer.ok).toBe(true);
    const keys = (await posts()).map((p) => p.headers['idempotency-key']);
    // Both POSTs carry key-1: the second submission did not ask for a new key, which lets a server
    // recognise it as the same transaction.
    expect(keys).toEqual(['key-1', 'key-1']);
  });
});
