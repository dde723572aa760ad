import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { QXRingSpinner, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import type { ExploreOrbekModel } from '@/domain/models/explore_orbek_model';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { ExploreWidget } from '@/presentation/pages/learning/games';
import { ZazWidget } from '@/presentation/pages/services/zaz';
import './home.css';

const nav = () => appNavigatorKey.currentState;

/** A home tab: the home card on the purple, a divider once the account is open, then the white panel. */
export function HomeTab({ className, testId, card, accountActivated, children }: { className: string; testId: string; card: ReactNode; accountActivated: boolean; children: ReactNode }) {
  return (
    <div className={className} data-testid={testId}>
      {card}
      {accountActivated && <hr className="home-teen-divider" />}
      <div className="home-teen-panel">{children}</div>
    </div>
  );
}

/** Shown while a physical card is on its way; opens the shipment timeline. */
export function HomeShipmentTile({ testId }: { testId: string }) {
  return (
    <div className="home-teen-section">
      <QXTypography text="Tarjeta Física" type={QXTypographyType.paragraph} fontWeight={700} textAlign="left" autoSize={false} />
      <button type="button" className="home-teen-tile" onClick={() => void nav()?.pushNamed('card_shipment_screen')} data-testid={testId}>
        <span className="home-teen-tile-text">
          <strong>En Camino</strong>
          <span>Debes estar pendiente</span>
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The marketplace card (for users whose integrations hold "MP"): open at state 4 only. */
export function HomeMarketplaceCard({ state, testId }: { state: number; testId: string }) {
  return <ZazWidget state={state} testId={testId} />;
}

/** The "Explora Orbek" title and its carousel of cards. */
export function HomeExploreCarousel({ cards, logoClassName }: { cards: readonly ExploreOrbekModel[]; logoClassName?: string }) {
  return (
    <>
      <div className="home-teen-explore-title">
        <img src="assets/logo-white.svg" alt="" className={logoClassName ? `home-teen-explore-logo ${logoClassName}` : 'home-teen-explore-logo'} />
        <QXTypography text="Explora Orbek" type={QXTypographyType.paragraph} fontWeight={700} textAlign="left" autoSize={false} />
      </div>
      <div className="home-teen-carousel" role="list" aria-label="Explora Orbek">
        {cards.map((card, index) => (
          <div key={`${index}-${card.title}`} className="home-teen-carousel-page" role="listitem">
            <ExploreWidget description={card.description} action={card.action} imgUrl={card.imgUrl} inappAction={card.inappAction} type={card.type} />
          </div>
        ))}
      </div>
    </>
  );
}

/** The digital dollar's coin mark. */
export const USDC_PICTURE = 'assets/usdc.svg';

/** A coin of the crypto section; its mark is decoration beside the coin's code and name. */
export function HomeCoinTile({ symbol, name, image, onPress, testId }: { symbol: string; name: string; image: string; onPress: () => void; testId: string }) {
  return (
    <button type="button" className="home-teen-tile" onClick={onPress} data-testid={testId}>
      <img src={image} alt="" width={32} height={32} className="home-teen-tile-mark" />
      <span className="home-teen-tile-text">
        <strong>{symbol}</strong>
        <span>{name}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The crypto section's spinner while the dashboard loads. */
export function HomeSectionSpinner() {
  return (
    <div className="home-teen-spinner" role="status" aria-label="Cargando">
      <QXRingSpinner color={qxColors.purple} size={24} />
    </div>
  );
}
