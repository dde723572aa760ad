import { Controller } from '@/core/state';
import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import type { AssociatedAccountsModel } from '@/domain/models/associated_accounts_model';
import type { ExploreOrbekModel } from '@/domain/models/explore_orbek_model';
import type { Failure, FutureResult } from '@/domain/models/failure';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import type { ExploreOrbekRepository } from '@/domain/repository/explore_orbek_repository';
import type { LoginRepository } from '@/domain/repository/login_repository';
import type { MatiRepository } from '@/domain/repository/mati_repository';
import type { RippioRepository } from '@/domain/repository/rippio_repository';
import type { TeenRepository } from '@/domain/repository/teen_repository';
import type { UserDocumentationRepository } from '@/domain/repository/user_documentation_repository';
import type { MatiFlowResult } from '@/data/remote/identity/verification_mati';
import { sessionValues, type SessionValues } from '@/data/local/session_values';
import { KeyedCommands } from '@/presentation/shared/keyed_command/keyed_command';
import { BalanceStore } from '@/presentation/shared/balance/balance_store';
import type { RouteArgsList } from '@/presentation/navigator';
import type { RouteArgs, RouteName } from '@/presentation/navigator/route_args';
import type { DashboardFields, DashboardStateOf } from '../states/dashboard_state_base';
import type { DashboardDependencies } from './dashboard_dependencies';

export const DASHBOARD_MESSAGES = {
  verifying: 'Estamos verificando tus datos',
  verificationError: 'Sucedió un error validando tus datos, por favor contáctate con soporte.',
  attemptsExhausted: 'Has llegado al límite de validaciones.',
  identityMaintenance: 'Nuestro servicio de validación de identidad está en mantenimiento, por favor contáctate con soporte.',
  operationProblem: 'Hubo un problema con la operación, por favor comunícate con soporte.',
  validationSuccess: 'Validación exitosa',
} as const;

/** The remote-configuration fetch the identity-check starters make: 60 s to answer, at most one fetch an hour. */
export const IDENTITY_CHECK_FETCH = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 } as const;

/** The backend clients both dashboards use. */
export interface DashboardRepositories {
  login: LoginRepository;
  teen: TeenRepository;
  mati: MatiRepository;
  userDocumentation: UserDocumentationRepository;
  explore: ExploreOrbekRepository;
  rippio: RippioRepository;
  /** The session's balance store; without one the dashboard reads the balance through a store of its own. */
  balances?: BalanceStore;
}

/** Marks the first visit of the wallet from the dashboard; only the dashboard reads and writes it. */
const ASK_PIN_KEY = 'ask_pin';

/**
 * What the teen and the parent dashboards share: the session load, the start-up order, the
 * verification router's frame, the identity check's hand-off, the bank-account opening, the
 * balance and the small lists of the home tab. Everything that differs by role is an override,
 * named where it is declared.
 */
export abstract class DashboardControllerBase<F extends DashboardFields, S extends DashboardStateOf<F>> extends Controller<S> {
  protected constructor(
    initialState: S,
    protected readonly repositories: DashboardRepositories,
    protected readonly deps: DashboardDependencies,
  ) {
    super(initialState);
    this.balances = repositories.balances ?? new BalanceStore(repositories.teen);
    // The home card shows the session's balance, whichever screen read it last.
    this.stopFollowingBalance = this.balances.subscribe(({ balance }) => {
      if (balance && balance !== this.state.accountBalanceModel) this.update({ accountBalanceModel: balance });
    });
  }

  private readonly balances: BalanceStore;
  private readonly stopFollowingBalance: () => void;

  protected override onDispose(): void {
    this.stopFollowingBalance();
  }

  /** The session values, read through the session box of the dependencies. */
  protected storedSession(): SessionValues {
    return sessionValues(this.deps.session());
  }

  // ---- Role overrides -------------------------------------------------------------------------

  /** The accounts linked to the user (a teen's parents, a parent's children). */
  protected abstract fetchAssociatedAccounts(): FutureResult<AssociatedAccountsModel[]>;

  /** The screen of the current verification state (the router's table). */
  protected abstract routeByState(state: number): Promise<void>;

  /** Re-reads the verification state before routing (when `refresh` asks for it); false stops the router. */
  protected abstract refreshBeforeRouting(refresh: boolean): Promise<boolean>;

  /** What follows the validation-success page. */
  protected abstract afterValidationSuccess(): Promise<void>;

  /** The argument "virtual_card_activated_screen" is opened with. */
  protected abstract readonly virtualCardArgument: boolean | null;

  /** The texts of a refused bank-account opening that differ by role: 410 (documents needed) and 421 (a product at the bank). */
  protected abstract readonly bankRefusalTexts: { readonly documentsNeeded: string; readonly existingBankProduct: string };

