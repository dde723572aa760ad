/*
 * Draws the parent's home tab from the dashboard controller's state and turns taps into named
 * routes or notice modals. The screen decides which blocks appear from the card status, the
 * integration codes and the activation flag, and the crypto section reads the same controller
 * again for itself instead of taking props. The marketplace and crypto handlers test their
 * conditions at the tap, so a tile can be on screen and still answer with a modal. Opening crypto
 * from a coin also masks the balance on the wallet card above, because both work through the same
 * controller provider.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, diamondOutline, logoBitcoin, logoUsd, storefrontOutline } from 'ionicons/icons';
import { QXPrimaryModal, QXRingSpinner, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useControllerState, useProvider } from '@/core/state';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardFatherControllerProvider } from '@/presentation/pages/dashboard/controllers/dashboard_father.controller';
import { openNotificationInbox } from '@/presentation/pages/dashboard/screens/open_notification_inbox';
import { ExploreWidget } from '@/presentation/pages/games/widgets/explore.widget';
import { COMING_SOON, NEEDS_ACCOUNT } from '@/presentation/pages/home_teen/home_teen_steps';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { WalletFatherDashboardWidget } from './wallet_father_dashboard.widget';
import '@/presentation/pages/home_teen/home_teen.css';
import './home_father.css';

/**
 * Reads the navigator's state at each tap, not once when the module loads. Callers use optional
 * chaining, so a tap while there is no state pushes nothing and throws nothing.
 */
const nav = () => appNavigatorKey.currentState;

