/*
 * Lays out the teen's home tab and guards the way to digital dollars. HomeTeenWidget and
 * CriptoSection take the same controller from the provider: the first decides from the state which
 * blocks appear, the second watches just the fields that its coin cards depend on. A press on
 * digital dollars is logged, then checked against the age in the session, then against the
 * integrations, and ends in the crypto view or in a modal.
 */
import { QXPrimaryModal, QXTypography, QXTypographyType } from 'orbek_mobile_ui';
import { useControllerState, useProvider } from '@/core/state';
import { useSessionValues } from '@/presentation/shared/platform/use_platform';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { CriptoWidget } from '@/presentation/pages/services/cripto';
import { dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard';
import { HomeCoinTile, HomeExploreCarousel, USDC_PICTURE, HomeMarketplaceCard, HomeSectionSpinner, HomeShipmentTile, HomeTab } from '@/presentation/shared/home/home_panel';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { COMING_SOON, TOO_YOUNG } from '@/presentation/shared/home/home_steps';
import { WalletTeenDashboardWidget } from './wallet_teen_dashboard.widget';

const nav = () => appNavigatorKey.currentState;

export interface HomeTeenWidgetProps {
  /** Opens the notification inbox (the bell). */
  onOpenInbox?: () => void;
}

/** The "Inicio" tab of the teen dashboard: the home card, then the card notice, services and explore cards. */
export function HomeTeenWidget({ onOpenInbox = () => {} }: HomeTeenWidgetProps) {
  const controller = useProvider(dashboardTeenControllerProvider);
  // The whole state is watched here, so the tab can follow card status, integrations, activation
  // and explore cards together.
  const s = useControllerState(controller);
  return (
    <HomeTab className="home-teen" testId="home_teen_tab" card={<WalletTeenDashboardWidget onOpenInbox={onOpenInbox} />} accountActivated={s.accountActivated}>
      {s.debitCardStatus === 1 && <HomeShipmentTile testId="home_teen_cardShipment" />}
      {s.integrations.includes('MP') && <HomeMarketplaceCard state={s.accountVerificationState} testId="home_teen_marketplace" />}
      {!s.accountActivated && <hr className="home-teen-divider" />}
      <CriptoSection />
      <HomeExploreCarousel cards={s.exploreOrbekList} />
    </HomeTab>
  );
}

/**
 * The "Criptomonedas" heading is plain text, while the digital dollars heading is a button with
 * the same handler as the USDC tile below it, so both go through the same age check.
 */
function CriptoSection() {
  const session = useSessionValues();
  const controller = useProvider(dashboardTeenControllerProvider);
  // The verification state is watched too: the crypto card reads it at each build.
  const { isLoading, integrations } = useControllerState(controller, (s) => ({
    isLoading: s.isLoading,
    integrations: s.integrations,
    accountVerificationState: s.accountVerificationState,
  }));

  // Shared by the heading and the tile. The event is sent before the checks, so refused presses
  // are logged as well.
  const navigateToUSDC = () => {
    sendAnalyticsEvent('USDC Clicked', { platform: 'android', child: 'adult' });
    // Read at the press rather than at render, so the session's present value decides.
    const age = session.age();
    // At 17 the test fails and the age message follows; at 18 it passes. A session without an age
    // is let through as well.
    if (age === undefined || age > 17) {
      // The argument true selects the digital dollars side of the crypto view. Without 'CC' among
      // the integrations the coming-soon notice takes its place.
      if (integrations.includes('CC')) void nav()?.pushNamed('cripto_screen', true);
      else void QXPrimaryModal.show(COMING_SOON);
      // Without this return the age message would also be shown after a permitted press.
      return;
    }
    void QXPrimaryModal.show(TOO_YOUNG);
  };

  // One element used in both places: while loading, the headings stay and only the coin cards are
  // replaced.
  const spinner = <HomeSectionSpinner />;

  return (
    <div className="home-teen-section" data-testid="home_teen_crypto">
      <div className="home-teen-row">
        <QXTypography text="Criptomonedas" type={QXTypographyType.paragraph} fontWeight={700} textAlign="left" autoSize={false} />
        <span className="home-teen-invest">Invierte</span>
      </div>
      {isLoading ? spinner : <CriptoWidget integrations={integrations} />}
      <button type="button" className="home-teen-row home-teen-row-button" onClick={navigateToUSDC} data-testid="home_teen_usdcRow">
        <QXTypography text="Ahorro en dólares digitales" type={QXTypographyType.paragraph} fontWeight={700} textAlign="left" autoSize={false} />
        <span className="home-teen-invest">Invierte</span>
      </button>
      {isLoading ? spinner : <HomeCoinTile symbol="USDC" name="USD Coin" image={USDC_PICTURE} onPress={navigateToUSDC} testId="home_teen_usdc" />}
    </div>
  );
}
