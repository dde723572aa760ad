import { defineProvider } from '@/core/state';
import type { ResponseFailureModel } from '@/domain/models/response_failure_model';
import type { EnrollAccountRepository } from '@/domain/repository/enroll_account_repository';
import type { RequestFundsRepository } from '@/domain/repository/request_funds_repository';
import { enrollRepositoryProvider } from '@/data/remote/clients/enroll_account_client';
import { platformSendDependencies, type SendDependencies, requestAmountRefusal, SendToUserController } from '@/presentation/pages/money/transfer';
import { RequestMoneyState } from '../states/request_money.state';
import { requestFundsRepositoryProvider } from '@/data/remote/clients/request_funds_client';

const REQUEST_DESTINATION = { empty: 'Ingresa un código Orbek válido', own: 'No puedes solicitar dinero a tu misma cuenta' };

/** A request of money from another user: the lookup, the request rules and the one request sent. */
export class RequestMoneyController extends SendToUserController<RequestMoneyState> {
  constructor(requestFundsRepository: RequestFundsRepository, enrollRepository: EnrollAccountRepository, deps: SendDependencies = platformSendDependencies()) {
    super(new RequestMoneyState(requestFundsRepository, enrollRepository), deps);
  }

  /** A new person asked forgets the name looked up for the previous one. */
  setReqUserCode(userOrbekCode: string): void {
    if (userOrbekCode === this.state.userOrbekCode) return;
    this.setState(this.state.copyWith({ userOrbekCode, orbekUserName: '' }));
  }

  validateOrbekCode(): Promise<ResponseFailureModel> {
    return this.lookUpDestination(this.state.userOrbekCode, () => this.state.userOrbekCode, REQUEST_DESTINATION, (code) => this.state.requestFundsRepository.verifyOrbekCode(code));
  }

  setReqMoney(reqMoney: string): void {
    this.setState(this.state.copyWith({ reqMoney }));
  }

  private get amount(): number {
    const value = Number(this.state.reqMoney.replace(/\./g, ''));
    return Number.isSafeInteger(value) ? value : 0;
  }

  /** Shows the first broken rule and answers false; true when the request may go. */
  validateTransferAmount(): boolean {
    const refusal = requestAmountRefusal(this.amount, this.state.userOrbekCode, this.state.reqMoney);
    if (refusal !== null) this.deps.showMessage(refusal);
    return refusal === null;
  }

  /** The description field's text as it is, an emptied field included. */
  setReqDescr(reqDescription: string): void {
    this.setState(this.state.copyWith({ reqDescription }));
  }

  requestFunds(): Promise<ResponseFailureModel> {
    const { userOrbekCode, reqDescription } = this.state;
    const amount = this.amount;
    return this.sendConfirmed([amount, userOrbekCode, reqDescription], (idempotencyKey) =>
      this.state.requestFundsRepository.requestFunds(amount, userOrbekCode, reqDescription, { idempotencyKey }),
    );
  }
}

export { requestFundsRepositoryProvider };

/** Alive while the request flow (or a picker opened for it) watches it. */
export const requestMoneyProvider = defineProvider(
  (registry) => {
    const controller = new RequestMoneyController(registry.read(requestFundsRepositoryProvider), registry.read(enrollRepositoryProvider));
    void controller.getFrequentRidazozos();
    return controller;
  },
  { keepAlive: false, name: 'requestMoneyProvider' },
);
