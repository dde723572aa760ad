import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { FirstFrameMark } from '@/presentation/shared/frame/first_frame';
import { RouteErrorBoundary, ScreenLoadError, screenRetryCount } from '@/presentation/shared/frame/route_error_boundary';
// Part of the first chunk: it must open when the network is gone and no other screen can load.
import { NoConnectionScreen } from '@/presentation/shared/no_connection.screen';
import { appNavigatorKey } from './app_routes_key';
import type { DashboardOpenedRoute } from './dashboard_opened_pages';
import type { RouteArgs, RouteName } from './route_args';
import type { RouteSettings, RouteTable } from './route_table';
import { qxColors } from 'orbek_mobile_ui';

export type { RouteArgs, RouteName } from './route_args';

type Builders = { [N in RouteName]?: (args: RouteArgs[N]) => ReactNode };

type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A screen module loaded on first use, so that the first screen pays only for its own code.
 * Screens import `@ionic/react` as usual: it is one module holding every Ionic component, loaded
 * with the first screen that uses it. The frame (src/app, the navigator), onboarding and the kit
 * parts they use stay off it (Ionic's custom elements directly, as `IonicRoot` and the kit's icon
 * do), or every Ionic component would be in the main chunk again.
 * `preload` fetches it ahead (once; a failed fetch is tried again on the next use); a screen
 * whose module is already there renders at once, without suspending.
 */
function screen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const loadOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        failedAt = screenRetryCount();
        throw new ScreenLoadError(error);
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(async () => ({ default: await loadOnce() }));
  let Lazy = makeLazy();
  let failedAt: number | null = null;
  // React keeps a failed lazy component failed: after the error boundary's retry a new one fetches
  // the code again. Until then the failed one stays, so the failure reaches the boundary instead of
  // being fetched again on every render.
  const currentLazy = () => {
    if (failedAt !== null && screenRetryCount() > failedAt) {
      failedAt = null;
      Lazy = makeLazy();
    }
    return Lazy;
  };
  function Screen(props: P) {
    const Current = currentLazy();
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Current {...props} />;
  }
  return Object.assign(Screen, { preload: () => loadOnce().catch(() => undefined) });
}

