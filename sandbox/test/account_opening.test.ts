// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';

const sut = sandboxUnderTest();
const { call, login } = sut;
const OPEN = '/bankintegration/CreateAccountWithVirtualCard';

describe('the account opening by the user\'s case', () => {
  it.each([
    ['a child whose documents are pending', 'emilia@sandbox.test', 410, undefined],
    ['a client of the partner bank', 'dora@sandbox.test', 421, undefined],
    ['a user without the document', 'nico@sandbox.test', 403, ['Necesitas proporcionar el número de documento.']],
    ['a user with an open account', 'tomas@sandbox.test', 409, ['Ya tienes una cuenta Orbek activa.']],
  ])('%s: %s', async (_name, email, status, messages) => {
    const token = await login(email);
    // Read before the attempt, so that the last check can show a refused opening leaves the
    // verification state as it was.
    const before = (await call('GET', '/users/accountVerificationState', token)).json.data;
    const answer = await call('POST', OPEN, token);
    expect(answer.status).toBe(status);
    // The rows for 410 and 421 give no reasons, so only their status is checked; the 403 and 409
    // rows must also return their exact list.
    if (messages) expect(answer.json).toMatchObject({ statusCode: status, message: messages });
    expect((await call('GET', '/users/accountVerificationState', token)).json.data).toBe(before);
  });

  it('a refusal set through the control API answers until cleared; then the account opens at state 4', async () => {
    const token = await login('gabriel@sandbox.test');
    const refuse = (body: unknown) => call('POST', '/__sandbox/users/gabriel@sandbox.test/account-refusal', undefined, body);
    // Reasons belong to 403 and 409 alone: a 409 without them is rejected here, and so is a 410
    // that brings some on the next line.
    expect((await refuse({ status: 409 })).status).toBe(400);
    expect((await refuse({ status: 410, messages: ['x'] })).status).toBe(400);
    expect((await refuse({ status: 409, messages: ['Documento ilegible', 'Datos incompletos'] })).status).toBe(200);
    const refused = await call('POST', OPEN, token);
    expect([refused.status, refused.json.message]).toEqual([409, ['Documento ilegible', 'Datos incompletos']]);
    // The new refusal replaces the 409 directly, with no clearing in between.
    expect((await refuse({ status: 421 })).status).toBe(200);
    expect((await call('POST', OPEN, token)).status).toBe(421);
    // A null status clears the refusal, and the same session token then opens the account.
    expect((await refuse({ status: null })).status).toBe(200);
    expect((await call('POST', OPEN, token)).status).toBe(201);
    expect((await call('GET', '/users/accountVerificationState', token)).json.data).toBe(4);
  });

  it('a child of 13 at state 2 confirms the phone with the code sent by SMS before opening', async () => {
    const token = await login('sofia@sandbox.test');
    expect((await call('POST', '/auth/login', undefined, { email: 'sofia@sandbox.test', password: 'Clave123' })).json.user).toMatchObject({ is_validated_twilio: false });
    // No code has been sent yet, so the answer is 409, unlike the 400 for a wrong code further
    // down.
    expect((await call('POST', '/users/validateCodeSmsNumber', token, { code: '12345' })).status).toBe(409);
    expect((await call('GET', '/users/sendCodeValidateNumber', token)).status).toBe(200);
    const { code } = (await call('GET', '/__sandbox/otp?email=sofia@sandbox.test')).json as { code: string };
    // The wrong guess is derived from the real code so that they can never match: 12345 is tried
    // as 00000, and 00000 as 11111. One wrong try does not spend the code, as the next line still
    // succeeds with it.
    expect((await call('POST', '/users/validateCodeSmsNumber', token, { code: code === '00000' ? '11111' : '00000' })).status).toBe(400);
    expect((await call('POST', '/users/validateCodeSmsNumber', token, { code })).status).toBe(200);
    expect((await call('POST', OPEN, token)).status).toBe(201);
  });
});
