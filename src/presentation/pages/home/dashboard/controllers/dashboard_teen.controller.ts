import { sessionProvider, type ProviderRegistry } from '@/core/state';
import type { Failure } from '@/domain/models/failure';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import { loginRepositoryProvider } from '@/data/remote/clients/login_client';
import { DashboardTeenState, type DashboardTeenFields } from '../states/dashboard_teen.state';
import { DashboardControllerBase, type DashboardRepositories } from './dashboard_controller_base';
import { platformDashboardDependencies, type DashboardDependencies } from './dashboard_dependencies';
import { userDocumentationRepositoryProvider } from '@/data/remote/clients/user_documentation_client';
import { teenRepositoryProvider } from '@/data/remote/clients/teen_client';
import { rippioRepositoryProvider } from '@/data/remote/clients/rippio_client';
import { matiRepositoryProvider } from '@/data/remote/clients/mati_client';
import { exploreOrbekRepositoryProvider } from '@/data/remote/clients/explore_orbek_client';
import { balanceStoreProvider } from '@/presentation/shared/balance/balance_store';

export const TEEN_DASHBOARD_MESSAGES = {
  parentConsent: '¿Tienes la autorización por parte de tus padres para aperturar tu cuenta?',
  parentConsentYes: 'Si, vamos',
  smsSent: 'Código enviado.',
  smsFailed: 'Hubo un problema al enviar el código SMS, contacta a soporte',
  codeFailed: 'Hubo un problema al verificar tu código.',
  existingBankProduct: 'Desafortunadamente no podemos abrir tu cuenta bancaria Orbek, ya que actualmente cuentas con un DBM vigente',
} as const;

/** A teen is over 13; a child 13 or under. */
export type AgeBand = 'teen' | 'child';

export function ageBandOf(age: number): AgeBand {
  return age > 13 ? 'teen' : 'child';
}

type Route = (controller: DashboardTeenController) => Promise<void>;

/**
 * The verification router of the teen dashboard: for each age band and verification state, the
 * screen or message that opens. A state without an entry opens nothing.
 */
export const TEEN_ROUTER: Readonly<Record<AgeBand, Readonly<Record<number, Route>>>> = {
  teen: {
    1: (c) => c.openChecklist(),
    2: (c) => c.createAccountFlow(),
    3: (c) => c.openWallet(),
    4: (c) => c.openWallet(),
    20: async (c) => c.showVerifying(),
    21: (c) => c.showRecommendations(),
    22: (c) => c.showVerificationError(),
  },
  child: {
    1: (c) => c.openWaitForParent('menor_verificar_identidad'),
    2: (c) => c.childAccountFlow(),
    3: (c) => c.openWallet(),
    4: (c) => c.openWallet(),
    20: (c) => c.openWaitForParent('menor_verificar_identidad'),
    21: (c) => c.showRecommendations(),
    22: (c) => c.showVerificationError(),
  },
};

/**
 * The teen dashboard: everything that leads a young user (10 to 17) from a fresh account to an
 * open bank account, on the shared dashboard base.
 */
export class DashboardTeenController extends DashboardControllerBase<DashboardTeenFields, DashboardTeenState> {
  protected readonly virtualCardArgument = null;

  constructor(repositories: DashboardRepositories, deps: DashboardDependencies = platformDashboardDependencies()) {
    super(new DashboardTeenState(), repositories, deps);
  }

  protected fetchAssociatedAccounts() {
    return this.repositories.teen.getUserAssociatedAccounts();
  }

  protected override sessionFields(): Partial<DashboardTeenFields> {
    return { isValidated: this.storedSession().isValidated() };
  }

  /** The router always re-reads the state; a failed read ends it with the overlay hidden. */
  protected async refreshBeforeRouting(): Promise<boolean> {
    this.deps.loading.show();
    if (await this.getAccountVerificationState()) return true;
    this.deps.loading.hide();
    return false;
  }

  protected async routeByState(state: number): Promise<void> {
    const route = TEEN_ROUTER[ageBandOf(this.age())][state];
    if (state !== 21) this.deps.loading.hide();
    await route?.(this);
  }

  /** The flow of a teen (over 13). */
  flowTeen(): Promise<void> {
    return TEEN_ROUTER.teen[this.state.accountVerificationState]?.(this) ?? Promise.resolve();
  }

  /** The flow of a child (13 or under). */
  flowKid(): Promise<void> {
    return TEEN_ROUTER.child[this.state.accountVerificationState]?.(this) ?? Promise.resolve();
  }

  protected afterValidationSuccess(): Promise<void> {
    return this.createAccountFlow();
  }

  /** The session's age ("edad"); 0 when absent. */
  private age(): number {
    return this.storedSession().age() ?? 0;
  }

