import { QXPrimaryModal, QXSecondaryModal } from 'orbek_mobile_ui';
import { format } from 'date-fns';
import { Controller, defineProvider } from '@/core/state';
import { SERVICE_UNAVAILABLE_MESSAGE } from '@/domain/models/failure';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import type { SavingGoalsModel } from '@/domain/models/saving_goals_model';
import type { SavingGoalsRepository } from '@/domain/repository/saving_goals_repository';
import type { EventProperties } from '@/platform/analytics/analytics_sink';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { sessionValues } from '@/data/local/session_values';
import { platform } from '@/platform/platform';
import { KeyedCommands } from '@/presentation/shared/keyed_command/keyed_command';
import { walletScreenProvider } from '@/presentation/pages/money/wallet';
import { savingGoalRepositoryProvider } from '@/data/remote/clients/saving_goals_client';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { globalLoading } from '@/presentation/utils/global_loading';
import { SavingGoalsTeenState } from '../states/saving_goals_teen.state';
import { colombianCreationDay, suggestedFee } from './saving_goal_fee';
import { balanceStoreProvider } from '@/presentation/shared/balance/balance_store';

export const SAVING_MESSAGES = {
  fillAll: 'Completa todos los campos para continuar',
  overBalance: 'No puedes agregar más dinero a tu meta de ahorro del que tienes disponible en tu cuenta',
  addMinimum: 'El monto debe ser mayor a $1000',
  withdrawMinimum: 'El monto debe ser mayor a $100',
  invalidDate: 'Ingresa una fecha válida',
} as const;

/** What the goal flows use of the app; tests pass their own. */
export interface SavingGoalsDependencies {
  session(): KeyValueBox;
  showMessage(message: string): void;
  /** The two-button question: true for its primary button. */
  ask(message: string): Promise<boolean>;
  loading: { show(): void; hide(): void };
  /** Reloads the wallet (balance, cards, goals). */
  reloadWallet(): Promise<void>;
  logEvent(name: string, properties?: EventProperties): void;
  newIdempotencyKey(): string;
}

const notOk = (message: string) => new ResponseFailureModel(false, message);
const ok = () => new ResponseFailureModel(true);

/**
 * One saving goal: the suggested fee as the goal, date and frequency change; creation, edit and
 * deletion; money moved in and out. Every create, delete and move carries the key of its
 * confirmation and reloads the wallet when it succeeds.
 */
export class SavingGoalsTeenController extends Controller<SavingGoalsTeenState> {
  private readonly keys: KeyedCommands;

  constructor(
    repository: SavingGoalsRepository,
    balance: number,
    private readonly deps: SavingGoalsDependencies,
  ) {
    super(new SavingGoalsTeenState(repository, balance));
    this.keys = new KeyedCommands(() => deps.newIdempotencyKey());
  }

  setStateToEdit(goal: SavingGoalsModel): void {
    this.setState(
      this.state.copyWith({
        id: goal.id,
        description: goal.description,
        goal: goal.goal,
        frequency: goal.frequency,
        savingFees: goal.savingsFees,
        amount: goal.amount,
        endDate: goal.endDateAsDate(),
        startDate: colombianCreationDay(goal.createdAt),
        isEditing: true,
      }),
    );
    this.calculateAmount();
  }

  /** Recomputes the suggested fee from today, or from the creation day of a goal being edited. */
  calculateAmount(now: Date = new Date()): void {
    const { goal, frequency, isEditing, startDate, endDate, savingFees } = this.state;
    const fee = suggestedFee(goal, frequency, isEditing ? startDate : now, endDate, savingFees);
    if (fee !== savingFees) this.setState(this.state.copyWith({ savingFees: fee }));
  }

  setGoalAmount(goal: number): void {
    this.setState(this.state.copyWith({ goal }));
    this.calculateAmount();
  }

  setEndDate(endDate: Date): void {
    this.setState(this.state.copyWith({ endDate }));
    this.calculateAmount();
  }

  setFrequency(frequency: string): void {
    this.setState(this.state.copyWith({ frequency }));
    this.calculateAmount();
  }

  setDescription(description: string): void {
    this.setState(this.state.copyWith({ description }));
  }

  setTransferAmount(transferAmount: number): void {
    this.setState(this.state.copyWith({ transferAmount }));
  }

  async createSavingGoal(): Promise<ResponseFailureModel> {
    const { description, goal, frequency, savingFees } = this.state;
    const endDate = format(this.state.endDate, 'yyyy-MM-dd');
    const result = await this.keys.send('create', [description, endDate, frequency, goal, savingFees], (idempotencyKey) =>
      this.state.repository.createSavingGoals(description, endDate, frequency, goal, savingFees, { idempotencyKey }),
    );
    return result.isRight() ? ok() : notOk(result.value.message);
  }

