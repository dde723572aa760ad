/*
 * Checks what confirmTransfer lets through: a refused transfer must leave one message and neither
 * a code step nor a request, an accepted one a single code step, a single transfer and no message.
 * The helper builds a real controller around doubles that write into one shared record, and the
 * tests compare that record afterwards. Each case builds its own record, so counts do not carry
 * over.
 */
import { describe, expect, it } from 'vitest';
import { right } from '@/core/either';
import { FrequentAccountModel } from '@/domain/models/frequent_account_model';
import type { InterbankModel } from '@/domain/models/interbank_model';
import { Success } from '@/domain/models/success';
import type { InterbankRepository } from '@/domain/repository/interbank_repository';
import type { OtpRepository } from '@/domain/repository/otp_repository';
import type { OtpFlow } from '@/presentation/shared/otp/start_otp_flow';
import { InterbankScreenController } from './interbank_screen.controller';

const ANA = new FrequentAccountModel({ id: 'ib-1', name: 'ana gomez', documentNumber: '1012345678', bank: '007', bankName: 'BANCOLOMBIA', accountTypeName: 'Ahorros', bankAccountCode: '4', bankAccountType: '32', bankAccountNumber: '0045127890' });

/** The controller with a code step and a repository that only count what reaches them. */
function confirmationWith(senderAccountNumber: string) {
  const seen = { codeSteps: 0, transfers: [] as InterbankModel[], messages: [] as string[] };
  // The comma expression counts the step and then resolves to true, which confirmTransfer takes as
  // an accepted code.
  const otpFlow = { startOtpFlow: async () => (seen.codeSteps++, true) } as unknown as OtpFlow;
  const repository = { performInterbankTransfer: async (t: InterbankModel) => (seen.transfers.push(t), right(new Success(201, 'ok'))) } as unknown as InterbankRepository;
  const controller = new InterbankScreenController(repository, {} as OtpRepository, otpFlow, {
    showMessage: (m) => seen.messages.push(m),
    navigator: () => undefined,
    senderAccountNumber: () => senderAccountNumber,
    newIdempotencyKey: () => 'key',
  });
  // confirmTransfer reads the destination from the controller's state, so it has to be set before
  // the call.
  controller.setFrequentAccountModel(ANA);
  return { controller, seen };
}

describe('"Transferir"', () => {
  // The fee of 5.300 comes on top: 100.000 needs 105.300 and just fits, so the first two rows fail
  // on the account alone, while 100.001 needs 105.301 and fails by one peso.
  it.each([
    ['no sender account', '', '100.000', 105_300, 'Servicio no disponible temporalmente.'],
    ['a sender account under four digits', '321', '100.000', 105_300, 'Servicio no disponible temporalmente.'],
    ['an amount over the balance with the fee', '0099887766554321', '100.001', 105_300, 'No puedes enviar un valor mayor a tu saldo disponible.'],
    ['an unknown balance, read as 0', '0099887766554321', '1.000', 0, 'No puedes enviar un valor mayor a tu saldo disponible.'],
  ])('with %s stops before any code is sent', async (_name, account, amountText, balance, message) => {
    const { controller, seen } = confirmationWith(account);
    await controller.confirmTransfer({ amountText, balance, isShown: () => true });
    expect(seen).toEqual({ codeSteps: 0, transfers: [], messages: [message] });
  });

  it('with a sender account sends the code, then one transfer from its last four digits, the value as digits', async () => {
    const { controller, seen } = confirmationWith('0099887766554321');
    await controller.confirmTransfer({ amountText: '100.000', balance: 105_300, isShown: () => true });
    expect(seen.codeSteps).toBe(1);
    expect(seen.transfers.map((t) => [t.value, t.userAccountNumber, t.name])).toEqual([['100000', '4321', 'ana gomez']]);
    expect(seen.messages).toEqual([]);
  });
});