  // ---- Router targets -------------------------------------------------------------------------

  /** @internal the router's state 1 for a teen: the activation checklist, awaited. */
  async openChecklist(): Promise<void> {
    this.deps.logFirebaseEvent('crear_cuenta');
    await this.openRoute('QuestionActivateTeenScreenWidget');
  }

  /** @internal a child's account is activated from the parent's. */
  async openWaitForParent(event?: string): Promise<void> {
    if (event) this.deps.logFirebaseEvent(event);
    await this.openRoute('WaitScreenWidget');
  }

  /** @internal state 2 of a child: the phone check first, unless the phone is confirmed. */
  async childAccountFlow(): Promise<void> {
    if (this.state.isValidated) return this.createAccountFlow();
    this.deps.logFirebaseEvent('menor_verificar_telefono');
    const result = await this.openRoute('VerificationScreenWidget');
    if (result !== undefined && result !== null) await this.createAccountFlow();
  }

  /** State 2: the account-creation step, or the wait screen while documents are pending. */
  async createAccountFlow(): Promise<void> {
    if (this.storedSession().pendingDocuments()) return this.openWaitForParent();
    await this.navigateToWalletAfterSuccessValidation();
  }

  /** @internal */
  async showRecommendations(): Promise<void> {
    await this.getLowRecomendations();
  }

  // ---- Identity check -------------------------------------------------------------------------

  /** The identity check's gate: the remote switch, the parents' consent (teens), then the hand-off. */
  async startMatiFlow(_context?: unknown): Promise<void> {
    if (await this.identityCheckDisabled()) {
      await this.showIdentityMaintenance();
      return;
    }
    const age = this.age();
    if (age <= 13) {
      // A child's check is started from the parent's account.
      await this.openWaitForParent();
      return;
    }
    const consent = await this.deps.ask(TEEN_DASHBOARD_MESSAGES.parentConsent, TEEN_DASHBOARD_MESSAGES.parentConsentYes);
    this.deps.setFirebaseUserProperty('auth_app', String(consent));
    if (consent) await this.matiFlow(age);
  }

  private async matiFlow(age: number): Promise<void> {
    if (!(await this.attemptsAllowed(''))) {
      this.refuseAttempts();
      return;
    }
    if (!(await this.documentsCompleted(['', age >= 14 && age <= 17]))) return;
    const result = await this.runIdentityVerification(age, '');
    if (result === null) return;
    await this.getAccountVerificationState();
    await this.finishOwnCheck(result);
  }

  // ---- Phone check ----------------------------------------------------------------------------

  async sendSMS(_context?: unknown): Promise<void> {
    this.deps.loading.show();
    const result = await this.repositories.teen.sendSMS();
    this.deps.loading.hide();
    if (result.isRight()) this.deps.toast(TEEN_DASHBOARD_MESSAGES.smsSent, false);
    else this.deps.showMessage(TEEN_DASHBOARD_MESSAGES.smsFailed);
  }

  async validateCode(): Promise<ResponseFailureModel> {
    const result = await this.repositories.teen.validateCode(this.state.code);
    if (result.isLeft()) return new ResponseFailureModel(false, TEEN_DASHBOARD_MESSAGES.codeFailed, 0);
    this.updateRole({ isValidated: true });
    return new ResponseFailureModel(true, '', 0);
  }

  setVerificationCode(code: string): void {
    this.updateRole({ code });
  }

  // ---- Bank account ---------------------------------------------------------------------------

  protected readonly bankRefusalTexts = { documentsNeeded: '', existingBankProduct: TEEN_DASHBOARD_MESSAGES.existingBankProduct };

  protected bankAccountFailure(failure: Failure): ResponseFailureModel {
    return new ResponseFailureModel(false, failure.message, failure.code);
  }
}

export { teenRepositoryProvider, matiRepositoryProvider, userDocumentationRepositoryProvider, exploreOrbekRepositoryProvider, rippioRepositoryProvider };

/** The clients both dashboards use, from the registry. */
export function dashboardRepositories(registry: ProviderRegistry): DashboardRepositories {
  return {
    login: registry.read(loginRepositoryProvider),
    teen: registry.read(teenRepositoryProvider),
    mati: registry.read(matiRepositoryProvider),
    userDocumentation: registry.read(userDocumentationRepositoryProvider),
    explore: registry.read(exploreOrbekRepositoryProvider),
    rippio: registry.read(rippioRepositoryProvider),
    balances: registry.read(balanceStoreProvider),
  };
}

/** The teen dashboard's controller, for the whole session: the next login starts a fresh one. */
export const dashboardTeenControllerProvider = sessionProvider((registry) => new DashboardTeenController(dashboardRepositories(registry)), 'dashboardTeenControllerProvider');