  /** The result of a bank-account opening that failed on the way (network, decoding). */
  protected abstract bankAccountFailure(failure: Failure): ResponseFailureModel;

  /** The result of a bank-account opening answered with a status other than 200. */
  protected bankAccountRefusal(statusCode: number, messages: readonly string[]): ResponseFailureModel {
    switch (statusCode) {
      case 403:
        return new ResponseFailureModel(false, DASHBOARD_MESSAGES.operationProblem, 403);
      case 409:
        return new ResponseFailureModel(false, messages.join(', '), 409);
      case 410:
        return new ResponseFailureModel(false, this.bankRefusalTexts.documentsNeeded, 410);
      case 421:
        return new ResponseFailureModel(false, this.bankRefusalTexts.existingBankProduct, 421);
      default:
        return new ResponseFailureModel(false, DASHBOARD_MESSAGES.operationProblem, 0);
    }
  }

  /** Fields of the role read from the session besides the shared ones. */
  protected sessionFields(): Partial<F> {
    return {};
  }

  /** Fields set at load for the stored state S besides the shared ones. */
  protected storedStateFields(_state: number): Partial<F> {
    return {};
  }

  /** A start-up step of the role after the user properties (the parent loads his children). */
  protected async afterUserProperties(): Promise<void> {}

  /** Runs before a bank-account answer is read (the parent reloads his children). */
  protected async beforeBankAnswer(): Promise<void> {}

  // ---- Start-up -------------------------------------------------------------------------------

  /**
   * The dashboard's start-up after its first frame, each step awaited: the profile load and start
   * routing, the inbox, the analytics user properties, the role's own step, the explore cards.
   * Since the router awaits the page it opens, the later steps wait until that page is closed.
   */
  async openDashboard(navigate: boolean | null | undefined, status: string | null | undefined, loadInbox: () => Promise<void>): Promise<void> {
    await this.initData(navigate, status);
    if (this.disposed) return;
    await loadInbox().catch(() => undefined);
    await this.deps.registerUserProperties().catch(() => undefined);
    await this.afterUserProperties();
    await this.getExploreOrbekList();
  }

  /** The profile load from the session, the partner token and the linked accounts, then the start routing. */
  async initData(navigate?: boolean | null, status?: string | null): Promise<void> {
    this.setIsLoading(true);
    const session = this.storedSession();
    const stored = session.verificationState() ?? this.state.accountVerificationState;
    const hasDeposited = session.hasDeposited();
    const debitCardStatus = session.debitCardStatus() ?? 0;
    const changes: Partial<DashboardFields> = {};
    if (stored === 4) {
      changes.accountActivated = true;
      if (hasDeposited && debitCardStatus > 0) changes.showActivationSteps = false;
    }
    this.updateRole({
      ...changes,
      ...this.storedStateFields(stored),
      userName: session.nickName() || session.userName() || '',
      orbekCode: session.orbekCode() ?? this.state.orbekCode,
      integrations: session.integrations() ?? '',
      accountVerificationState: stored,
      hasDeposited,
      debitCardStatus,
      ...this.sessionFields(),
    });
    await this.getRippioJwt();
    await this.getAssociatedAccounts();
    this.setIsLoading(false);
    if (navigate !== undefined && navigate !== null) await this.navigate();
    if (status === '2') void this.successfulValidation();
    if (stored === 2) void this.navigateToWalletAfterSuccessValidation();
  }

  // ---- The verification router ----------------------------------------------------------------

  /** Re-reads the verification state (the parent's router may skip that) and opens the screen that belongs to it. */
  async navigate(refresh = true): Promise<void> {
    if (!(await this.refreshBeforeRouting(refresh))) return;
    this.setFetchedAccountBalance();
    this.setIsAccountBalanceVisible(false);
    await this.routeByState(this.state.accountVerificationState);
  }

  /** Reloads the state from the backend; false (and nothing changed) when that fails. */
  async getAccountVerificationState(): Promise<boolean> {
    const result = await this.repositories.login.getAccountVerificationState();
    return result.fold(
      () => false,
      (state) => {
        void this.storedSession().setVerificationState(state);
        this.update({ accountVerificationState: state });
        return true;
      },
    );
  }

  /** Opens a route on the app-wide navigator and waits until its page closes. */
  protected openRoute<N extends RouteName, T = unknown>(name: N, ...args: RouteArgsList<RouteArgs[N]>): Promise<T | undefined> {
    const navigator = this.deps.navigator();
    return navigator ? navigator.pushNamed<N, T>(name, ...args) : Promise.resolve(undefined);
  }