  /** Saves the state over the goal behind the loading overlay; a refusal comes back with its text. */
  async editGoal(): Promise<ResponseFailureModel> {
    const { description, frequency, goal, id, savingFees } = this.state;
    this.deps.loading.show();
    try {
      const endDate = format(this.state.endDate, 'yyyy-MM-dd');
      const result = await this.keys.send('edit', [description, endDate, frequency, goal, id, savingFees], (idempotencyKey) =>
        this.state.repository.editGoal(description, endDate, frequency, goal, id, savingFees, { idempotencyKey }),
      );
      return result.isRight() ? ok() : notOk(result.value.message);
    } finally {
      this.deps.loading.hide();
    }
  }

  async deleteGoal(): Promise<ResponseFailureModel> {
    const id = this.state.id;
    const result = await this.keys.send('delete', ['delete', id], (idempotencyKey) => this.state.repository.deleteGoal(id, { idempotencyKey }));
    return result.isRight() ? ok() : notOk(result.value.message);
  }

  /**
   * Checks and confirms an add of `transferAmount` (`shownAmount` as the question names it), then
   * moves the money. Answers true once the goal holds it; every refusal has been shown.
   */
  async addNewSaving(shownAmount: string): Promise<boolean> {
    const amount = this.state.transferAmount;
    if (amount === 0) return this.refuse(SAVING_MESSAGES.fillAll);
    if (amount > this.state.balance) return this.refuse(SAVING_MESSAGES.overBalance);
    if (!(await this.deps.ask(`¿Estás seguro que quieres transferir ${shownAmount} a tu meta de ahorro?`))) return false;
    this.deps.loading.show();
    try {
      if (amount <= 1000) return this.refuse(SAVING_MESSAGES.addMinimum);
      const account = sessionValues(this.deps.session()).accountNumber();
      if (account === '') return this.refuse(SERVICE_UNAVAILABLE_MESSAGE);
      const id = this.state.id;
      const result = await this.keys.send('move', ['add', amount, id, account], (idempotencyKey) =>
        this.state.repository.addMoneyToGoal(amount, id, account, { idempotencyKey }),
      );
      if (result.isLeft()) return this.refuse(result.value.message);
      void this.deps.reloadWallet();
      this.setState(this.state.copyWith({ amount: this.state.amount + amount }));
      return true;
    } finally {
      this.deps.loading.hide();
    }
  }

  /** Moves `amount` out of the goal (more than $100); the refusal comes back in the result. */
  async substractMoney(amount: number): Promise<ResponseFailureModel> {
    if (amount <= 100) return notOk(SAVING_MESSAGES.withdrawMinimum);
    return this.withdraw(amount);
  }

  /**
   * Empties the goal, then deletes it. The withdrawal takes what the goal holds (no minimum); the
   * deletion runs only after it succeeded, and its own refusal comes back (the money is then in
   * the account and the goal at $0).
   */
  async withdrawAllAndDelete(): Promise<ResponseFailureModel> {
    if (this.state.amount > 0) {
      const withdrawn = await this.withdraw(this.state.amount);
      if (!withdrawn.ok) return withdrawn;
    }
    return this.deleteGoal();
  }

  private async withdraw(amount: number): Promise<ResponseFailureModel> {
    const account = sessionValues(this.deps.session()).accountNumber();
    if (account === '') return notOk(SERVICE_UNAVAILABLE_MESSAGE);
    const id = this.state.id;
    const result = await this.keys.send('move', ['withdraw', amount, id, account], (idempotencyKey) =>
      this.state.repository.substractMoneyToGoal(amount, id, account, { idempotencyKey }),
    );
    if (result.isLeft()) return notOk(result.value.message);
    this.setState(this.state.copyWith({ amount: this.state.amount - amount }));
    return ok();
  }

  reloadWallet(): Promise<void> {
    return this.deps.reloadWallet();
  }

  logEvent(name: string, properties?: EventProperties): void {
    this.deps.logEvent(name, properties);
  }

  private refuse(message: string): false {
    this.deps.showMessage(message);
    return false;
  }
}

/** Alive while the goal screen, or a wizard opened from the list, watches it. */
export const savingGoalsTeenProvider = defineProvider(
  (registry) => {
    const wallet = registry.read(walletScreenProvider);
    const deps: SavingGoalsDependencies = {
      session: () => platform().keyValueStore.box(DEFAULT_BOX),
      showMessage: (message) => QXPrimaryModal.show(message),
      ask: (message) => QXSecondaryModal.show(message),
      loading: globalLoading,
      reloadWallet: () => (wallet.disposed ? Promise.resolve() : wallet.initData({ isMounted: () => !wallet.disposed }, true)),
      logEvent: sendAnalyticsEvent,
      newIdempotencyKey: () => crypto.randomUUID(),
    };
    return new SavingGoalsTeenController(registry.read(savingGoalRepositoryProvider), registry.read(balanceStoreProvider).balance?.accountBalance ?? 0, deps);
  },
  { keepAlive: false, name: 'savingGoalsTeenProvider' },
);
