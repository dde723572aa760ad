import { QXPrimaryModal } from 'orbek_mobile_ui';
import { Controller, sessionProvider, type ProviderRegistry } from '@/core/state';
import type { Failure } from '@/domain/models/failure';
import type { FrequentAccountModel } from '@/domain/models/frequent_account_model';
import { InterbankModel } from '@/domain/models/interbank_model';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import type { InterbankRepository } from '@/domain/repository/interbank_repository';
import type { OtpRepository } from '@/domain/repository/otp_repository';
import type { Navigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { balanceStoreProvider } from '@/presentation/shared/balance/balance_store';
import { KeyedCommands } from '@/presentation/shared/keyed_command/keyed_command';
import { otpFlowProvider, otpRepositoryProvider, type OtpFlow } from '@/presentation/shared/otp/start_otp_flow';
import { EMPTY_FREQUENT_ACCOUNT, InterbankScreenState, loadingValue } from '../states/interbank_screen.state';
import { amountOf, fitsBalance, INTERBANK_TEXTS as T, lastFourDigits, sortByHolderName } from './interbank_rules';
import { interbankRepositoryProvider } from '@/data/remote/clients/interbank_client';
import { sessionValues } from '@/data/local/session_values';

/** What the interbank flow uses of the app; tests pass their own. */
export interface InterbankDependencies {
  /** `QXPrimaryModal`, not awaited. */
  showMessage(message: string): void;
  navigator(): Navigator | undefined;
  /** The sender's own account number as digits (the wallet's, else the session's); empty when unknown. */
  senderAccountNumber(): string;
  /** A fresh Idempotency-Key. */
  newIdempotencyKey(): string;
}

export function platformInterbankDependencies(registry: ProviderRegistry): InterbankDependencies {
  return {
    showMessage: (message) => void QXPrimaryModal.show(message),
    navigator: () => appNavigatorKey.currentState,
    senderAccountNumber: () => {
      // The session's balance holds the number once it has been read.
      const fromBalance = registry.read(balanceStoreProvider).balance?.accountNumber ?? '';
      return /^\d+$/.test(fromBalance) && fromBalance !== '0' ? fromBalance : sessionValues().accountNumber();
    },
    newIdempotencyKey: () => crypto.randomUUID(),
  };
}

/** What the confirmation needs of the transfer screen. */
export interface ConfirmTransferInput {
  /** The amount field's text ("100.000"). */
  amountText: string;
  /** The balance read when the screen opened (whole pesos). */
  balance: number;
  /** Whether the transfer screen is still shown. */
  isShown(): boolean;
}

const folded = (result: { isRight(): boolean; value: unknown }) =>
  result.isRight() ? new ResponseFailureModel(true) : new ResponseFailureModel(false, (result.value as Failure).message);

/**
 * The user's enrolled accounts at other banks and the chosen destination, shared by the transfer
 * screen, the picker and the enrol form; it lives until the session ends.
 */
export class InterbankScreenController extends Controller<InterbankScreenState> {
  private loadSeq = 0;
  /** The key of the confirmed transfer, kept while its outcome is unknown. */
  private readonly keys: KeyedCommands;

  constructor(
    interbankRepository: InterbankRepository,
    otpRepository: OtpRepository,
    private readonly otpFlow: OtpFlow,
    private readonly deps: InterbankDependencies,
  ) {
    super(new InterbankScreenState(interbankRepository, otpRepository));
    this.keys = new KeyedCommands(() => deps.newIdempotencyKey());
  }

  private get alive(): boolean {
    return !this.disposed;
  }

  /** Loads the enrolled accounts, sorted by holder name; only the latest load's answer is shown. */
  async getFrequentAccounts(): Promise<void> {
    const seq = ++this.loadSeq;
    this.setState(this.state.copyWith({ frequentAccountsList: loadingValue }));
    const result = await this.state.interbankRepository.getData();
    if (seq !== this.loadSeq) return;
    if (result.isLeft()) {
      this.setState(this.state.copyWith({ frequentAccountsList: { kind: 'error', message: T.unavailable } }));
      return;
    }
    const list = sortByHolderName([...result.value]);
    this.setState(this.state.copyWith({ emptyResult: list.length === 0, frequentAccountsList: { kind: 'data', value: list } }));
  }

  setFrequentAccountModel(account: FrequentAccountModel): void {
    this.setState(this.state.copyWith({ frequentAccountModel: account }));
  }

  /** Forgets the chosen destination: every transfer starts with a fresh choice. */
  clearFrequentAccountModel(): void {
    this.setFrequentAccountModel(EMPTY_FREQUENT_ACCOUNT);
  }

  async enrollAccount(account: FrequentAccountModel): Promise<ResponseFailureModel> {
    return folded(await this.state.interbankRepository.enrollAccount(account));
  }

  async editAccount(account: FrequentAccountModel): Promise<ResponseFailureModel> {
    return folded(await this.state.interbankRepository.editAccount(account));
  }

  async deleteAccount(id: string): Promise<ResponseFailureModel> {
    return folded(await this.state.interbankRepository.deleteFrequentAccount(id));
  }

  /**
   * Sends the transfer. A transfer whose outcome is unknown (no connection, time-out, a server
   * failure) is sent again with the same Idempotency-Key, so that the backend sends the money once;
   * a definite answer ends it.
   */
  async performTransfer(transfer: InterbankModel): Promise<ResponseFailureModel> {
    return folded(await this.keys.send('interbankTransfer', transfer.toMap(), (idempotencyKey) => this.state.interbankRepository.performInterbankTransfer(transfer, { idempotencyKey })));
  }

  /** The code step: an SMS code on a sheet without resend, validated as typed. Whether it was accepted. */
  startInterbankOtpFlow(): Promise<boolean> {
    return this.otpFlow.startOtpFlow({ check: 'sms', isAlive: () => this.alive });
  }

  requestOtp(isEmail: boolean): Promise<boolean> {
    return this.otpFlow.requestOtp(isEmail, 'sms');
  }

  validateOtp(code: string): Promise<boolean> {
    return this.otpFlow.validateOtp(code, { check: 'sms', isAlive: () => this.alive });
  }

  /**
   * "Transferir": the balance check, the sender's account, the code step, then the one request.
   * Success replaces the transfer screen by the success screen; a refusal shows its text.
   */
  async confirmTransfer({ amountText, balance, isShown }: ConfirmTransferInput): Promise<void> {
    const amount = amountOf(amountText);
    if (!fitsBalance(balance, amount)) return this.deps.showMessage(T.overBalancePage2);
    // No code is sent for a transfer that could not name the sender's account.
    const userAccountNumber = lastFourDigits(this.deps.senderAccountNumber());
    if (userAccountNumber === null) return this.deps.showMessage(T.unavailable);
    if (!(await this.startInterbankOtpFlow()) || !this.alive) return;
    const transfer = InterbankModel.fromAccount(this.state.frequentAccountModel, amountText.replace(/\./g, ''), userAccountNumber);
    const answer = await this.performTransfer(transfer);
    if (!this.alive) return;
    if (answer.ok && isShown()) {
      void this.deps.navigator()?.pushReplacementNamed('success_screen', new SuccessScreenModel(T.success, '', false, true, false));
      return;
    }
    if (!answer.ok) this.deps.showMessage(answer.message);
  }
}

/** The interbank REST client; one for the whole run. */
export { interbankRepositoryProvider };

/** The interbank controller: kept between its screens, disposed when the session ends. */
export const interbankScreenProvider = sessionProvider(
  (registry) =>
    new InterbankScreenController(registry.read(interbankRepositoryProvider), registry.read(otpRepositoryProvider), registry.read(otpFlowProvider), platformInterbankDependencies(registry)),
  'interbankScreenProvider',
);