const OnboardingScreen = screen(() => import('@/presentation/pages/account/onboarding/screens/onboarding.screen').then((m) => m.OnboardingScreen));
const LoginScreen = screen(() => import('@/presentation/pages/account/login/screens/login.screen').then((m) => m.LoginScreen));
const ValidateEmailScreen = screen(() => import('@/presentation/pages/account/login/screens/validate_email.screen').then((m) => m.ValidateEmailScreen));
const QXSuccessScreen = screen(() => import('@/presentation/shared/status/qx_success.screen').then((m) => m.QXSuccessScreen));
const QXCardSuccessScreen = screen(() => import('@/presentation/shared/status/qx_card_success.screen').then((m) => m.QXCardSuccessScreen));
const QXErrorScreen = screen(() => import('@/presentation/shared/status/qx_error.screen').then((m) => m.QXErrorScreen));
const TutorInformation = screen(() => import('@/presentation/shared/tutor_information.screen').then((m) => m.TutorInformation));
const UpdateScreen = screen(() => import('@/presentation/shared/update.screen').then((m) => m.UpdateScreen));
const RankingScreen = screen(() => import('@/presentation/pages/learning/ranking/screens/ranking.screen').then((m) => m.RankingScreen));
const FAQScreen = screen(() => import('@/presentation/pages/home/help/screens/faq.screen').then((m) => m.FAQScreen));
const FAQDetailsScreen = screen(() => import('@/presentation/pages/home/help/screens/faq_details.screen').then((m) => m.FAQDetailsScreen));
const FAQDetailScreen = screen(() => import('@/presentation/pages/home/help/screens/faq_detail.screen').then((m) => m.FAQDetailScreen));
const ShareInformationScreen = screen(() => import('@/presentation/pages/services/share/screens/share_information.screen').then((m) => m.ShareInformationScreen));
const DashboardTeenScreen = screen(() => import('@/presentation/pages/home/dashboard/screens/dashboard_teen.screen').then((m) => m.DashboardTeenScreen));
const DashboardFatherScreen = screen(() => import('@/presentation/pages/home/dashboard/screens/dashboard_father.screen').then((m) => m.DashboardFatherScreen));
const NotificationsTeenScreen = screen(() => import('@/presentation/pages/home/notifications/screens/notifications.screen').then((m) => m.NotificationsTeenScreen));
const WalletScreen = screen(() => import('@/presentation/pages/money/wallet/screens/wallet.screen').then((m) => m.WalletScreen));
const ShareReferredUsersScreen = screen(() => import('@/presentation/pages/services/share/screens/share_referred_users.screen').then((m) => m.ShareReferredUsersScreen));
const SonsScreen = screen(() => import('@/presentation/pages/family/sons/screens/sons.screen').then((m) => m.SonsScreen));
const VirtualCardActivatedScreen = screen(() =>
  import('@/presentation/pages/cards/virtual_card_activated/screens/virtual_card_activated.screen').then((m) => m.VirtualCardActivatedScreen),
);
const RegisterScreen = screen(() => import('@/presentation/pages/account/register/screens/register.screen').then((m) => m.RegisterScreen));
const UserDocumentationScreen = screen(() => import('@/presentation/pages/account/docs/screens/user_documentation.screen').then((m) => m.UserDocumentationScreen));
const QXEnterSonCodeScreen = screen(() => import('@/presentation/pages/family/enter_son/screens/enter_son_code.screen').then((m) => m.QXEnterSonCodeScreen));
const RequestCardScreen = screen(() => import('@/presentation/pages/cards/request_card/screens/request_card.screen').then((m) => m.RequestCardScreen));
const ActivateCardScreen = screen(() => import('@/presentation/pages/cards/activate_card/screens/activate_card.screen').then((m) => m.ActivateCardScreen));
const CreateCardPinScreen = screen(() => import('@/presentation/pages/cards/activate_card/screens/create_card_pin.screen').then((m) => m.CreateCardPinScreen));
const CardShipmentStatusScreen = screen(() =>
  import('@/presentation/pages/cards/card_shipment/screens/card_shipment_status.screen').then((m) => m.CardShipmentStatusScreen),
);
const ForgottenPasswordScreen = screen(() => import('@/presentation/pages/account/forgotten_password/screens/forgotten_password.screen').then((m) => m.ForgottenPasswordScreen));
const ChangePasswordScreen = screen(() => import('@/presentation/pages/account/change_password/screens/change_password.screen').then((m) => m.ChangePasswordScreen));
const ChangePinScreen = screen(() => import('@/presentation/pages/account/change_password/screens/change_pin.screen').then((m) => m.ChangePinScreen));
const ResetPinScreen = screen(() => import('@/presentation/pages/account/change_password/screens/reset_pin.screen').then((m) => m.ResetPinScreen));
const ProfileScreen = screen(() => import('@/presentation/pages/account/profile/screens/profile.screen').then((m) => m.ProfileScreen));
const WalletSettingsScreen = screen(() => import('@/presentation/pages/cards/wallet_settings/screens/wallet_settings.screen').then((m) => m.WalletSettingsScreen));
const RequestReplacementScreen = screen(() => import('@/presentation/pages/cards/wallet_settings/screens/request_replacement.screen').then((m) => m.RequestReplacementScreen));
const DeleteCardScreen = screen(() => import('@/presentation/pages/cards/delete_card/screens/delete_card.screen').then((m) => m.DeleteCardScreen));
const LockCardScreen = screen(() => import('@/presentation/pages/cards/delete_card/screens/lock_card.screen').then((m) => m.LockCardScreen));
const WalletChangePinScreen = screen(() => import('@/presentation/pages/cards/card_pin/screens/change_card_pin.screen').then((m) => m.WalletChangePinScreen));
const ResetCardPinScreen = screen(() => import('@/presentation/pages/cards/card_pin/screens/reset_card_pin.screen').then((m) => m.ResetCardPinScreen));
const LimitScreen = screen(() => import('@/presentation/pages/money/limits/screens/limit.screen').then((m) => m.LimitScreen));
const ManageAccountScreen = screen(() => import('@/presentation/pages/money/limits/screens/manage_account.screen').then((m) => m.ManageAccountScreen));
const ManageAccountDetailsScreen = screen(() => import('@/presentation/pages/money/limits/screens/manage_account_details.screen').then((m) => m.ManageAccountDetailsScreen));
const AccountInformationScreen = screen(() => import('@/presentation/pages/money/limits/screens/account_information.screen').then((m) => m.AccountInformationScreen));
const TransferMenuScreen = screen(() => import('@/presentation/pages/money/transfer/screens/transfer_menu.screen').then((m) => m.TransferMenuScreen));
const TransferScreen = screen(() => import('@/presentation/pages/money/transfer/screens/transfer.screen').then((m) => m.TransferScreen));
const RequestMoneyScreen = screen(() => import('@/presentation/pages/money/request_money/screens/request_money.screen').then((m) => m.RequestMoneyScreen));
const FrequentRidazozosPickerScreen = screen(() =>
  import('@/presentation/pages/money/frequent_contacts/screens/frequent_ridazozos_picker.screen').then((m) => m.FrequentRidazozosPickerScreen),
);
const EnrollOrbekAccountScreen = screen(() => import('@/presentation/pages/money/frequent_contacts/screens/enroll_orbek_account.screen').then((m) => m.EnrollOrbekAccountScreen));
const SavingGoalsScreen = screen(() => import('@/presentation/pages/money/saving_goals/screens/saving_goals.screen').then((m) => m.SavingGoalsScreen));
const SavingGoalScreen = screen(() => import('@/presentation/pages/money/saving_goals/screens/saving_goal.screen').then((m) => m.SavingGoalScreen));
const MissionsScreen = screen(() => import('@/presentation/pages/family/missions/screens/missions.screen').then((m) => m.MissionsScreen));
const CreateMissionScreen = screen(() => import('@/presentation/pages/family/missions/screens/create_mission.screen').then((m) => m.CreateMissionScreen));
const CriptoScreen = screen(() => import('@/presentation/pages/services/cripto/screens/cripto.screen').then((m) => m.CriptoScreen));
const CriptoEmbeddedScreen = screen(() => import('@/presentation/pages/services/cripto/screens/cripto_embedded.screen').then((m) => m.CriptoEmbeddedScreen));
const WorldScreen = screen(() => import('@/presentation/pages/learning/money_world/screens/world.screen').then((m) => m.WorldScreen));
const SonWalletScreen = screen(() => import('@/presentation/pages/family/son_wallet/screens/son_wallet.screen').then((m) => m.SonWalletScreen));