/**
 * Leaving the prop out makes the bell use openNotificationInbox, the default set in
 * HomeFatherScreen's parameters.
 */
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
  // The selector narrows the controller's state to the five fields the markup uses. A further
  // field has to be added both in the selector and in the destructuring.
  const { accountActivated, debitCardStatus, integrations, accountVerificationState, exploreOrbekList } = useControllerState(controller, (s) => ({
    accountActivated: s.accountActivated,
    debitCardStatus: s.debitCardStatus,
    integrations: s.integrations,
    accountVerificationState: s.accountVerificationState,
    exploreOrbekList: s.exploreOrbekList,
  }));
  // Exactly one of the two dividers is drawn: between the card and the panel once the account is
  // activated, otherwise inside the panel just before the crypto section. The explore cards put
  // their index in the key, so two cards with the same title still get distinct keys.
  return (
    <div className="home-teen home-father" data-testid="home_father_tab">
      <WalletFatherDashboardWidget onOpenInbox={onOpenInbox} />
      {accountActivated && <hr className="home-teen-divider" />}
      <div className="home-teen-panel">
        {debitCardStatus === 1 && <ShipmentTile />}
        {integrations.includes('MP') && <MarketplaceCard state={accountVerificationState} />}
        {!accountActivated && <hr className="home-teen-divider home-father-panel-divider" />}
        <CryptoSection />
        <div className="home-teen-explore-title">
          <img src="assets/logo.png" alt="" className="home-teen-explore-logo home-father-explore-logo" />
          <QXTypography text="Explora Orbek" type={QXTypographyType.paragraph} fontWeight={700} textAlign="left" autoSize={false} />
        </div>
        <div className="home-teen-carousel" role="list" aria-label="Explora Orbek">
          {exploreOrbekList.map((card, index) => (
            <div key={`${index}-${card.title}`} className="home-teen-carousel-page" role="listitem">
              <ExploreWidget description={card.description} action={card.action} imgUrl={card.imgUrl} inappAction={card.inappAction} type={card.type} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Shown while a physical card is on its way. */
function ShipmentTile() {
  // The tile makes no check of its own. HomeFatherScreen mounts it only while debitCardStatus is
  // 1, so a tap can push the shipment route straight away.
  return (
    <div className="home-teen-section">
      <QXTypography text="Tarjeta Física" type={QXTypographyType.paragraph} fontWeight={700} textAlign="left" autoSize={false} />
      <button type="button" className="home-teen-tile" onClick={() => void nav()?.pushNamed('card_shipment_screen')} data-testid="home_father_cardShipment">
        <span className="home-teen-tile-text">
          <strong>En Camino</strong>
          <span>Debes estar pendiente</span>
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The marketplace card: open at state 4 only. */
function MarketplaceCard({ state }: { state: number }) {
  // The card stays pressable in the other states and the test runs at the tap: state 3, for
  // instance, shows NEEDS_ACCOUNT and pushes nothing. The "MP" integration is not tested again,
  // because the screen mounts the card only when it is present.
  const open = () => {
    if (state === 4) void nav()?.pushNamed('zaz_screen');
    else QXPrimaryModal.show(NEEDS_ACCOUNT);
  };
  return (
    <button type="button" className="home-teen-tile home-teen-marketplace" onClick={open} data-testid="home_father_marketplace">
      <IonIcon icon={storefrontOutline} aria-hidden="true" />
      <span className="home-teen-tile-text">
        <strong>Recargas y servicios</strong>
        <span>Celular, TV y más desde tu cuenta</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * The crypto section: a header row and the coin card for crypto, a header row and the USDC tile for
 * digital dollars. The header rows and the USDC tile open the crypto view themselves (a parent is an
 * adult: no age check); the coin rows follow the crypto card's own rules (account open first).
 */
function CryptoSection() {
  const controller = useProvider(dashboardFatherControllerProvider);
  const { isLoading, integrations, accountVerificationState } = useControllerState(controller, (s) => ({
    isLoading: s.isLoading,
    integrations: s.integrations,
    accountVerificationState: s.accountVerificationState,
  }));

  // Shared by both header rows and the USDC tile. The flag picks the event name and is also handed
  // to the route as its argument, so true means the USDC entry and false the crypto one.
  const openCryptoView = (usdc: boolean) => {
    // Sent before the integration test, so a tap that ends in the COMING_SOON modal is counted
    // too.
    sendAnalyticsEvent(usdc ? 'USDC Clicked' : 'BTC Clicked', { platform: 'android', child: 'adult' });
    // Only the "CC" integration matters here; accountVerificationState is not consulted, unlike in
    // openCoin.
    if (integrations.includes('CC')) void nav()?.pushNamed('cripto_screen', usdc);
    else QXPrimaryModal.show(COMING_SOON);
  };

  // Shared by the BTC and ETH tiles, which both open the crypto route with false.
  const openCoin = () => {
    sendAnalyticsEvent('BTC Clicked', { platform: 'android', step: accountVerificationState });
    // The order of the two tests decides which notice appears. With integrations ["MP"] and state
    // 2 the user sees COMING_SOON; with ["MP", "CC"] and state 2, NEEDS_ACCOUNT; only "CC"
    // together with state 4 gets past both.
    if (!integrations.includes('CC')) return QXPrimaryModal.show(COMING_SOON);
    if (accountVerificationState !== 4) return QXPrimaryModal.show(NEEDS_ACCOUNT);
    // Reached only when both tests pass, so a tap answered by a modal leaves the balance display
    // as it was. The two setters run before the push, so the amount is already masked when the
    // route opens.
    controller.setFetchedAccountBalance();
    controller.setIsAccountBalanceVisible(false);
    void nav()?.pushNamed('cripto_screen', false);
  };

  // One element placed twice below, under each header row; React mounts a separate copy at each
  // place.
  const spinner = (
    <div className="home-teen-spinner" role="status" aria-label="Cargando">
      <QXRingSpinner color={qxColors.purple} size={24} />
    </div>
  );

  // Loading replaces only the coin tiles. The header rows stay on screen and can be tapped
  // meanwhile, in which case openCryptoView works with the integrations held at that moment.
  return (
    <div className="home-teen-section" data-testid="home_father_crypto">
      <SectionRow title="Criptomonedas" onPress={() => openCryptoView(false)} testId="home_father_cryptoRow" />
      {isLoading ? (
        spinner
      ) : (
        <div className="home-teen-coins" data-testid="home_father_coins">
          <CoinTile symbol="BTC" name="Bitcoin" icon={logoBitcoin} onPress={openCoin} testId="home_father_coin_BTC" />
          <CoinTile symbol="ETH" name="Ethereum" icon={diamondOutline} onPress={openCoin} testId="home_father_coin_ETH" />
        </div>
      )}
      <SectionRow title="Ahorro en dólares digitales" onPress={() => openCryptoView(true)} testId="home_father_usdcRow" />
      {isLoading ? spinner : <CoinTile symbol="USDC" name="USD Coin" icon={logoUsd} onPress={() => openCryptoView(true)} testId="home_father_usdc" />}
    </div>
  );
}

/**
 * The whole row is a single button, so the "Invierte" label is part of the same tap target. Any
 * condition for opening belongs in the onPress handler, not here.
 */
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

/**
 * Display only: the tile never disables itself, and whether a tap navigates or shows a modal is
 * settled by the handler it is given.
 */
function CoinTile({ symbol, name, icon, onPress, testId }: { symbol: string; name: string; icon: string; onPress: () => void; testId: string }) {
  return (
    <button type="button" className="home-teen-tile" onClick={onPress} data-testid={testId}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="home-teen-tile-text">
        <strong>{symbol}</strong>
        <span>{name}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
