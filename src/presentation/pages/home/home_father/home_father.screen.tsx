import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { QXPrimaryModal, QXTypography, QXTypographyType } from 'orbek_mobile_ui';
import { useControllerState, useProvider } from '@/core/state';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { CriptoWidget } from '@/presentation/pages/services/cripto';
import { dashboardFatherControllerProvider, openNotificationInbox } from '@/presentation/pages/home/dashboard';
import { COMING_SOON } from '@/presentation/shared/home/home_steps';
import { HomeCoinTile, HomeExploreCarousel, USDC_PICTURE, HomeMarketplaceCard, HomeSectionSpinner, HomeShipmentTile, HomeTab } from '@/presentation/shared/home/home_panel';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { WalletFatherDashboardWidget } from './wallet_father_dashboard.widget';
import './home_father.css';

const nav = () => appNavigatorKey.currentState;

export interface HomeFatherScreenProps {
  /** Opens the notification inbox (the bell). */
  onOpenInbox?: () => void;
}

/**
 * The "Inicio" tab of the parent dashboard: the home card, then the physical-card notice, the
 * marketplace, the crypto section and the explore carousel. It holds no state of its own.
 */
export function HomeFatherScreen({ onOpenInbox = openNotificationInbox }: HomeFatherScreenProps) {
  const controller = useProvider(dashboardFatherControllerProvider);
  const { accountActivated, debitCardStatus, integrations, accountVerificationState, exploreOrbekList } = useControllerState(controller, (s) => ({
    accountActivated: s.accountActivated,
    debitCardStatus: s.debitCardStatus,
    integrations: s.integrations,
    accountVerificationState: s.accountVerificationState,
    exploreOrbekList: s.exploreOrbekList,
  }));
  return (
    <HomeTab className="home-teen home-father" testId="home_father_tab" card={<WalletFatherDashboardWidget onOpenInbox={onOpenInbox} />} accountActivated={accountActivated}>
      {debitCardStatus === 1 && <HomeShipmentTile testId="home_father_cardShipment" />}
      {integrations.includes('MP') && <HomeMarketplaceCard state={accountVerificationState} testId="home_father_marketplace" />}
      {!accountActivated && <hr className="home-teen-divider home-father-panel-divider" />}
      <CryptoSection />
      <HomeExploreCarousel cards={exploreOrbekList} logoClassName="home-father-explore-logo" />
    </HomeTab>
  );
}

/**
 * The crypto section: a header row and the coin card for crypto, a header row and the USDC tile for
 * digital dollars. The header rows and the USDC tile open the crypto view themselves (a parent is an
 * adult: no age check); the crypto card's rows follow its own rules (account open first).
 */
function CryptoSection() {
  const controller = useProvider(dashboardFatherControllerProvider);
  // The verification state is watched too: the crypto card reads it at each build.
  const { isLoading, integrations } = useControllerState(controller, (s) => ({
    isLoading: s.isLoading,
    integrations: s.integrations,
    accountVerificationState: s.accountVerificationState,
  }));

  const openCryptoView = (usdc: boolean) => {
    sendAnalyticsEvent(usdc ? 'USDC Clicked' : 'BTC Clicked', { platform: 'android', child: 'adult' });
    if (integrations.includes('CC')) void nav()?.pushNamed('cripto_screen', usdc);
    else QXPrimaryModal.show(COMING_SOON);
  };

  const spinner = <HomeSectionSpinner />;

  return (
    <div className="home-teen-section" data-testid="home_father_crypto">
      <SectionRow title="Criptomonedas" onPress={() => openCryptoView(false)} testId="home_father_cryptoRow" />
      {isLoading ? spinner : <CriptoWidget integrations={integrations} />}
      <SectionRow title="Ahorro en dólares digitales" onPress={() => openCryptoView(true)} testId="home_father_usdcRow" />
      {isLoading ? spinner : <HomeCoinTile symbol="USDC" name="USD Coin" image={USDC_PICTURE} onPress={() => openCryptoView(true)} testId="home_father_usdc" />}
    </div>
  );
}

function SectionRow({ title, onPress, testId }: { title: string; onPress: () => void; testId: string }) {
  return (
    <button type="button" className="home-teen-row home-teen-row-button" onClick={onPress} data-testid={testId}>
      <QXTypography text={title} type={QXTypographyType.paragraph} fontWeight={700} textAlign="left" autoSize={false} />
      <span className="home-teen-invest home-father-invest">
        Invierte
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </button>
  );
}
