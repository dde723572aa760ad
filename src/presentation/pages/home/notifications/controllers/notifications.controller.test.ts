/*
 * Drives the real inbox controller and the real code flow against a sandbox backend, with the
 * overlay, messages, timer and code sheet replaced by recorders. Each test puts entries in an
 * inbox, loads it with initData, answers an entry, then compares three things: the requests the
 * sandbox received, the order of effects in log, and the ids still listed. beforeEach resets the
 * shared variables and signs in as Paula; tests about another user replace the controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { OtpFlow, type OtpFlowDependencies } from '@/presentation/shared/otp/start_otp_flow';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { inboxRepositories } from '../../../../../../test/inbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import {
  ASSOCIATION_FAILED,
  DELETE_FAILED,
  NotificationsController,
  TRANSFER_CAP_MESSAGE,
  TRANSFER_DONE,
  type NotificationsScreenContext,
} from './notifications.controller';

const sandbox = sandboxForTests();
const TRANSFER = '/bankintegration/transferMoney';
/**
 * The code the sandbox accepts; a test that needs a refusal puts another value in sheetCode.
 */
const GOOD_CODE = '12345';

/**
 * One common record for the overlay, timer, sheet and messages, so their relative order can be
 * checked.
 */
let log: string[];
let opened: SuccessScreenModel[];
/**
 * What the user enters in the code sheet; undefined stands for a sheet closed without a code.
 */
let sheetCode: string | undefined;
/**
 * Counts the idempotency keys handed out, which makes reuse visible: a retry with a fresh key
 * would carry key-2.
 */
let keys: number;
let controller: NotificationsController;
const screen: NotificationsScreenContext = { isMounted: () => true };

/**
 * Signs in and builds a controller for that user. The loading and message recorders are shared by
 * the controller and the code flow, so log shows both as one sequence.
 */
async function controllerFor(email: string): Promise<NotificationsController> {
  const token = await loginAs(sandbox.url, email);
  const context = () => fakeRequestContext(sandbox.url, token);
  // As the app's overlay: a hide while hidden changes nothing.
  let visible = false;
  // Repeated calls leave no trace: show is logged while hidden and hide while visible, so the two
  // strictly alternate in log.
  const loading = {
    show: () => void (visible || (log.push('show'), (visible = true))),
    hide: () => void (visible && (log.push('hide'), (visible = false))),
  };
  const otpDeps: OtpFlowDependencies = {
    loading,
    inactivityTimer: { cancel: () => void log.push('timer stopped'), restart: () => void log.push('timer restarted') },
    showMessage: (message) => void log.push(`message ${message}`),
    showNotice: (message) => void log.push(`notice ${message}`),
    // sheetCode is read when the sheet opens, so a test may still change it after the controller
    // is built.
    openCodeSheet: async () => {
      log.push('sheet');
      return sheetCode;
    },
  };
  const repositories = inboxRepositories(context);
  return new NotificationsController(
    repositories,
    new OtpFlow(repositories.otp, otpDeps),
    {
      loading: otpDeps.loading,
      showMessage: otpDeps.showMessage,
      // Resolves at once, as if the success screen had been closed straight away, so the
      // controller goes on without waiting for a user.
      openSuccess: async (model) => void opened.push(model),
      dashboardRoute: () => 'home_teen',
      newIdempotencyKey: () => `key-${++keys}`,
    },
  );
}