  /** @internal router target of state 22: the verification error page. */
  async showVerificationError(): Promise<void> {
    this.deps.loading.hide();
    await this.openRoute('QXErrorLowScreen', DASHBOARD_MESSAGES.verificationError);
  }

  /** @internal router target of state 20: the "verifying" message. */
  showVerifying(): void {
    this.deps.loading.hide();
    this.deps.showMessage(DASHBOARD_MESSAGES.verifying);
  }

  /** @internal router target of states 3 and 4: the wallet, after marking the first visit ("ask_pin"). */
  async openWallet(): Promise<void> {
    this.deps.loading.hide();
    const box = this.deps.session();
    if (!box.has(ASK_PIN_KEY)) {
      this.deps.logFirebaseEvent('home_usar_wallet');
      await box.put(ASK_PIN_KEY, true);
    }
    await this.deps.navigator()?.pushNamed('billetera_teen');
  }

  /** State 21: the reasons of the rejection on the critical-error screen. */
  protected async getLowRecomendations(): Promise<boolean> {
    const result = await this.repositories.mati.getErrorsRecomendations();
    this.deps.loading.hide();
    if (result.isLeft()) return false;
    await this.openRoute('QXErrorCriticalScreen', result.value.messages);
    return true;
  }

  /** The success page of a finished validation, then the role's next step. */
  async successfulValidation(_context?: unknown): Promise<void> {
    this.setPendingVerification(false);
    await this.deps.navigator()?.pushNamed('success_screen', new SuccessScreenModel(DASHBOARD_MESSAGES.validationSuccess, '', false, true, true));
    await this.afterValidationSuccess();
  }

  /** The contract and account-creation page ("virtual_card_activated_screen"), awaited. */
  protected async navigateToWalletAfterSuccessValidation(): Promise<void> {
    this.deps.logEvent('Contract Confirmation Screen Viewed');
    await this.deps.navigator()?.pushNamed('virtual_card_activated_screen', this.virtualCardArgument);
  }

  // ---- Identity check -------------------------------------------------------------------------

  /** The remote switch "disable_mati", fetched (whatever the fetch answers) and read. */
  protected async identityCheckDisabled(): Promise<boolean> {
    const config = this.deps.remoteConfig;
    await config.setSettings(IDENTITY_CHECK_FETCH);
    await config.fetchAndActivate();
    return config.getBool('disable_mati');
  }

  protected async showIdentityMaintenance(): Promise<void> {
    await this.openRoute('QXErrorLowScreen', DASHBOARD_MESSAGES.identityMaintenance);
  }

  /**
   * Whether another identity check may start: refused once two were used. An attempts service that
   * cannot be reached does not block.
   */
  protected async attemptsAllowed(userId: string): Promise<boolean> {
    const result = await this.repositories.userDocumentation.getUserAttempts(userId);
    return result.fold(
      () => true,
      (used) => used <= 1,
    );
  }

  protected refuseAttempts(): void {
    this.deps.loading.hide();
    this.deps.showMessage(DASHBOARD_MESSAGES.attemptsExhausted);
  }

  /**
   * The identity-document form in place of the current page, awaited: true when it was completed.
   */
  protected async documentsCompleted(args: [string, boolean | null]): Promise<boolean> {
    const navigator = this.deps.navigator();
    if (!navigator) return false;
    return (await navigator.popAndPushNamed('docs_screen', args)) === true;
  }

  /**
   * Runs the verification service with the inactivity timer stopped and the overlay up. The overlay
   * is hidden and the timer restarted on every outcome, a failed start and a controller gone
   * meanwhile included. null when the controller is gone.
   */
  protected async runIdentityVerification(age: number, userId: string): Promise<MatiFlowResult | null> {
    this.deps.cancelTimer();
    this.deps.loading.show();
    this.deps.logFirebaseEvent('mati_validation_attempt');
    let result: MatiFlowResult;
    try {
      result = await this.deps.showMatiFlow(age, userId);
    } catch {
      result = { ok: false, messages: ['Hubo un problema, comunicate con soporte.'], critical: false, cancelled: false };
    } finally {
      this.deps.initializeTimer();
      this.deps.loading.hide();
    }
    return this.disposed ? null : result;
  }

  /** What follows the user's own check: the success list, or the error screen of the outcome. */
  protected async finishOwnCheck(result: MatiFlowResult): Promise<void> {
    if (result.ok) {
      this.setPendingVerification(true);
      this.deps.logEvent('Validation Submitted');
      void this.openRoute('SuccessListScreen');
      this.deps.showInviteAndWin();
      return;
    }
    this.setPendingVerification(false);
    this.onFailedCheck();
    if (!result.critical) {
      if (result.cancelled) {
        this.setAccountVerficationState(1);
        await this.repositories.mati.resetAccountVerificationState();
      }
      await this.openRoute('QXErrorCriticalScreen', result.messages);
    } else {
      await this.openRoute('QXErrorLowScreen', DASHBOARD_MESSAGES.verificationError);
    }
  }

