import type { Provider } from '@/core/state';
import type { NavigatorKey } from '@/presentation/navigator';

/** What push messages use of a dashboard's controller (teen or parent). */
export interface DashboardVerificationTarget {
  /** Writes "account_verification_state" and shows the new state on the dashboard. */
  setAccountVerficationState(state: number): void;
  /** Continues an identity verification that the backend finished. */
  successfulValidation(navigatorKey: NavigatorKey): Promise<void>;
}

/** What push messages use of the log-in controller: the form's e-mail field and the typed e-mail. */
export interface LoginEmailTarget {
  readonly state: { readonly emailController: { text: string } };
  setUserEmail(email: string): void;
}

/** What push messages use of the crypto screen's controller. */
export interface CriptoBalanceTarget {
  getAccountBalance(afterMovement?: boolean): Promise<unknown>;
}

/**
 * Where the push handler finds the controllers of other flows. Each entry loads the flow's module on
 * demand (the flows are split from the first screen's code) and answers its provider.
 */
export interface PushTargets {
  dashboardTeen(): Promise<Provider<DashboardVerificationTarget>>;
  dashboardFather(): Promise<Provider<DashboardVerificationTarget>>;
  login(): Promise<Provider<LoginEmailTarget>>;
  cripto(): Promise<Provider<CriptoBalanceTarget>>;
}

export const appPushTargets: PushTargets = {
  dashboardTeen: () => import('@/presentation/pages/home/dashboard').then((m) => m.dashboardTeenControllerProvider),
  dashboardFather: () => import('@/presentation/pages/home/dashboard').then((m) => m.dashboardFatherControllerProvider),
  login: () => import('@/presentation/pages/account/login').then((m) => m.loginScreenProvider),
  cripto: () => import('@/presentation/pages/services/cripto').then((m) => m.criptoScreenprovider),
};
