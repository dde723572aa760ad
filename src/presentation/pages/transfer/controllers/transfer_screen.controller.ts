import { capitalizeSentence } from 'orbek_mobile_ui';
import { Controller, defineProvider } from '@/core/state';
import { EnrollAccountRemoteImpl } from '@/data/remote/enroll_account_remote_impl';
import { platformRequestContext } from '@/data/remote/http/platform_request_context';
import { TransferRemoteImpl } from '@/data/remote/transfer_remote_impl';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import type { EnrollAccountRepository } from '@/domain/repository/enroll_account_repository';
import type { TransferRepository } from '@/domain/repository/transfer_repository';
import { OWN_CODE_AS_CONTACT, type FrequentRidazozosSource } from '@/presentation/pages/frequent_contacts/controllers/frequent_ridazozos_source';
import { TransferScreenState } from '../states/transfer_screen.state';
import { ownOrbekCode, platformSendDependencies, sessionAccountNumber, sessionInteger, type SendDependencies } from './send_dependencies';
import { ConfirmationKeys, transferAmountRefusal } from './send_rules';

/**
 * The transfer to another user by user code or phone number: the destination's lookup, the
 * amount rules, the description and the one request that sends the money; also the frequent
 * contacts that the picker shows while it serves the transfer.
 */
export class TransferScreenController extends Controller<TransferScreenState> implements FrequentRidazozosSource {
  private readonly keys: ConfirmationKeys;

  constructor(
    transferRepository: TransferRepository,
    enrollRepository: EnrollAccountRepository,
    private readonly deps: SendDependencies = platformSendDependencies(),
  ) {
    super(new TransferScreenState(transferRepository, enrollRepository));
    this.keys = new ConfirmationKeys(() => deps.newIdempotencyKey());
  }

  initData(): void {
    void this.getFrequentRidazozos();
    this.setState(this.state.copyWith({ limitConsignments: sessionInteger(this.deps.session(), 'limitConsingments') ?? 0 }));
  }

  async getFrequentRidazozos(): Promise<void> {
    const result = await this.state.enrollRepository.getFrequentRidazozos();
    // Applied to the state current at arrival, so what was published meanwhile stays.
    if (result.isRight()) this.setState(this.state.copyWith({ frequentRidazozos: result.value }));
  }

  /** A new destination forgets the name looked up for the previous one. */
  setPersonOrbekCode(personOrbekCode: string): void {
    if (personOrbekCode === this.state.personOrbekCode) return;
    this.setState(this.state.copyWith({ personOrbekCode, orbekUserName: '' }));
  }

  /** Switching between code and phone: no name of an earlier lookup goes with the other mode. */
  clearLookedUpName(): void {
    if (this.state.orbekUserName !== '') this.setState(this.state.copyWith({ orbekUserName: '' }));
  }

  async validateOrbekCode(): Promise<ResponseFailureModel> {
    const result = new ResponseFailureModel();
    const code = this.state.personOrbekCode;
    if (code === '') return result.copyWith({ message: 'Ingresa un código Orbek' });
    if (code === ownOrbekCode(this.deps.session())) return result.copyWith({ message: 'No puedes transferirte a tu misma cuenta' });
    const lookup = await this.state.transferRepository.validateOrbekCode(code);
    if (lookup.isLeft()) return result.copyWith({ message: lookup.value.message });
    // A late answer for a code that was changed meanwhile names nobody.
    if (this.state.personOrbekCode === code) this.setState(this.state.copyWith({ orbekUserName: capitalizeSentence(lookup.value.message.trim()) }));
    return result.copyWith({ ok: true });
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

  async performTransfer(): Promise<ResponseFailureModel> {
    const { amount, description, personOrbekCode } = this.state;
    const account = sessionAccountNumber(this.deps.session());
    const sent = await this.keys.send([amount, description, personOrbekCode, account], (idempotencyKey) =>
      this.state.transferRepository.performTransfer(amount, description, personOrbekCode, account, { idempotencyKey }),
    );
    return sent.isRight() ? new ResponseFailureModel(true) : new ResponseFailureModel(false, sent.value.message);
  }

  async enrollAccount(orbekCode: string, nickname: string): Promise<ResponseFailureModel> {
    if (orbekCode === ownOrbekCode(this.deps.session())) return new ResponseFailureModel(false, OWN_CODE_AS_CONTACT);
    const result = await this.state.enrollRepository.enrollAccount(orbekCode, nickname);
    if (result.isLeft()) return new ResponseFailureModel(false, result.value.message);
    void this.getFrequentRidazozos();
    return new ResponseFailureModel(true);
  }
}

export const transferRepositoryProvider = defineProvider<TransferRepository>(() => new TransferRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'transferScreenTransferRepository',
});
export const enrollRepositoryProvider = defineProvider<EnrollAccountRepository>(() => new EnrollAccountRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'enrollRepositoryProvider',
});

/** Alive while the transfer (or a picker opened for it) watches it; every new transfer starts afresh. */
export const transferScreenProvider = defineProvider(
  (registry) => {
    const controller = new TransferScreenController(registry.read(transferRepositoryProvider), registry.read(enrollRepositoryProvider));
    controller.initData();
    return controller;
  },
  { keepAlive: false, name: 'transferScreenProvider' },
);
