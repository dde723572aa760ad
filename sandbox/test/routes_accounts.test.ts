// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';

const sut = sandboxUnderTest();
const { call, login } = sut;

describe('account opening, the partner token and the transfer cap', () => {
  it('opens the account with its virtual card: created, with number, CVV and expiry for the wallet', async () => {
    const pedro = await login('pedro@sandbox.test');
    // Pedro must start without an account: the 404 before the opening shows that the card found
    // afterwards comes from it.
    expect((await call('GET', '/debitCard/cardNumber', pedro)).status).toBe(404);
    expect((await call('POST', '/bankintegration/CreateAccountWithVirtualCard', pedro)).status).toBe(201);
    const balance = (await call('GET', '/bankintegration', pedro)).json.data as { cardStatus: { digital: number } };
    // The digital card is at status 5 straight after the opening, with no activation request in
    // between.
    expect(balance.cardStatus.digital).toBe(5);
    const card = (await call('GET', '/debitCard/cardNumber', pedro)).json.message as { virtual: { virtualcardNumber: string; virtualCardInformation: { cvv: string; expirationDate: string } } };
    expect(card.virtual.virtualcardNumber).toMatch(/^\d{16}$/);
    expect(card.virtual.virtualCardInformation.cvv).toMatch(/^\d{3}$/);
    // Four digits without a separator between month and year.
    expect(card.virtual.virtualCardInformation.expirationDate).toMatch(/^\d{4}$/);
  });

  it('gives a teen the partner token; the holdings stay for adults', async () => {
    const tomas = await login('tomas@sandbox.test');
    const token = await call('GET', '/cryptocurrencies/token', tomas);
    expect(token.status).toBe(200);
    // Three parts joined by dots is the shape of a JSON Web Token. Neither the signature nor the
    // content is checked.
    expect(String(token.json.data).split('.')).toHaveLength(3);
    expect((await call('GET', '/cryptocurrencies/balance', tomas)).status).toBe(403);
  });

  it('refuses a transfer above $600.000 with the 409 text and moves nothing; 600.000 itself passes', async () => {
    const paula = await login('paula@sandbox.test');
    // Counted just before the refused transfer, so an entry written despite the 409 would show.
    const movements = sut.sandbox.ctx.world.movements.length;
    // One peso above the cap. The limit is inclusive, so 600_000 passes below from the same
    // account to the same receiver.
    const refused = await call('POST', '/bankintegration/transferMoney', paula, { orbekCode: '24680', value: 600_001 });
    expect([refused.status, refused.json.message]).toEqual([409, 'El valor no puede ser mayor a $600.000 COP']);
    expect(sut.sandbox.ctx.world.movements.length).toBe(movements);
    expect((await call('POST', '/bankintegration/transferMoney', paula, { orbekCode: '24680', value: 600_000 })).status).toBe(201);
  });
});