const interbankScreens = () => import('@/presentation/pages/money/interbank/screens/interbank_screens');
const InterbankScreen = screen(() => interbankScreens().then((m) => m.InterbankScreen));
const FrequentAccountPickerScreen = screen(() => interbankScreens().then((m) => m.FrequentAccountPickerScreen));
const EnrollAccountScreen = screen(() => interbankScreens().then((m) => m.EnrollAccountScreen));
const movementsScreens = () => import('@/presentation/pages/money/movements/screens/movements_screens');
const MovementsTeenScreen = screen(() => movementsScreens().then((m) => m.MovementsTeenScreen));
const MovementDetails = screen(() => movementsScreens().then((m) => m.MovementDetails));
const InterbankMovementsScreen = screen(() => movementsScreens().then((m) => m.InterbankMovementsScreen));
const InterbankMovementDetailsScreen = screen(() => movementsScreens().then((m) => m.InterbankMovementDetailsScreen));
const WithdrawalScreen = screen(() => import('@/presentation/pages/money/withdrawal/screens/withdrawal.screen').then((m) => m.WithdrawalScreen));

const ReloadScreen = screen(() => import('@/presentation/pages/money/reload/screens/reload.screen').then((m) => m.ReloadScreen));
const ReloadDetailsScreen = screen(() => import('@/presentation/pages/money/reload/screens/reload_details.screen').then((m) => m.ReloadDetailsScreen));
const PSEInformationScreen = screen(() => import('@/presentation/pages/money/pse/screens/pse_information.screen').then((m) => m.PSEInformationScreen));
const ZazScreen = screen(() => import('@/presentation/pages/services/zaz/screens/zaz.screen').then((m) => m.ZazScreen));
const ZAZPurchaseScreen = screen(() => import('@/presentation/pages/services/zaz/screens/zaz_purchase.screen').then((m) => m.ZAZPurchaseScreen));
const LearningScreen = screen(() => import('@/presentation/pages/learning/learning/screens/learning.screen').then((m) => m.LearningScreen));

