/*
 * Runs the one-time-code flow against a sandbox server and checks two traces: the order of the
 * flow's visible effects, and the requests that reached the server. Each test sets what the code
 * sheet will do, starts the flow, then compares its answer with the recorded log and requests. The
 * real remote implementation is used, while overlay, timer, messages and sheet are replaced by
 * recorders sharing one log. That shared log is what lets a test prove order across them, such as
 * the overlay hiding before the sheet opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OtpRemoteImpl } from '@/data/remote/otp_remote_impl';
import { sandboxForTests } from '../../../../test/sandbox_harness';
import { fakeRequestContext } from '../../../../test/request_context.fake';
import { loginAs } from '../../../../test/sandbox_login';
import { OTP_EMAIL_SENT, OTP_SEND_FAILED, OtpFlow, type OtpFlowDependencies } from './start_otp_flow';

const sandbox = sandboxForTests();
const SEND = '/users/sendEmailOtpCardValdiation';
const GOOD_CODE = '12345';

let log: string[];
/** What the code sheet does when it opens: the typed code or a close, and whether the user asked for the e-mail. */
let sheet: { code: string | undefined; resend?: boolean };
let flow: OtpFlow;

/**
 * The recorders read `log` and `sheet` when they are called, not when they are built. A test can
 * therefore replace `sheet` after `beforeEach` has created the flow, as long as it does so before
 * the sheet opens.
 */
function recordingDependencies(): OtpFlowDependencies {
  return {
    loading: { show: () => void log.push('show'), hide: () => void log.push('hide') },
    inactivityTimer: { cancel: () => void log.push('timer stopped'), restart: () => void log.push('timer restarted') },
    showMessage: (message) => void log.push(`message ${message}`),
    showNotice: (message) => void log.push(`notice ${message}`),
    openCodeSheet: async (onResend) => {
      log.push('sheet');
      if (sheet.resend) {
        // The flow's resend callback returns nothing to await, so the pause after it gives the
        // request and its notice time to land before the code is handed over.
        onResend();
        // The resend runs on its own; the sheet stays until the user types.
        await new Promise((r) => setTimeout(r, 150));
      }
      return sheet.code;
    },
  };
}

/**
 * Keeps just the send and card-validation routes, so that other sandbox traffic can't upset the
 * exact comparisons. The PIN route is left out, which is why the last test searches the raw
 * requests.
 */
const sent = async () => (await sandbox.requests()).filter((r) => r.path === SEND || r.path === '/users/validateOtpCard').map((r) => `${r.method} ${r.path} ${r.body}`);

beforeEach(async () => {
  log = [];
  sheet = { code: GOOD_CODE };
  const token = await loginAs(sandbox.url, 'tomas@sandbox.test');
  flow = new OtpFlow(new OtpRemoteImpl(() => fakeRequestContext(sandbox.url, token)), recordingDependencies());
});

describe('startOtpFlow against the sandbox', () => {
  it('the right code: SMS code, sheet, validation under the overlay, true; the timer is stopped all along', async () => {
    expect(await flow.startOtpFlow()).toBe(true);
    expect(log).toEqual(['timer stopped', 'show', 'hide', 'sheet', 'show', 'hide', 'timer restarted']);
    // The sheet yields the text '12345' but the body carries the number 12345, so this also pins
    // the conversion made on the way out.
    expect(await sent()).toEqual([`POST ${SEND} {"isEmail":false}`, 'PATCH /users/validateOtpCard {"code":12345}']);
  });

  it.each([
    ['a wrong code', '54321', ['message El código proporcionado es incorrecto.']],
    ['an expired code', '99999', ['message El código proporcionado ha caducado, intente reenviarlo de nuevo.']],
  ])('%s shows its text and answers false', async (_name, code, messages) => {
    sheet = { code };
    expect(await flow.startOtpFlow()).toBe(false);
    expect(log.filter((l) => l.startsWith('message'))).toEqual(messages);
    expect(log.at(-1)).toBe('timer restarted');
  });

  it('a sheet closed without a code cancels: nothing is validated and the timer runs again', async () => {
    sheet = { code: undefined };
    expect(await flow.startOtpFlow()).toBe(false);
    expect(log).toEqual(['timer stopped', 'show', 'hide', 'sheet', 'timer restarted']);
    expect(await sent()).toEqual([`POST ${SEND} {"isEmail":false}`]);
  });

  it('a failed send shows its text and still opens the sheet, where the code by e-mail can be asked for', async () => {
    // `times: 1` spends the fault on the SMS request, so the e-mail request that follows succeeds
    // and its notice can appear.
    await sandbox.fault({ route: `POST ${SEND}`, status: 500, body: '{"message":"caído"}', times: 1 });
    sheet = { code: GOOD_CODE, resend: true };
    expect(await flow.startOtpFlow()).toBe(true);
    expect(log.slice(0, 6)).toEqual(['timer stopped', 'show', 'hide', `message ${OTP_SEND_FAILED}`, 'sheet', `notice ${OTP_EMAIL_SENT}`]);
    expect((await sent()).slice(0, 2)).toEqual([`POST ${SEND} {"isEmail":false}`, `POST ${SEND} {"isEmail":true}`]);
  });

  it('the e-mail confirmation shows only when the resend succeeded', async () => {
    // Without `times` the e-mail request is meant to fail as well; otherwise the absent notice
    // would prove nothing.
    await sandbox.fault({ route: `POST ${SEND}`, status: 500, body: '{"message":"caído"}' });
    sheet = { code: undefined, resend: true };
    expect(await flow.startOtpFlow()).toBe(false);
    expect(log.some((l) => l.startsWith('notice'))).toBe(false);
  });

  it('a caller gone while the sheet is up ends it silently and leaves the timer alone', async () => {
    let alive = true;
    sheet = { code: GOOD_CODE };
    const deps = recordingDependencies();
    // Kept before the property is replaced, because a wrapper calling `deps.openCodeSheet` would
    // call itself.
    const open = deps.openCodeSheet;
    deps.openCodeSheet = async (onResend) => {
      alive = false;
      return open(onResend);
    };
    const token = await loginAs(sandbox.url, 'tomas@sandbox.test');
    const gone = new OtpFlow(new OtpRemoteImpl(() => fakeRequestContext(sandbox.url, token)), deps);
    expect(await gone.startOtpFlow({ isAlive: () => alive })).toBe(false);
    // A code was typed, yet no second 'show' follows: the flow asks `isAlive` right after the
    // sheet and stops before validating.
    expect(log).toEqual(['timer stopped', 'show', 'hide', 'sheet']);
    expect(await sent()).toEqual([`POST ${SEND} {"isEmail":false}`]);
  });

  it('keepInactivityTimer leaves the timer running; check "pin" validates through the PIN-recovery check', async () => {
    expect(await flow.startOtpFlow({ keepInactivityTimer: true, check: 'pin' })).toBe(true);
    expect(log.some((l) => l.startsWith('timer'))).toBe(false);
    expect((await sandbox.requests()).some((r) => r.method === 'PATCH' && r.path === '/users/validateOtp')).toBe(true);
  });
});
