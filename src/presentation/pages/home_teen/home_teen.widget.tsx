/*
 * Draws the teen's home tab around one dashboard controller: the wallet card on top, then a panel
 * whose blocks depend on the card status, the integrations and the activation flag. The services
 * and crypto tiles stay pressable whatever the account's state; their handlers decide at the tap
 * between pushing a route and showing a modal with the reason. The USDC path has a rule of its
 * own, based on an age read from the device's key-value store instead of the controller. Opening a
 * coin first masks the balance held in the controller, which the wallet card also reads.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, logoBitcoin, storefrontOutline } from 'ionicons/icons';
import { QXPrimaryModal, QXRingSpinner, QXTypography, QXTypographyType } from 'orbek_mobile_ui';
import { useControllerState, useProvider } from '@/core/state';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardTeenControllerProvider } from '@/presentation/pages/dashboard/controllers/dashboard_teen.controller';
import { ExploreWidget } from '@/presentation/pages/games/widgets/explore.widget';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { COMING_SOON, NEEDS_ACCOUNT, TOO_YOUNG } from './home_teen_steps';
import { WalletTeenDashboardWidget } from './wallet_teen_dashboard.widget';
import './home_teen.css';

/**
 * Looked up again on each call, so a handler never keeps an outdated navigator state. When there
 * is none, the optional chaining at the call sites skips the push.
 */
const nav = () => appNavigatorKey.currentState;

/**
 * With the prop left out the bell is still drawn, but tapping it does nothing, because the default
 * is an empty function.
 */
export interface HomeTeenWidgetProps {
  /** Opens the notification inbox (the bell). */
  onOpenInbox?: () => void;
}