/**
 * The status and activation pages the dashboards open over themselves: one module behind one
 * loader, each page under the route name the stack has always shown for it.
 */
const DashboardOpenedPage = screen(() => import('./dashboard_opened_pages').then((m) => m.DashboardOpenedPage));
const DASHBOARD_OPENED_ROUTES = [
  'QXErrorLowScreen',
  'QXErrorCriticalScreen',
  'SuccessListScreen',
  'QuestionActivateTeenScreenWidget',
  'QuestionActivateFatherWidget',
  'WaitScreenWidget',
  'VerificationScreenWidget',
  'SendDocumentationScreen',
] as const satisfies readonly DashboardOpenedRoute[];
const dashboardOpenedRoutes = Object.fromEntries(
  DASHBOARD_OPENED_ROUTES.map((name) => [name, (args: unknown) => <DashboardOpenedPage name={name} args={args} />]),
) as Record<(typeof DASHBOARD_OPENED_ROUTES)[number], (args: unknown) => ReactNode>;

/**
 * The screens a start can open first (onboarding, or "login" on a remembered device), and the
 * ones a screen most often opens next.
 */
const preloaders = {
  '/': OnboardingScreen.preload,
  login: LoginScreen.preload,
  // A dashboard opens its status and activation pages as it starts: their code comes along.
  home_teen: () => Promise.all([DashboardTeenScreen.preload(), DashboardOpenedPage.preload()]),
  home_father: () => Promise.all([DashboardFatherScreen.preload(), DashboardOpenedPage.preload()]),
  billetera_teen: WalletScreen.preload,
} satisfies Partial<Record<RouteName, () => Promise<unknown>>>;

/** What a screen most often opens next: its code is fetched while the screen sits idle. */
const nextScreens: Partial<Record<RouteName, ReadonlyArray<keyof typeof preloaders>>> = {
  login: ['home_teen', 'home_father'],
  home_teen: ['billetera_teen'],
};

