// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';

/**
 * Checks that a user's verification state decides whether the return to the e-mail-verified state
 * and a change of identity document are accepted. Each case sets the state directly in the world,
 * calls the route over HTTP, then looks at the world again. The reset before each test undoes
 * these edits.
 */
const sut = sandboxUnderTest();
const { call, login } = sut;
const userOf = (name: string) => sut.sandbox.ctx.world.userByEmail(`${name}@sandbox.test`)!;

describe('the reset to the e-mail-verified state after a cancelled check', () => {
  it.each([
    ['camila', 1, 200],
    ['gabriel', 2, 409],
    ['tomas', 4, 409],
    ['ivan', 20, 409],
    ['rita', 21, 409],
    ['rita', 22, 409],
  ])('%s at state %i gets %i and keeps his state', async (name, state, status) => {
    userOf(name).accountVerificationState = state;
    const token = await login(`${name}@sandbox.test`);
    expect((await call('PATCH', '/profile/changeAvsToEmailVerified', token)).status).toBe(status);
    // Even the accepted call leaves the state as it was, because that user is already at 1.
    expect(userOf(name).accountVerificationState).toBe(state);
  });
});

describe('the identity document once the account is open', () => {
  it.each([
    ['refused with an open account', 'tomas', undefined, 409],
    ['refused with an open account whose state was moved back to 1', 'tomas', 1, 409],
    ['taken without an account, at state 1', 'camila', undefined, 200],
  ])('the document change is %s', async (_, name, state, status) => {
    // Moving the state back to 1 does not help: the open account alone is enough for a refusal.
    if (state !== undefined) userOf(name).accountVerificationState = state;
    const token = await login(`${name}@sandbox.test`);
    const before = sut.sandbox.ctx.world.areas.identityDocuments.get(userOf(name).id)?.documentNumber;
    expect((await call('PATCH', '/users/addInformation', token, { documentNumber: '1099887766' })).status).toBe(status);
    const after = sut.sandbox.ctx.world.areas.identityDocuments.get(userOf(name).id)?.documentNumber;
    // A refusal must leave the earlier number, or its absence, untouched.
    expect(after).toBe(status === 200 ? '1099887766' : before);
  });
});