/** The "Inicio" tab of the teen dashboard: the home card, then the card notice, services and explore cards. */
export function HomeTeenWidget({ onOpenInbox = () => {} }: HomeTeenWidgetProps) {
  const controller = useProvider(dashboardTeenControllerProvider);
  const s = useControllerState(controller);
  // The divider moves with activation: below the wallet card when the account is activated,
  // otherwise inside the panel just before the crypto section. The carousel keys start with the
  // index, so cards that share a title do not collide.
  return (
    <div className="home-teen" data-testid="home_teen_tab">
      <WalletTeenDashboardWidget onOpenInbox={onOpenInbox} />
      {s.accountActivated && <hr className="home-teen-divider" />}
      <div className="home-teen-panel">
        {s.debitCardStatus === 1 && <DebitCardWidget />}
        {s.integrations.includes('MP') && <MarketplaceCard state={s.accountVerificationState} />}
        {!s.accountActivated && <hr className="home-teen-divider" />}
        <CriptoSection />
        <div className="home-teen-explore-title">
          <img src="assets/logo.png" alt="" className="home-teen-explore-logo" />
          <QXTypography text="Explora Orbek" type={QXTypographyType.paragraph} fontWeight={700} textAlign="left" autoSize={false} />
        </div>
        <div className="home-teen-carousel" role="list" aria-label="Explora Orbek">
          {s.exploreOrbekList.map((card, index) => (
            <div key={`${index}-${card.title}`} className="home-teen-carousel-page" role="listitem">
              <ExploreWidget description={card.description} action={card.action} imgUrl={card.imgUrl} inappAction={card.inappAction} type={card.type} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Mounted only while debitCardStatus is 1, so it repeats no check and opens the shipment route
 * directly.
 */
function DebitCardWidget() {
  return (
    <div className="home-teen-section">
      <QXTypography text="Tarjeta Física" type={QXTypographyType.paragraph} fontWeight={700} textAlign="left" autoSize={false} />
      <button type="button" className="home-teen-tile" onClick={() => void nav()?.pushNamed('card_shipment_screen')} data-testid="home_teen_cardShipment">
        <span className="home-teen-tile-text">
          <strong>En Camino</strong>
          <span>Debes estar pendiente</span>
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The marketplace card; only users whose integrations hold "MP" see it. */
function MarketplaceCard({ state }: { state: number }) {
  // Only state 4 opens the services route; any other value, 3 for example, leaves the user on this
  // tab with the NEEDS_ACCOUNT modal.
  const open = () => {
    if (state === 4) void nav()?.pushNamed('zaz_screen');
    else void QXPrimaryModal.show(NEEDS_ACCOUNT);
  };
  return (
    <button type="button" className="home-teen-tile home-teen-marketplace" onClick={open} data-testid="home_teen_marketplace">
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
 * Takes the controller from the provider itself, so the parent passes nothing down. Two separate
 * rules apply inside: the coins depend on the integration and the account state, USDC on the age
 * and the integration.
 */
function CriptoSection() {
  const controller = useProvider(dashboardTeenControllerProvider);
  const { isLoading, integrations, accountVerificationState } = useControllerState(controller, (s) => ({
    isLoading: s.isLoading,
    integrations: s.integrations,
    accountVerificationState: s.accountVerificationState,
  }));

  // The coin name goes only into the event; the route receives false for BTC and ETH alike.
  const openCrypto = (coin: string) => {
    sendAnalyticsEvent('BTC Clicked', { platform: 'android', step: accountVerificationState, coin });
    // The integration is tested before the account. Without "CC" a user in state 2 gets
    // COMING_SOON, and only with "CC" does the same user get NEEDS_ACCOUNT. Swapping the lines
    // would ask people to finish an account for something not yet available to them.
    if (!integrations.includes('CC')) return void QXPrimaryModal.show(COMING_SOON);
    if (accountVerificationState !== 4) return void QXPrimaryModal.show(NEEDS_ACCOUNT);
    // Both setters come after the tests and before the push: a tap that ends in a modal leaves the
    // balance display alone, and one that navigates masks it first.
    controller.setFetchedAccountBalance();
    controller.setIsAccountBalanceVisible(false);
    void nav()?.pushNamed('cripto_screen', false);
  };

  // Shared by the USDC header row and the USDC tile, so both follow the same age rule. Unlike
  // openCrypto it does not look at the account state and does not touch the balance display.
  const navigateToUSDC = () => {
    sendAnalyticsEvent('USDC Clicked', { platform: 'android', child: 'adult' });
    // Read from the store at each tap, so a value saved after this section was drawn is taken into
    // account.
    const age = platform().keyValueStore.box(DEFAULT_BOX).getNumber('edad');
    // The limit lies between 17 and 18: a stored 17 ends in TOO_YOUNG, a stored 18 goes on to the
    // integration test, and so does a device with no stored age. The true passed to the route
    // marks the USDC entry.
    if (age === undefined || age > 17) {
      if (integrations.includes('CC')) void nav()?.pushNamed('cripto_screen', true);
      else void QXPrimaryModal.show(COMING_SOON);
      // Ends the branch for those who pass the age test; without it the TOO_YOUNG modal would
      // follow the navigation or the COMING_SOON notice.
      return;
    }
    void QXPrimaryModal.show(TOO_YOUNG);
  };

  // The same element serves both loading places below, and React mounts it separately in each.
  const spinner = (
    <div className="home-teen-spinner" role="status" aria-label="Cargando">
      <QXRingSpinner color="#64328A" size={24} />
    </div>
  );

  // The "Criptomonedas" header is plain text, while the USDC header is a button. That button
  // remains usable during loading, when only the tiles are replaced by spinners.
  return (
    <div className="home-teen-section" data-testid="home_teen_crypto">
      <div className="home-teen-row">
        <QXTypography text="Criptomonedas" type={QXTypographyType.paragraph} fontWeight={700} textAlign="left" autoSize={false} />
        <span className="home-teen-invest">Invierte</span>
      </div>
      {isLoading ? (
        spinner
      ) : (
        <div className="home-teen-coins">
          <CoinTile symbol="BTC" name="Bitcoin" onPress={() => openCrypto('BTC')} />
          <CoinTile symbol="ETH" name="Ethereum" onPress={() => openCrypto('ETH')} />
        </div>
      )}
      <button type="button" className="home-teen-row home-teen-row-button" onClick={navigateToUSDC} data-testid="home_teen_usdcRow">
        <QXTypography text="Ahorro en dólares digitales" type={QXTypographyType.paragraph} fontWeight={700} textAlign="left" autoSize={false} />
        <span className="home-teen-invest">Invierte</span>
      </button>
      {isLoading ? spinner : <CoinTile symbol="USDC" name="USD Coin" onPress={navigateToUSDC} testId="home_teen_usdc" />}
    </div>
  );
}

/**
 * Without a testId the id is built from the symbol, so BTC becomes home_teen_coin_BTC. The USDC
 * tile passes its own id and does not follow that pattern.
 */
function CoinTile({ symbol, name, onPress, testId }: { symbol: string; name: string; onPress: () => void; testId?: string }) {
  return (
    <button type="button" className="home-teen-tile" onClick={onPress} data-testid={testId ?? `home_teen_coin_${symbol}`}>
      <IonIcon icon={logoBitcoin} aria-hidden="true" />
      <span className="home-teen-tile-text">
        <strong>{symbol}</strong>
        <span>{name}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