/** The routes whose screens exist, each reading its argument as the screen takes it. */
const builtRoutes = {
  '/': () => <OnboardingScreen />,
  login: () => <LoginScreen />,
  registro: () => <RegisterScreen />,
  validate_email: (email) => <ValidateEmailScreen email={String(email ?? '')} />,
  success_screen: (model) =>
    model ? (
      <QXSuccessScreen message={model.message} route={model.route} popUntil={false} popWithTrue extraFlag={model.extraFlag} />
    ) : (
      <QXSuccessScreen message="" route="" popUntil={false} popWithTrue={false} extraFlag={false} />
    ),
  success_card_screen: (model) => (
    <QXCardSuccessScreen title="¡Todo Listo!" message={model?.message ?? ''} route={model?.route ?? ''} popUntil={false} popOnly={Boolean(model)} />
  ),
  error_screen: (message) => <QXErrorScreen message={String(message ?? '')} />,
  tutor_information: () => <TutorInformation />,
  no_connection_screen: () => <NoConnectionScreen />,
  update_screen: () => <UpdateScreen />,
  ranking_screen: () => <RankingScreen />,
  faq_screen: () => <FAQScreen />,
  faq_details_screen: ([questions, topicTitle]) => <FAQDetailsScreen questions={questions} title={topicTitle} />,
  faq_detail_screen: ([question, topicTitle]) => <FAQDetailScreen question={question} title={topicTitle} />,
  share_info_screen: () => <ShareInformationScreen />,
  share_referred_users_screen: () => <ShareReferredUsersScreen />,
  notifications_screen: () => <NotificationsTeenScreen />,
  home_teen: (args) => <DashboardTeenScreen navigate={args?.[0]} status={args?.[1]} />,
  home_father: (args) => <DashboardFatherScreen navigate={args?.[0]} status={args?.[1]} />,
  sons_screen: () => <SonsScreen />,
  enter_son_screen: () => <QXEnterSonCodeScreen />,
  docs_screen: (args) => <UserDocumentationScreen sonId={String(args?.[0] ?? '')} needsParentData={args?.[1]} />,
  billetera_teen: (nextRoute) => <WalletScreen nextRoute={nextRoute} />,
  forgotten_password_screen: () => <ForgottenPasswordScreen />,
  change_password: () => <ChangePasswordScreen />,
  change_pin: () => <ChangePinScreen />,
  resetPinScreen: () => <ResetPinScreen />,
  profile_screen: () => <ProfileScreen />,
  wallet_settings: () => <WalletSettingsScreen />,
  request_replacement_screen: () => <RequestReplacementScreen />,
  delete_card_screen: () => <DeleteCardScreen />,
  lock_physic_card: () => <LockCardScreen />,
  change_card_pin_screen: () => <WalletChangePinScreen />,
  reset_pin_screen: () => <ResetCardPinScreen />,
  limit_screen: () => <LimitScreen />,
  manage_account_screen: () => <ManageAccountScreen />,
  manage_account_details_screen: ([row, channel]) => <ManageAccountDetailsScreen row={row} channel={channel} />,
  account_info_screen: () => <AccountInformationScreen />,
  son_wallet_screen: ([accountBalanceModel, virtualCardModel, name, orbekCode, userId]) => (
    <SonWalletScreen accountBalanceModel={accountBalanceModel} virtualCardModel={virtualCardModel} name={name} orbekCode={orbekCode} userId={userId} />
  ),
  virtual_card_activated_screen: (showSuccessScreens) => <VirtualCardActivatedScreen showSuccessScreens={showSuccessScreens === true} />,
  request_card_screen: () => <RequestCardScreen />,
  activate_card_screen: () => <ActivateCardScreen />,
  create_card_pin_screen: () => <CreateCardPinScreen standalone />,
  card_shipment_screen: () => <CardShipmentStatusScreen />,
  transfer_menu_screen: () => <TransferMenuScreen />,
  transfer_screen: () => <TransferScreen />,
  request_money_screen: () => <RequestMoneyScreen />,
  frequent_ridazozo_picker_screen: (forTransfer) => <FrequentRidazozosPickerScreen forTransfer={forTransfer === true} />,
  enroll_account_screen: (forTransfer) => <EnrollOrbekAccountScreen forTransfer={forTransfer === true} />,
  saving_goals: () => <SavingGoalsScreen />,
  saving_goal: (goal) => <SavingGoalScreen goal={goal} />,
  interbank_screen: () => <InterbankScreen />,
  frequent_accounts_screen: () => <FrequentAccountPickerScreen />,
  frequent_accounts_enroll_screen: (account) => <EnrollAccountScreen account={account} />,
  movimientos_teen: (args) => <MovementsTeenScreen userAccountNumber={args?.[0]} sonId={args?.[1]} />,
  movement_details: (movement) => <MovementDetails movement={movement} />,
  interbank_movements: () => <InterbankMovementsScreen />,
  interbank_movement_details: (movement) => <InterbankMovementDetailsScreen movement={movement} />,
  withdrawal_screen: () => <WithdrawalScreen />,
  missions_screen: (child) => <MissionsScreen child={child} />,
  create_mission_screen: (child) => <CreateMissionScreen child={child} />,
  cripto_screen: (usdc) => <CriptoScreen usdc={usdc === true} />,
  criptoEmbeddedScreen: (token) => <CriptoEmbeddedScreen token={String(token ?? "")} />,
  game_screen: () => <WorldScreen />,
  reload_screen: () => <ReloadScreen />,
  reload_details_screen: (otherBank) => <ReloadDetailsScreen otherBank={otherBank === true} />,
  pse_information_screen: () => <PSEInformationScreen />,
  zaz_screen: () => <ZazScreen />,
  zaz_purchase_screen: (category) => <ZAZPurchaseScreen category={String(category ?? '')} />,
  learning_screen: () => <LearningScreen />,
  QXSuccessScreen: (args) => <QXSuccessScreen message={args?.[0] ?? ''} route={args?.[1] ?? ''} popUntil popWithTrue={false} extraFlag={false} />,
  ...dashboardOpenedRoutes,
} satisfies Builders;

