import { sessionProvider } from '@/core/state';
import type { Failure } from '@/domain/models/failure';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import type { MatiFlowResult } from '@/data/remote/identity/verification_mati';
import type { FatherRepository } from '@/domain/repository/father_repository';
import { HomeFatherState, type HomeFatherFields } from '../states/dashboard_father.state';
import { DASHBOARD_MESSAGES, DashboardControllerBase, type DashboardRepositories } from './dashboard_controller_base';
import { platformDashboardDependencies, type DashboardDependencies } from './dashboard_dependencies';
import { dashboardRepositories } from './dashboard_teen.controller';
import { fatherRepositoryProvider } from '@/data/remote/clients/father_client';

export const FATHER_DASHBOARD_MESSAGES = {
  enterSonCode: 'Ingresa el código Orbek de tu hijo.',
  associationSent: 'Asociación realizada correctamente, espera a la respuesta de tu hijo.',
  childValidated: 'Validación realizada exitosamente.',
  documentsNeeded: 'Necesitas enviar la documentación para continuar con la activación.',
  existingBankProduct: 'Ya tienes una cuenta con la entidad bancaria que respalda nuestro servicio. Si deseas abrir una con Orbek comunícate con soporte',
} as const;

/** The highest state at which the parent's children are loaded; 20, 21 and 22 skip the load. */
const LAST_STATE_WITH_SONS = 4;

type Route = (controller: DashboardFatherController) => Promise<void>;

/** The parent's verification router: the screen or message of each state. A state without an entry opens nothing. */
export const FATHER_ROUTER: Readonly<Record<number, Route>> = {
  1: (c) => c.openChecklist(),
  2: (c) => c.openAccountCreation(),
  3: (c) => c.openWallet(),
  4: (c) => c.openWallet(),
  20: async (c) => c.showVerifying(),
  21: (c) => c.showRecommendations(),
  22: (c) => c.showVerificationError(),
};

/**
 * The parent dashboard: the parent's own activation, his children (loading them, linking one by
 * code, a child's identity check), on the shared dashboard base.
 */
export class DashboardFatherController extends DashboardControllerBase<HomeFatherFields, HomeFatherState> {
  protected readonly virtualCardArgument = false;

  constructor(
    repositories: DashboardRepositories,
    private readonly father: FatherRepository,
    deps: DashboardDependencies = platformDashboardDependencies(),
  ) {
    super(new HomeFatherState(), repositories, deps);
  }

  /** The dashboard's profile load and start routing (the shared `initData`). */
  getData(_context: unknown, navigate?: boolean | null, status?: string | null): Promise<void> {
    return this.initData(navigate, status);
  }

  protected fetchAssociatedAccounts() {
    return this.father.getUserAssociatedAccounts();
  }

  protected override storedStateFields(state: number): Partial<HomeFatherFields> {
    return state === 20 ? { pendingVerification: true } : {};
  }

  /** The parent's start-up loads his children after the user properties. */
  protected override afterUserProperties(): Promise<void> {
    return this.loadSons();
  }

  /** Every bank-account answer reloads the children first. */
  protected override beforeBankAnswer(): Promise<void> {
    return this.loadSons();
  }

  protected override onFailedCheck(): void {
    this.deps.logFirebaseEvent('activacion_cuenta_fallida');
  }

  /** A re-read that fails keeps the old state, and the router goes on with it. */
  protected async refreshBeforeRouting(refresh: boolean): Promise<boolean> {
    if (refresh) await this.getAccountVerificationState();
    return true;
  }

  /** The state from the backend, with the loading overlay up while it is asked. */
  override async getAccountVerificationState(_context?: unknown): Promise<boolean> {
    this.deps.loading.show();
    try {
      return await super.getAccountVerificationState();
    } finally {
      this.deps.loading.hide();
    }
  }

  protected async routeByState(state: number): Promise<void> {
    await FATHER_ROUTER[state]?.(this);
  }

  protected afterValidationSuccess(): Promise<void> {
    return this.navigateToWalletAfterSuccessValidation();
  }

  // ---- Router targets -------------------------------------------------------------------------

  /** @internal state 1: the activation checklist, awaited. */
  async openChecklist(): Promise<void> {
    this.deps.logFirebaseEvent('crear_cuenta');
    await this.openRoute('QuestionActivateFatherWidget');
  }

  /** @internal state 2: the account-creation page. */
  openAccountCreation(): Promise<void> {
    return this.navigateToWalletAfterSuccessValidation();
  }

  /** @internal state 21: the reasons of the rejection, then the checklist from the start. */
  async showRecommendations(): Promise<void> {
    if (!(await this.getLowRecomendations())) return;
    this.setAccountVerficationState(1);
    await this.openChecklist();
  }

  // ---- Children -------------------------------------------------------------------------------

