import { Controller, defineProvider } from '@/core/state';
import type { BankListModel } from '@/domain/models/list_bank_model';
import type { PseModel } from '@/domain/models/pse_model';
import type { PseRepository } from '@/domain/repository/pse_repository';
import { sandboxBuild } from '@/config/sandbox_build';
import { platform } from '@/platform/platform';
import { platformSendDependencies, type SendDependencies } from '@/presentation/pages/money/transfer';
import { sessionValues } from '@/data/local/session_values';
import { KeyedCommands } from '@/presentation/shared/keyed_command/keyed_command';
import { openLink } from '@/presentation/utils/global_functions';
import { globalLoading } from '@/presentation/utils/global_loading';
import { cancelTimer } from '@/presentation/utils/inactivity_timers';
import { PseInformationState } from '../states/pse_information.state';
import { amountDigits, isBankPageAddress, PSE_TEXTS, type PayerFields } from './pse_rules';
import { pseRepositoryProvider } from '@/data/remote/clients/pse_client';

/** What the top-up uses of the app besides its client; tests pass their own. */
export interface PseDependencies extends SendDependencies {
  publicIp(): Promise<string | null>;
  openLink(address: string): Promise<void>;
  cancelTimer(): void;
  /** A sandbox build: the bank stand-in's plain http address on this machine opens too. */
  sandboxBuild: boolean;
}

export function platformPseDependencies(): PseDependencies {
  return {
    ...platformSendDependencies(),
    publicIp: () => platform().publicIp.lookup(),
    openLink,
    cancelTimer,
    sandboxBuild,
  };
}

export interface PseAnswer {
  ok: boolean;
  message: string;
}

/** Where page 2's "Continuar" leads: page 3, the request sent (ok or not), or nowhere. */
export type AmountPageOutcome = { next: 'payer' } | { next: 'sent'; answer: PseAnswer } | { next: 'stay' };

export class PseInformationController extends Controller<PseInformationState> {
  private readonly keys: KeyedCommands;

  constructor(
    repository: PseRepository,
    private readonly deps: PseDependencies = platformPseDependencies(),
  ) {
    super(new PseInformationState(repository));
    this.keys = new KeyedCommands(() => deps.newIdempotencyKey());
  }

  async getBankList(): Promise<boolean> {
    const result = await this.state.repository.getBankList();
    if (result.isLeft()) return false;
    this.setBankList(result.value);
    return true;
  }

  setBankList(bankList: readonly BankListModel[]): void {
    this.setState(this.state.copyWith({ bankList }));
  }

  setUseUserData(useUserData: boolean): void {
    this.setState(this.state.copyWith({ useUserData }));
  }

  setAccountReload(accountReload: boolean): void {
    this.setState(this.state.copyWith({ accountReload }));
  }

  setPseModel(pseModel: PseModel): void {
    this.setState(this.state.copyWith({ pseModel }));
  }

  /** The target's code: required, not the own one, and known to the server. */
  async validateOrbekCode(code: string): Promise<boolean> {
    if (code === '') {
      this.deps.showMessage(PSE_TEXTS.badCode);
      return false;
    }
    if (code === (sessionValues(this.deps.session()).orbekCode() ?? '')) {
      this.deps.showMessage(PSE_TEXTS.ownCode);
      return false;
    }
    const result = await this.state.repository.validateOrbekCode(code);
    if (result.isRight()) return true;
    globalLoading.hide();
    this.deps.showMessage(result.value.message);
    return false;
  }

  /**
   * Page 2 after its local checks: the public address, the model, the target's code (another
   * user's account needs one), then either page 3 or the request itself.
   */
  async submitAmountPage({ amountText, bankCode, code }: { amountText: string; bankCode: string; code: string }): Promise<AmountPageOutcome> {
    const ip = await this.deps.publicIp();
    if (ip === null) {
      this.deps.showMessage(PSE_TEXTS.ipFailed);
      return { next: 'stay' };
    }
    const transactionValue = amountDigits(amountText);
    const toOther = !this.state.accountReload;
    const model = this.state.pseModel.with({
      defaultUserInvoice: this.state.useUserData,
      isNaturalUser: true,
      transactionValue,
      bankCode,
      invitationCode: toOther ? code : '',
      ip,
      docType: '',
      docNumber: '',
      firstName: '',
      lastName: '',
      email: '',
      phoneNumber: '',
    });
    this.setPseModel(model);
    if (toOther && !(await this.validateOrbekCode(code))) return { next: 'stay' };
    this.deps.logEvent('Deposit Data Confirmed', { amount: transactionValue });
    if (!this.state.useUserData) return { next: 'payer' };
    if (sessionValues(this.deps.session()).verificationState() !== 4) {
      this.deps.showMessage(PSE_TEXTS.needsAccount);
      return { next: 'stay' };
    }
    this.deps.cancelTimer();
    return { next: 'sent', answer: await this.sendPseTransaction(model) };
  }

  /** Page 3: the stored model with the payer's data, trimmed. */
  async submitPayerPage(payer: PayerFields): Promise<PseAnswer> {
    const model = this.state.pseModel.copyWith({
      docNumber: payer.docNumber.trim(),
      docType: payer.docType,
      email: payer.email.trim(),
      firstName: payer.firstName.trim(),
      lastName: payer.lastName.trim(),
      phoneNumber: payer.phoneNumber.trim(),
    });
    this.deps.cancelTimer();
    return this.sendPseTransaction(model);
  }

  /**
   * One payment request per confirmation: a retry of the same data after an unknown outcome
   * reuses its Idempotency-Key. Only a bank page address (see isBankPageAddress) is opened;
   * anything else is a failure.
   */
  async sendPseTransaction(model: PseModel): Promise<PseAnswer> {
    const result = await this.keys.send('pseReload', model.toMap(), (idempotencyKey) => this.state.repository.sendPseReload(model, { idempotencyKey }));
    if (result.isLeft()) return { ok: false, message: result.value.message };
    const address = result.value;
    if (!isBankPageAddress(address, this.deps.sandboxBuild)) return { ok: false, message: PSE_TEXTS.notStarted };
    this.deps.logEvent('Deposit Confirmed', { amount: model.transactionValue });
    void this.deps.openLink(address);
    return { ok: true, message: '' };
  }
}

export { pseRepositoryProvider };

/** Disposed with the screen: every opening starts from the initial state. */
export const pseInformationProvider = defineProvider((registry) => new PseInformationController(registry.read(pseRepositoryProvider)), {
  keepAlive: false,
  name: 'pseInformationProvider',
});
