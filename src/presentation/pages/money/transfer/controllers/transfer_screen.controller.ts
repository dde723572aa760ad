import { defineProvider } from '@/core/state';
import type { ResponseFailureModel } from '@/domain/models/response_failure_model';
import type { EnrollAccountRepository } from '@/domain/repository/enroll_account_repository';
import type { TransferRepository } from '@/domain/repository/transfer_repository';
import { TransferScreenState } from '../states/transfer_screen.state';
import { platformSendDependencies, type SendDependencies } from './send_dependencies';
import { transferAmountRefusal } from './send_rules';
import { SendToUserController } from './send_to_user.controller';
import { transferRepositoryProvider } from '@/data/remote/clients/transfer_client';
import { enrollRepositoryProvider } from '@/data/remote/clients/enroll_account_client';
import { sessionValues } from '@/data/local/session_values';

const TRANSFER_DESTINATION = { empty: 'Ingresa un código Orbek', own: 'No puedes transferirte a tu misma cuenta' };

/**
 * The transfer to another user by user code or phone number: the destination's lookup, the
 * amount rules, the description and the one request that sends the money; also the frequent
 * contacts that the picker shows while it serves the transfer.
 */
export class TransferScreenController extends SendToUserController<TransferScreenState> {
  constructor(transferRepository: TransferRepository, enrollRepository: EnrollAccountRepository, deps: SendDependencies = platformSendDependencies()) {
    super(new TransferScreenState(transferRepository, enrollRepository), deps);
  }

  initData(): void {
    void this.getFrequentRidazozos();
    this.setState(this.state.copyWith({ limitConsignments: sessionValues(this.deps.session()).monthlySent() ?? 0 }));
  }

  /** A new destination forgets the name looked up for the previous one. */
  setPersonOrbekCode(personOrbekCode: string): void {
    if (personOrbekCode === this.state.personOrbekCode) return;
    this.setState(this.state.copyWith({ personOrbekCode, orbekUserName: '' }));
  }

  validateOrbekCode(): Promise<ResponseFailureModel> {
    return this.lookUpDestination(this.state.personOrbekCode, () => this.state.personOrbekCode, TRANSFER_DESTINATION, (code) => this.state.transferRepository.validateOrbekCode(code));
  }

  setTransferAmount(amount: number): void {
    this.setState(this.state.copyWith({ amount }));
  }

  /** Shows the first broken rule and answers false; true when the amount may go. */
  validateTransferAmount(): boolean {
    const refusal = transferAmountRefusal(this.state.amount, this.state.limitConsignments);
    if (refusal !== null) this.deps.showMessage(refusal);
    return refusal === null;
  }

  /** The description field's text as it is, an emptied field included. */
  setTransferDescription(description: string): void {
    this.setState(this.state.copyWith({ description }));
  }

  performTransfer(): Promise<ResponseFailureModel> {
    const { amount, description, personOrbekCode } = this.state;
    const account = sessionValues(this.deps.session()).accountNumber();
    return this.sendConfirmed([amount, description, personOrbekCode, account], (idempotencyKey) =>
      this.state.transferRepository.performTransfer(amount, description, personOrbekCode, account, { idempotencyKey }),
    );
  }
}

export { transferRepositoryProvider, enrollRepositoryProvider };

/** Alive while the transfer (or a picker opened for it) watches it; every new transfer starts afresh. */
export const transferScreenProvider = defineProvider(
  (registry) => {
    const controller = new TransferScreenController(registry.read(transferRepositoryProvider), registry.read(enrollRepositoryProvider));
    controller.initData();
    return controller;
  },
  { keepAlive: false, name: 'transferScreenProvider' },
);