/**
 * Routes whose screens are not part of the app yet. Until a screen lands (and moves to
 * `builtRoutes`), its name opens the onboarding screen as an unknown name does.
 */
export const pendingRoutes = [
] as const satisfies readonly RouteName[];

// Every route name is either built or pending: the compiler names any one left out.
type Unlisted = Exclude<RouteName, keyof typeof builtRoutes | (typeof pendingRoutes)[number]>;
const everyRouteListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyRouteListed;

/** The route name of the onboarding screen opened for a name the table does not hold. */
export const UNKNOWN_ROUTE_NAME = '';

/** A page route: the screen under its route name (the argument reaches the screen only as its props). */
export interface AppPageRoute {
  readonly name: string;
  readonly page: ReactNode;
}

const builders: Readonly<Record<string, (args: unknown) => ReactNode>> = builtRoutes as Record<string, (args: unknown) => ReactNode>;

function hasRoute(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(builders, name);
}

function materialRoute(page: ReactNode, name: string): AppPageRoute {
  return {
    name,
    page: (
      <RouteErrorBoundary routeName={name}>
        <Suspense fallback={<div style={{ height: '100%', background: qxColors.white }} />}>
          {page}
          <FirstFrameMark />
        </Suspense>
      </RouteErrorBoundary>
    ),
  };
}

/** The table of named routes and the app-wide navigation handle. */
export class AppRoutes {
  static readonly navigatorKey = appNavigatorKey;

  /** The page route for a navigation request; a name the table does not hold opens onboarding under "". */
  static onGenerateRoutes(settings: RouteSettings): AppPageRoute {
    const { name, args } = settings;
    if (typeof name === 'string' && hasRoute(name)) return materialRoute(builders[name](args), name);
    return materialRoute(builders['/'](undefined), UNKNOWN_ROUTE_NAME);
  }

  /** The same table in the form the navigator asks it. */
  static readonly routeTable: RouteTable = {
    has: hasRoute,
    build: (name, args) => AppRoutes.onGenerateRoutes({ name, args }).page,
    unknownRoute: () => ({ name: UNKNOWN_ROUTE_NAME }),
  };

  /**
   * Fetches the screen of a route ahead of its opening (the start fetches its first screen while
   * the start-up runs). Never rejects; a route without a lazily loaded screen resolves at once.
   */
  static preload(name: string): Promise<unknown> {
    return Object.prototype.hasOwnProperty.call(preloaders, name) ? preloaders[name as keyof typeof preloaders]() : Promise.resolve();
  }

  /** The routes `name` most often opens next, whose screens are worth fetching while it is idle. */
  static nextRoutesOf(name: string): readonly string[] {
    return Object.prototype.hasOwnProperty.call(nextScreens, name) ? (nextScreens[name as RouteName] ?? []) : [];
  }

  /** Names of the routes whose screens exist. */
  static builtRouteNames(): string[] {
    return Object.keys(builders);
  }
}