/** Puts an entry in a user's inbox through the sandbox's control API; its id. */
async function seed(body: Record<string, unknown>): Promise<{ id: string; associateId: string | null }> {
  // The status check stops a test here if the entry was not created, instead of letting it fail
  // later for an unclear reason.
  const res = await fetch(`${sandbox.url}/__sandbox/notifications`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(201);
  return (await res.json()) as { id: string; associateId: string | null };
}

/**
 * Creates a type 9 entry, a request for money addressed to toEmail. The associateId in the reply
 * is the reference needed to pay or refuse it.
 */
const requestFrom = (fromEmail: string, toEmail: string, value: number, extra: Record<string, unknown> = {}) =>
  seed({ email: toEmail, type: 9, message: 'te pidió dinero', request: { fromEmail, value, ...extra } });

/**
 * Reads what reached the backend, not what the controller meant to send. The path must match
 * exactly; query strings are kept in a separate field.
 */
const sentTo = async (method: string, path: string) => (await sandbox.requests()).filter((r) => r.method === method && r.path === path);
/**
 * Ids in display order, so the same helper checks both presence and sorting.
 */
const listed = () => controller.state.notifications.map((n) => n.id);
/**
 * An inbox entry in the backend's format, for cases that need exact statuses and dates.
 * associateId is null, so a test that needs a reference has to add it.
 */
const wire = (id: string, status: number, updateAt: string, type = 1) => ({ id, text: { title: '', message: `m ${id}` }, type, associateId: null, status, created_at: updateAt, update_at: updateAt });
/**
 * Uses the fault mechanism with status 200 to replace the inbox answer by fixed entries.
 */
const serveInbox = (entries: unknown[], times?: number) => sandbox.fault({ route: 'GET /notifications', status: 200, body: JSON.stringify(entries), times });

// The controller is built last, and anew for each test, so neither list entries nor remembered
// answers carry over.
beforeEach(async () => {
  log = [];
  opened = [];
  sheetCode = GOOD_CODE;
  keys = 0;
  controller = await controllerFor('paula@sandbox.test');
});

describe('loading the inbox', () => {
  it('leaves out read entries, puts the later "update_at" text first (as text, not as a date) and sets the unread flag', async () => {
    await serveInbox([
      wire('a', 3, '2024-05-01T09:00:00Z'),
      wire('b', 2, '2024-06-01T09:00:00Z'),
      wire('c', 1, '2024-05-01 10:00'),
      wire('d', 3, '2024-04-30T23:00:00Z'),
    ]);
    // The state reports loading before the first load has even been started.
    expect(controller.state.isLoading).toBe(true);
    await controller.initData();
    // "2024-05-01T…" sorts after "2024-05-01 …" as text, though 10:00 is the later time.
    expect(listed()).toEqual(['a', 'c', 'd']);
    // Entry c, with status 1, is the one that raises the unread flag; b, with status 2, counts as
    // read and is missing from the list.
    expect(controller.state).toMatchObject({ hasUnreadNotifications: true, hasUnread: true, isLoading: false });
    expect(controller.state.refreshController.status).toBe('completed');
    // Removing the one unread entry has to work the flag out again, although a and d are still
    // listed.
    controller.deleteItem('c');
    expect(controller.state.hasUnreadNotifications).toBe(false);
  });

  // Status 2 hides an entry, 1 marks it unread, and 3 or 0 list it without raising the flag. The
  // last case puts the unread entry at the end, so looking at the first entry alone would not be
  // enough.
  it.each([
    ['every entry read', [wire('a', 2, '1'), wire('b', 2, '2')], [], false],
    ['no entry unread', [wire('a', 3, '1'), wire('b', 0, '2')], ['b', 'a'], false],
    ['one unread at the end', [wire('a', 3, '2'), wire('b', 1, '1')], ['a', 'b'], true],
  ])('%s', async (_name, entries, ids, unread) => {
    await serveInbox(entries);
    await controller.initData();
    expect([listed(), controller.state.hasUnreadNotifications]).toEqual([ids, unread]);
  });

  it('a failed load keeps the list and flags and marks only the refresh failed; a first failure keeps the placeholder', async () => {
    await sandbox.fault({ route: 'GET /notifications', status: 500, body: '{"message":"x"}', times: 1 });
    await controller.initData();
    // No list has been loaded yet, so the placeholder stays instead of an empty inbox. The fault
    // is limited to one request, which lets the next load succeed.
    expect(controller.state.isLoading).toBe(true);
    await controller.initData();
    const before = listed();
    // Guards the comparison below, which two empty lists would also pass.
    expect(before.length).toBeGreaterThan(0);
    // A dropped connection this time, where the first failure was a 500 answer; both kinds must
    // leave the list alone.
    await sandbox.fault({ route: 'GET /notifications', drop: true, times: 1 });
    await controller.initData();
    expect(listed()).toEqual(before);
    expect(controller.state.refreshController.status).toBe('failed');
    // A failed load shows neither a message nor the overlay; the refresh status is its one sign.
    expect(log).toEqual([]);
  });

  it('a failed removal shows its text and keeps the entry', async () => {
    await controller.initData();
    const [first] = listed();
    await sandbox.fault({ route: `POST /notifications/${first}/read`, status: 500, body: '{"message":"x"}' });
    await controller.deleteNotification(first);
    expect(listed()).toContain(first);
    expect(log).toEqual([`message ${DELETE_FAILED}`]);
  });
});

describe('paying a request for money', () => {
  // 600000 is the largest amount that passes; the next test takes 600001, one above it.
  it('pays exactly 600000 after the code, once, with an Idempotency-Key; the request is gone, also on the next load', async () => {
    const { id } = await requestFrom('tomas@sandbox.test', 'paula@sandbox.test', 600_000);
    await controller.initData();
    await controller.performTransfer(screen, controller.state.notifications.find((n) => n.id === id)!.associateId, id);
    const transfers = await sentTo('POST', TRANSFER);
    // The orbekCode belongs to the requester, who receives the money. Comparing the whole list
    // also proves that a single transfer was sent.
    expect(transfers.map((t) => [t.body, t.headers['idempotency-key']])).toEqual([['{"orbekCode":"24680","value":600000,"description":""}', 'key-1']]);
    // The timer is stopped before the sheet and restarted after the code has been checked, so it
    // cannot run out while the user is typing. The third overlay pair comes after that, around the
    // payment.
    expect(log).toEqual(['timer stopped', 'show', 'hide', 'sheet', 'show', 'hide', 'timer restarted', 'show', 'hide']);
    expect(opened.map((m) => [m.message, m.route, m.popUntil, m.popWithTrue, m.extraFlag])).toEqual([[TRANSFER_DONE, 'home_teen', false, true, false]]);
    expect(listed()).not.toContain(id);
    // A fresh load shows that the entry is gone for good and not just taken out of the local list.
    await controller.initData();
    expect(listed()).not.toContain(id);
  });

  it('refuses 600001 after the code has been accepted and sends no transfer', async () => {
    const { id, associateId } = await requestFrom('tomas@sandbox.test', 'paula@sandbox.test', 600_001);
    await controller.initData();
    await controller.performTransfer(screen, associateId, id);
    // One validation with no transfer after it places the limit check between the code and the
    // payment.
    expect((await sentTo('PATCH', '/users/validateOtpCard')).length).toBe(1);
    expect(await sentTo('POST', TRANSFER)).toEqual([]);
    expect(log.filter((l) => l.startsWith('message'))).toEqual([`message ${TRANSFER_CAP_MESSAGE}`]);
    expect(listed()).toContain(id);
  });

  // A wrong code is explained to the user, while closing the sheet is a choice and stays silent.
  it.each([
    ['a wrong code', '54321', ['message El código proporcionado es incorrecto.']],
    ['a closed sheet', undefined, []],
  ])('%s sends no transfer and keeps the request', async (_name, code, messages) => {
    const { id, associateId } = await requestFrom('tomas@sandbox.test', 'paula@sandbox.test', 1_000);
    await controller.initData();
    sheetCode = code;
    await controller.performTransfer(screen, associateId, id);
    expect(await sentTo('POST', TRANSFER)).toEqual([]);
    expect(log.filter((l) => l.startsWith('message'))).toEqual(messages);
    expect(listed()).toContain(id);
  });

  it('a refused transfer shows its text and keeps the request', async () => {
    // Replaces Paula's controller, because Tomás is the one who has to pay here.
    controller = await controllerFor('tomas@sandbox.test');
    // More than Tomás has available.
    const { id, associateId } = await requestFrom('paula@sandbox.test', 'tomas@sandbox.test', 90_000, { description: 'Útiles' });
    await controller.initData();
    await controller.performTransfer(screen, associateId, id);
    // The transfer does reach the backend and is refused there, so the balance is not checked
    // beforehand. The request's description travels with the payment.
    expect((await sentTo('POST', TRANSFER)).map((t) => t.body)).toEqual(['{"orbekCode":"54321","value":90000,"description":"Útiles"}']);
    expect(log.filter((l) => l.startsWith('message'))).toEqual(['message No puedes enviar más dinero del que tienes disponible en la cuenta.']);
    expect(listed()).toContain(id);
  });

  it('a double press runs one code flow and one transfer', async () => {
    const { id, associateId } = await requestFrom('tomas@sandbox.test', 'paula@sandbox.test', 1_000);
    await controller.initData();
    // The second call starts before the first has finished, so the guard has to be set before the
    // first wait.
    await Promise.all([controller.performTransfer(screen, associateId, id), controller.performTransfer(screen, associateId, id)]);
    expect((await sentTo('POST', '/users/sendEmailOtpCardValdiation')).length).toBe(1);
    expect((await sentTo('POST', TRANSFER)).length).toBe(1);
    // Answered: a later press does nothing at all.
    await controller.performTransfer(screen, associateId, id);
    expect((await sentTo('POST', '/users/sendEmailOtpCardValdiation')).length).toBe(1);
  });

  it('after a broken connection the retry carries the same key, and the request is paid once', async () => {
    // Takes the payer's account straight from the sandbox's data, since the balance is the proof
    // that money moved once.
    const world = sandbox.raw.ctx.world;
    const paula = world.accountOf(world.userByEmail('paula@sandbox.test')!)!;
    const before = paula.availableCents;
    const { id, associateId } = await requestFrom('tomas@sandbox.test', 'paula@sandbox.test', 1_000);
    await controller.initData();
    // The payment goes through, then the answer is lost.
    await sandbox.fault({ route: `POST ${TRANSFER}`, drop: true, after: true, times: 1 });
    await controller.performTransfer(screen, associateId, id);
    // With the answer lost the controller cannot know that the payment went through, so the
    // request has to stay available for a retry.
    expect(listed()).toContain(id);
    await controller.performTransfer(screen, associateId, id);
    // Both attempts arrive with key-1. A new key on the retry would make it look like a second
    // payment.
    expect((await sentTo('POST', TRANSFER)).map((t) => t.headers['idempotency-key'])).toEqual(['key-1', 'key-1']);
    // The balance is in cents: a request for 1000 takes 1000 × 100 = 100000, and a double payment
    // would take 200000.
    expect(paula.availableCents).toBe(before - 100_000);
    expect(listed()).not.toContain(id);
    expect(opened).toHaveLength(1);
  });

  it('a paid request goes although marking it read failed, and never shows again in this session', async () => {
    const { id, associateId } = await requestFrom('tomas@sandbox.test', 'paula@sandbox.test', 1_000);
    await controller.initData();
    // Makes the clean-up after the payment fail, not the payment itself.
    await sandbox.fault({ route: `POST /notifications/${id}/read`, status: 500, body: '{"message":"x"}' });
    await controller.performTransfer(screen, associateId, id);
    expect(log.filter((l) => l.startsWith('message'))).toEqual([`message ${DELETE_FAILED}`]);
    // The failed removal is reported, yet the entry goes: leaving it would invite a second
    // payment.
    expect(listed()).not.toContain(id);
    // Even a backend that lists it again, unread.
    await serveInbox([{ ...wire(id, 1, '2030-01-01', 9), associateId }]);
    await controller.initData();
    expect(listed()).toEqual([]);
  });

  // The reference is what identifies the request, so without it both paying and refusing stop
  // before the overlay or the code flow starts.
  it('a type-9 entry without a reference sends nothing, not even a code', async () => {
    const { id } = await seed({ email: 'paula@sandbox.test', type: 9, message: 'sin datos', associateId: null });
    await controller.initData();
    await controller.performTransfer(screen, null, id);
    await controller.denyFund(screen, null, id);
    // Leaves out reads, the sandbox's own control calls and the sign-in, so whatever remained
    // would have been sent by one of the two answers.
    expect((await sandbox.requests()).filter((r) => r.method !== 'GET' && !r.path.startsWith('/__sandbox') && r.path !== '/auth/login')).toEqual([]);
    expect(log).toEqual([]);
  });

  it('a screen gone during the code sheet stops the payment: nothing sent, nothing shown', async () => {
    const { id, associateId } = await requestFrom('tomas@sandbox.test', 'paula@sandbox.test', 1_000);
    let mounted = true;
    sheetCode = GOOD_CODE;
    await controller.initData();
    // Not awaited on purpose: the call runs up to its first wait, then the flag turns false, so
    // later isMounted checks find the screen gone.
    const pay = controller.performTransfer({ isMounted: () => mounted }, associateId, id);
    mounted = false;
    await pay;
    expect(await sentTo('POST', TRANSFER)).toEqual([]);
    expect(opened).toEqual([]);
    // Compares counts instead of a fixed sequence: however far the flow got, the overlay must not
    // be left open.
    expect(log.filter((l) => l === 'show').length).toBe(log.filter((l) => l === 'hide').length);
  });
});

describe('the other answers', () => {
  it('refusing a request for money sends the requester\'s code, no code flow, and removes the request', async () => {
    const { id, associateId } = await requestFrom('tomas@sandbox.test', 'paula@sandbox.test', 1_000);
    await controller.initData();
    await controller.denyFund(screen, associateId, id);
    expect((await sentTo('PATCH', '/users/denyFunds')).map((r) => r.body)).toEqual(['{"orbekCode":"24680"}']);
    // No timer or sheet entries: refusing moves no money and asks for no code.
    expect(log).toEqual(['show', 'hide']);
    expect(listed()).not.toContain(id);
  });

  it('accepting an association answers it, removes it, and the backend does not offer it again', async () => {
    controller = await controllerFor('valeria@sandbox.test');
    await controller.initData();
    const invitation = controller.state.notifications.find((n) => n.type === 4)!;
    // The last argument is the status sent in the body, here 1 for accepting.
    await controller.performAssociation(screen, invitation.associateId, invitation.id, 1);
    expect((await sentTo('PATCH', `/users/associate/${invitation.associateId}`)).map((r) => r.body)).toEqual(['{"status":1}']);
    expect(log).toEqual(['show', 'hide']);
    expect(listed()).not.toContain(invitation.id);
  });

  it('a refused association shows the fixed text, not the server\'s, and keeps the entry', async () => {
    controller = await controllerFor('valeria@sandbox.test');
    await controller.initData();
    // The entry is added after the first load, so the second initData is needed to bring it into
    // the list. Its reference 999 is one the backend refuses.
    const { id } = await seed({ email: 'valeria@sandbox.test', type: 4, message: 'x', associateId: '999' });
    await controller.initData();
    await controller.performAssociation(screen, '999', id, 1);
    // The message follows the hide here, whereas a failed task answer shows it while the overlay
    // is still up.
    expect(log).toEqual(['show', 'hide', `message ${ASSOCIATION_FAILED}`]);
    expect(listed()).toContain(id);
  });

  it.each([
    [true, 'PATCH /tasks/acceptTask'],
    [false, 'PATCH /tasks/rejectTask'],
  ])('a task answer (accept %s) removes the proposal', async (accept, route) => {
    await controller.initData();
    const task = controller.state.notifications.find((n) => n.type === 24)!;
    await controller.answerTask(screen, task.associateId, task.id, accept);
    // The task is named in the query string, so the query is compared and not the body.
    expect((await sandbox.requests()).filter((r) => `${r.method} ${r.path}` === route).map((r) => r.query)).toEqual([`?taskId=${task.associateId}`]);
    expect(listed()).not.toContain(task.id);
    await controller.initData();
    expect(listed()).not.toContain(task.id);
  });

  it('a refused task answer shows its text and keeps the proposal; acceptTask carries the status', async () => {
    await controller.initData();
    const task = controller.state.notifications.find((n) => n.type === 24)!;
    // Set without a limit because two calls have to meet it: acceptTask directly and answerTask
    // after it.
    await sandbox.fault({ route: 'PATCH /tasks/acceptTask', status: 410, body: '{"message":"x"}' });
    // The text is chosen for status 410; the body's own message "x" is not shown. acceptTask
    // returns the failure as a value instead of throwing.
    expect(await controller.acceptTask(task.associateId!)).toMatchObject({ ok: false, message: 'La fecha de la misión ha expirado', statusCode: 410 });
    await controller.answerTask(screen, task.associateId, task.id, true);
    // There is one show and one message although two calls failed: the direct acceptTask call
    // touches neither the overlay nor the messages, and answerTask does both.
    expect(log).toEqual(['show', 'message La fecha de la misión ha expirado', 'hide']);
    expect(listed()).toContain(task.id);
  });
});