  /** Called on a failed or cancelled check before its screen opens (the parent logs it). */
  protected onFailedCheck(): void {}

  // ---- Bank account and balance ---------------------------------------------------------------

  /** The key of an opening whose outcome is unknown (no answer, a 5xx); a retry sends it again. */
  private readonly keys = new KeyedCommands();

  /**
   * Opens the bank account with its virtual card; the screen branches on the returned status code.
   * A retry after a lost answer carries the same key, so the bank opens one account at most.
   */
  async createBankAccount(): Promise<ResponseFailureModel> {
    const result = await this.keys.send('openBankAccount', [], (idempotencyKey) => this.repositories.mati.createVirtualAndActivateBank({ idempotencyKey }), {
      unknownValue: (answer) => answer.statusCode >= 500,
    });
    if (result.isLeft()) return this.bankAccountFailure(result.value);
    await this.beforeBankAnswer();
    const { statusCode, messages } = result.value;
    if (statusCode !== 200) return this.bankAccountRefusal(statusCode, messages);
    this.setAccountActivated();
    this.setPendingVerification(false);
    this.setAccountVerficationState(4);
    return new ResponseFailureModel(true, '', 200);
  }

  /** The session's balance (a read in flight is joined); the home card follows every new one. */
  loadBalance(): FutureResult<AccountBalanceModel> {
    return this.balances.load();
  }

  /** Reloads the balance; ok with the balance (whole pesos) as text, or the failure's code. */
  async getAccountBalance(): Promise<ResponseFailureModel> {
    const result = await this.loadBalance();
    return result.fold(
      (failure) => new ResponseFailureModel(false, '', failure.code),
      // The state already follows the store's balance (see the constructor).
      (balance: AccountBalanceModel) => new ResponseFailureModel(true, String(balance.accountBalance), 0),
    );
  }

  // ---- Loaders --------------------------------------------------------------------------------

  async getAssociatedAccounts(): Promise<void> {
    const result = await this.fetchAssociatedAccounts();
    if (result.isLeft()) return;
    this.update({ associatedAccounts: result.value });
    if (result.value.length > 0) await this.storedSession().setHasFather();
  }

  async getRippioJwt(): Promise<void> {
    const result = await this.repositories.rippio.getJwt();
    if (result.isRight()) this.setRipioJwt(result.value);
  }

  async getExploreOrbekList(): Promise<void> {
    const result = await this.repositories.explore.getData();
    if (result.isRight()) this.setExploreOrbek(result.value);
  }

  // ---- Setters --------------------------------------------------------------------------------

  /** Publishes a copy of the state with shared fields changed. */
  protected update(changes: Partial<DashboardFields>): void {
    this.setState(this.state.copyWith(changes as Partial<F>) as S);
  }

  /** Publishes a copy of the state with fields of the role changed. */
  protected updateRole(changes: Partial<F>): void {
    this.setState(this.state.copyWith(changes) as S);
  }

  setAccountVerficationState(state: number): void {
    void this.storedSession().setVerificationState(state);
    this.update({ accountVerificationState: state });
  }

  setUsername(userName: string): void {
    this.update({ userName });
  }

  setCurrentTab(currentTab: number): void {
    if (currentTab === 1) this.deps.logEvent('Referrals Section Viewed');
    this.update({ currentTab });
  }

  setDebitCardStatus(): void {
    this.update({ debitCardStatus: 1 });
    if (this.state.accountVerificationState === 4 && this.state.hasDeposited) this.setActivationSteps();
  }

  setActivationSteps(): void {
    this.update({ showActivationSteps: false });
  }

  setIsAccountBalanceVisible(isAccountBalanceVisible: boolean): void {
    this.update({ isAccountBalanceVisible });
  }

  setFetchedAccountBalance(): void {
    this.update({ fetchedAccountBalance: false });
  }

  setIsFetchingAccountBalance(fetchingAccountBalance: boolean): void {
    this.update({ fetchingAccountBalance });
  }

  setPendingVerification(pendingVerification: boolean): void {
    this.update({ pendingVerification });
  }

  setAccountActivated(): void {
    this.update({ accountActivated: true });
  }

  setIsLoading(isLoading: boolean): void {
    this.update({ isLoading });
  }

  setRipioJwt(rippioJwt: string): void {
    this.update({ rippioJwt });
  }

  setExploreOrbek(exploreOrbekList: readonly ExploreOrbekModel[]): void {
    this.update({ exploreOrbekList });
  }
}
