import { useCallback, useState } from 'react';
import { QXSecondaryButton } from 'orbek_mobile_ui';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { QXRequestCard } from './qx_request_card.widget';

/** Which side of a flip card faces the user, and how to turn it. */
export interface QXFlipCardController {
  readonly flipped: boolean;
  toggle(): void;
}

export function useFlipCardController(): QXFlipCardController {
  const [flipped, setFlipped] = useState(false);
  const toggle = useCallback(() => setFlipped((f) => !f), []);
  return { flipped, toggle };
}

export const PHYSICAL_CARD_BENEFITS_TITLE = 'Tarjeta física Orbek';
export const PHYSICAL_CARD_BENEFITS =
  '· Recibe tu tarjeta gratis en casa, sin cuota, ni costos escondidos.\n· Paga en datáfonos sin comisión y retira en cualquier cajero del país.\n· Congela tu tarjeta desde tu celular cuando quieras';

/** The face picture of a physical card design (1 to 3); the disabled face for a card not requested. */
export function physicalCardFace(design: number, disabled: boolean): string {
  if (disabled) return 'assets/cards/physic_disabled_card.svg';
  const known = design === 2 || design === 3 ? design : 1;
  return `assets/cards/tarjeta${known}.svg`;
}

export interface QXPhysicalCardProps {
  /** The card design, 1 to 3. */
  design: number;
  /** The face of a card not requested yet, with its "Sin Costo" banner. */
  disabled: boolean;
  flipController: QXFlipCardController;
}

/**
 * The physical card: its face with "Mis beneficios" and the "Tarjeta física" chip, turning over
 * (500 ms) to the card's benefits on a tap on the card or on "Mis beneficios".
 */
export function QXPhysicalCard({ design, disabled, flipController }: QXPhysicalCardProps) {
  const { flipped, toggle } = flipController;
  const showBenefits = () => {
    toggle();
    sendAnalyticsEvent('Cards Benefits Clicked');
  };
  return (
    <div className={`qx-flip-card${flipped ? ' qx-flip-card-flipped' : ''}`} data-testid="wallet_cards_physicalCard">
      <div className="qx-flip-card-inner">
        <div className="qx-flip-card-face qx-flip-card-front" inert={flipped} onClick={toggle}>
          <img className="qx-physical-card-image" src={physicalCardFace(design, disabled)} alt="Tarjeta física Orbek" draggable={false} />
          {disabled && (
            <span className="qx-physical-card-banner">
              Sin Costo
            </span>
          )}
          {/* The card's own tap turns it too; the button is the named way for every input. */}
          <div className="qx-physical-card-side" onClick={(e) => e.stopPropagation()}>
            <QXSecondaryButton label="Mis beneficios" margin={{}} padding={{ horizontal: 8, vertical: 8 }} onPressed={showBenefits} testId="wallet_cards_benefits" />
            <span className={`qx-physical-card-chip${disabled ? ' qx-physical-card-chip-disabled' : ''}`}>Tarjeta física</span>
          </div>
        </div>
        <button type="button" className="qx-flip-card-face qx-flip-card-back" inert={!flipped} onClick={toggle} data-testid="wallet_cards_benefitsBack">
          <QXRequestCard title={PHYSICAL_CARD_BENEFITS_TITLE} text={PHYSICAL_CARD_BENEFITS} />
        </button>
      </div>
    </div>
  );
}