  /**
   * Reloads the children, each with his balance. Skipped while the parent is being verified or
   * was rejected (states above 4): the list keeps what it had and a running refresh ends.
   */
  async loadSons(): Promise<void> {
    const refresh = this.state.refreshController;
    if (this.state.accountVerificationState > LAST_STATE_WITH_SONS) {
      refresh.refreshCompleted();
      return;
    }
    const result = await this.father.getAllSons();
    if (result.isLeft()) {
      refresh.refreshFailed();
      return;
    }
    this.updateRole({ sons: result.value });
    if (result.value.length > 0) this.setHasSons();
    refresh.refreshCompleted();
  }

  setHasSons(): void {
    this.updateRole({ hasSons: true });
  }

  setSonCode(sonCode: string): void {
    this.updateRole({ sonCode });
  }

  /**
   * Links a child by the typed code: the invitation goes to the child, who accepts it from his
   * inbox. On success the child-code screen closes; the typed code stays.
   */
  async associateFatherWithSon(_context?: unknown): Promise<void> {
    const code = this.state.sonCode;
    if (code === '0' || code === '') {
      this.deps.showMessage(FATHER_DASHBOARD_MESSAGES.enterSonCode);
      return;
    }
    this.deps.loading.show();
    let failure: Failure | null = null;
    try {
      const result = await this.father.associateSon(code);
      if (result.isLeft()) failure = result.value;
      else {
        this.deps.logFirebaseEvent('orbek_code_asociacion');
        this.setHasSons();
        await this.loadSons();
      }
    } finally {
      this.deps.loading.hide();
    }
    if (failure) {
      this.deps.showMessage(failure.message);
      return;
    }
    this.deps.navigator()?.pop();
    this.deps.showMessage(FATHER_DASHBOARD_MESSAGES.associationSent);
  }

  // ---- Identity check -------------------------------------------------------------------------

  /**
   * The identity check of the parent (`forChild` false, empty id) or of one of his children: the
   * remote switch, for a child the relationship question, then the hand-off.
   */
  async startMatiFlow(_context: unknown, age: number, forChild: boolean, userId: string): Promise<void> {
    if (await this.identityCheckDisabled()) {
      await this.showIdentityMaintenance();
      return;
    }
    if (!forChild) {
      await this.fatherFlow(age, false, '');
      return;
    }
    const answer = await this.deps.askRelationship();
    if (answer === 'father') await this.fatherFlow(age, true, userId);
    else if (answer === 'tutor') await this.deps.navigator()?.pushNamed('tutor_information');
  }

  private async fatherFlow(age: number, forChild: boolean, userId: string): Promise<void> {
    const subject = forChild ? userId : '';
    if (!(await this.attemptsAllowed(subject))) {
      this.refuseAttempts();
      return;
    }
    if (!(await this.documentsCompleted([subject, null]))) return;
    const result = await this.runIdentityVerification(age, subject);
    if (result === null) return;
    await this.loadSons();
    await this.getAccountVerificationState();
    if (forChild) await this.finishChildCheck(result);
    else await this.finishOwnCheck(result);
  }

  /** A child's check: the success page back to the dashboard, or the error screen; the parent's state is left alone. */
  private async finishChildCheck(result: MatiFlowResult): Promise<void> {
    if (result.ok) {
      await this.openRoute('QXSuccessScreen', [FATHER_DASHBOARD_MESSAGES.childValidated, this.dashboardRoute()]);
      return;
    }
    this.setPendingVerification(false);
    this.onFailedCheck();
    if (!result.critical) await this.openRoute('QXErrorCriticalScreen', result.messages);
    else await this.openRoute('QXErrorLowScreen', DASHBOARD_MESSAGES.verificationError);
  }

  /** The dashboard of the signed-in role, as the session names it. */
  private dashboardRoute(): 'home_teen' | 'home_father' {
    const role = this.storedSession().role();
    return role === 'nino' || role === 'joven' ? 'home_teen' : 'home_father';
  }

  // ---- Bank account ---------------------------------------------------------------------------

  protected readonly bankRefusalTexts = { documentsNeeded: FATHER_DASHBOARD_MESSAGES.documentsNeeded, existingBankProduct: FATHER_DASHBOARD_MESSAGES.existingBankProduct };

  /** A failure on the way: its text, with the status code left at 0. */
  protected bankAccountFailure(failure: Failure): ResponseFailureModel {
    return new ResponseFailureModel(false, failure.message, 0);
  }
}

export { fatherRepositoryProvider };

/** The parent dashboard's controller, for the whole session: the next login starts a fresh one. */
export const dashboardFatherControllerProvider = sessionProvider((registry) => new DashboardFatherController(dashboardRepositories(registry), registry.read(fatherRepositoryProvider)), 'dashboardFatherControllerProvider');
