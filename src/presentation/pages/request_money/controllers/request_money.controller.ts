/*
 * Keeps what the user enters for a money request, checks it and sends it. The setters write the
 * person, the amount text and the description into the shared state, and the lookup, the amount
 * check and the sending read them from there. Sending runs neither check itself, so a caller has
 * to run the lookup and the amount check first. The provider at the end builds the controller and
 * starts loading the frequent contacts at once.
 */
import { capitalizeSentence } from 'orbek_mobile_ui';
import { Controller, defineProvider } from '@/core/state';
import { platformRequestContext } from '@/data/remote/http/platform_request_context';
import { RequestFundsRemoteImpl } from '@/data/remote/request_funds_remote_impl';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import type { EnrollAccountRepository } from '@/domain/repository/enroll_account_repository';
import type { RequestFundsRepository } from '@/domain/repository/request_funds_repository';
import { OWN_CODE_AS_CONTACT, type FrequentRidazozosSource } from '@/presentation/pages/frequent_contacts/controllers/frequent_ridazozos_source';
import { enrollRepositoryProvider } from '@/presentation/pages/transfer/controllers/transfer_screen.controller';
import { ownOrbekCode, platformSendDependencies, type SendDependencies } from '@/presentation/pages/transfer/controllers/send_dependencies';
import { ConfirmationKeys, requestAmountRefusal } from '@/presentation/pages/transfer/controllers/send_rules';
import { RequestMoneyState } from '../states/request_money.state';

/** A request of money from another user: the lookup, the request rules and the one request sent. */
export class RequestMoneyController extends Controller<RequestMoneyState> implements FrequentRidazozosSource {
  /**
   * One holder for the controller's whole life, so repeated sends go through the same instance.
   */
  private readonly keys: ConfirmationKeys;

  constructor(
    requestFundsRepository: RequestFundsRepository,
    enrollRepository: EnrollAccountRepository,
    private readonly deps: SendDependencies = platformSendDependencies(),
  ) {
    super(new RequestMoneyState(requestFundsRepository, enrollRepository));
    // Passed as a function, so a key is made when ConfirmationKeys asks for one and not when the
    // controller is built.
    this.keys = new ConfirmationKeys(() => deps.newIdempotencyKey());
  }

  async getFrequentRidazozos(): Promise<void> {
    const result = await this.state.enrollRepository.getFrequentRidazozos();
    // A failed load leaves the list already in the state as it was and reports nothing.
    if (result.isRight()) this.setState(this.state.copyWith({ frequentRidazozos: result.value }));
  }

  /** A new person asked forgets the name looked up for the previous one. */
  setReqUserCode(userOrbekCode: string): void {
    // Setting the same code again must not clear the name already found for it. For a different
    // code both fields change in one copyWith, so the old name is never shown beside the new code.
    if (userOrbekCode === this.state.userOrbekCode) return;
    this.setState(this.state.copyWith({ userOrbekCode, orbekUserName: '' }));
  }

  clearLookedUpName(): void {
    if (this.state.orbekUserName !== '') this.setState(this.state.copyWith({ orbekUserName: '' }));
  }

  /**
   * The two local refusals come first, so an empty code or the user's own never reaches the
   * repository.
   */
  async validateOrbekCode(): Promise<ResponseFailureModel> {
    const result = new ResponseFailureModel();
    const code = this.state.userOrbekCode;
    if (code === '') return result.copyWith({ message: 'Ingresa un código Orbek válido' });
    if (code === ownOrbekCode(this.deps.session())) return result.copyWith({ message: 'No puedes solicitar dinero a tu misma cuenta' });
    const lookup = await this.state.requestFundsRepository.verifyOrbekCode(code);
    if (lookup.isLeft()) return result.copyWith({ message: lookup.value.message });
    // The code may have changed during the await. If "A" was looked up and the state now holds
    // "B", the name of A is dropped instead of being shown for B. On success the name arrives in
    // the answer's message field.
    if (this.state.userOrbekCode === code) this.setState(this.state.copyWith({ orbekUserName: capitalizeSentence(lookup.value.message.trim()) }));
    return result.copyWith({ ok: true });
  }

  setReqMoney(reqMoney: string): void {
    this.setState(this.state.copyWith({ reqMoney }));
  }

  private get amount(): number {
    // Dots are taken as thousands separators: "50.000" becomes 50000. An empty field gives 0, and
    // so does text such as "12,5" (NaN) or a number beyond the safe integer range.
    const value = Number(this.state.reqMoney.replace(/\./g, ''));
    return Number.isSafeInteger(value) ? value : 0;
  }

  /** Shows the first broken rule and answers false; true when the request may go. */
  validateTransferAmount(): boolean {
    // The parsed amount is 0 for an empty field and for unreadable text alike; the raw text passed
    // along still tells them apart.
    const refusal = requestAmountRefusal(this.amount, this.state.userOrbekCode, this.state.reqMoney);
    if (refusal !== null) this.deps.showMessage(refusal);
    return refusal === null;
  }

  /** The description field's text as it is, an emptied field included. */
  setReqDescr(reqDescription: string): void {
    this.setState(this.state.copyWith({ reqDescription }));
  }

  async requestFunds(): Promise<ResponseFailureModel> {
    // Read once before the await, so edits made while the request is under way don't alter it.
    const { userOrbekCode, reqDescription } = this.state;
    const amount = this.amount;
    // The list given to the keys holds the same three values as the request. A field added to the
    // request belongs in both.
    const sent = await this.keys.send([amount, userOrbekCode, reqDescription], (idempotencyKey) =>
      this.state.requestFundsRepository.requestFunds(amount, userOrbekCode, reqDescription, { idempotencyKey }),
    );
    return sent.isRight() ? new ResponseFailureModel(true) : new ResponseFailureModel(false, sent.value.message);
  }

  async enrollAccount(orbekCode: string, nickname: string): Promise<ResponseFailureModel> {
    if (orbekCode === ownOrbekCode(this.deps.session())) return new ResponseFailureModel(false, OWN_CODE_AS_CONTACT);
    const result = await this.state.enrollRepository.enrollAccount(orbekCode, nickname);
    if (result.isLeft()) return new ResponseFailureModel(false, result.value.message);
    // Not awaited: the caller gets its success before the list is refreshed, and a failed refresh
    // doesn't turn the enrolment into a failure.
    void this.getFrequentRidazozos();
    return new ResponseFailureModel(true);
  }
}

export const requestFundsRepositoryProvider = defineProvider<RequestFundsRepository>(() => new RequestFundsRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'requestMoneyFundsRepository',
});

/** Alive while the request flow (or a picker opened for it) watches it. */
export const requestMoneyProvider = defineProvider(
  (registry) => {
    const controller = new RequestMoneyController(registry.read(requestFundsRepositoryProvider), registry.read(enrollRepositoryProvider));
    // Not awaited either, so the controller is handed out with its initial list, which is filled
    // when the answer arrives.
    void controller.getFrequentRidazozos();
    return controller;
  },
  { keepAlive: false, name: 'requestMoneyProvider' },
);
