import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import type { AssociatedAccountsModel } from '@/domain/models/associated_accounts_model';
import { EXPLORE_TYPE_LINK, EXPLORE_TYPE_TAB, ExploreOrbekModel } from '@/domain/models/explore_orbek_model';
import { exploreCardSettings } from './explore_card_settings';
import { emptyAccountBalance } from '@/presentation/shared/empty_account';

/** The fields both dashboards keep, whatever the role. */
export interface DashboardFields {
  /** The name greeted on the home card: the session's nickname when present, else its user name. */
  userName: string;
  orbekCode: string;
  accountVerificationState: number;
  currentTab: number;
  accountActivated: boolean;
  showActivationSteps: boolean;
  pendingVerification: boolean;
  hasDeposited: boolean;
  debitCardStatus: number;
  exploreOrbekList: readonly ExploreOrbekModel[];
  rippioJwt: string;
  associatedAccounts: readonly AssociatedAccountsModel[];
  /** "MP" in it enables the marketplace card, "CC" the crypto purchase. */
  integrations: string;
  accountBalanceModel: AccountBalanceModel;
  isAccountBalanceVisible: boolean;
  fetchedAccountBalance: boolean;
  fetchingAccountBalance: boolean;
  isLoading: boolean;
}

/** The state a dashboard controller publishes: its fields and a copy with some of them changed. */
export type DashboardStateOf<F extends DashboardFields> = Readonly<F> & {
  copyWith(changes: Partial<F>): DashboardStateOf<F>;
};

/** No money, the virtual card not created, the physical card requested, no locks, card design 1. */
export const INITIAL_BALANCE = emptyAccountBalance(1);

/** The three cards of the explore carousel until the news file has been read. */
export const BUILT_IN_EXPLORE_CARDS: readonly ExploreOrbekModel[] = Object.freeze([
  new ExploreOrbekModel({
    title: 'Gana hasta $ 10.000',
    description: 'Completa tu mesada invitando a tus amigos a Orbek',
    imgUrl: 'assets/home_assets/1.svg',
    action: 'Compartir mi código',
    inappAction: '1',
    type: EXPLORE_TYPE_TAB,
  }),
  new ExploreOrbekModel({
    title: 'Cashback $25.000',
    description: 'Cashback de $25K en compra mayor a $100K usando el cód. LPQX25',
    imgUrl: 'assets/home_assets/2.svg',
    action: 'Compra aquí',
    inappAction: exploreCardSettings.cashbackAddress,
    type: EXPLORE_TYPE_LINK,
  }),
  new ExploreOrbekModel({
    title: 'Cumple tus propósitos',
    description: 'Crea tus metas de ahorro y logra todo lo que quieres',
    imgUrl: 'assets/home_assets/3.svg',
    action: 'Ver más',
    inappAction: exploreCardSettings.savingGoalsAddress,
    type: EXPLORE_TYPE_LINK,
  }),
]);

/** The fields shared by both dashboards as a fresh controller starts them. */
export function initialDashboardFields(): DashboardFields {
  return {
    userName: '',
    orbekCode: '0',
    accountVerificationState: 1,
    currentTab: 0,
    accountActivated: false,
    showActivationSteps: true,
    pendingVerification: false,
    hasDeposited: false,
    debitCardStatus: 0,
    exploreOrbekList: BUILT_IN_EXPLORE_CARDS,
    rippioJwt: '',
    associatedAccounts: [],
    integrations: '',
    accountBalanceModel: INITIAL_BALANCE,
    isAccountBalanceVisible: false,
    fetchedAccountBalance: false,
    fetchingAccountBalance: false,
    isLoading: true,
  };
}
