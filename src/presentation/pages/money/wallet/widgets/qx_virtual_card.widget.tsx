import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { capitalizeSentence, formatCardNumber, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { showSnackBar } from '@/presentation/shared/frame/snack_bar';
import { cobrandSettings } from '@/config/cobrand_settings';
import type { VirtualCardModel } from '@/domain/models/virtual_card_model';
import { useSessionValues } from '@/presentation/shared/platform/use_platform';

export const CARD_NUMBER_COPIED_NOTICE = 'Número de tarjeta copiado al portapapeles';
export const CARD_DATA_UNAVAILABLE_FACE = 'Datos no disponibles';

/** The bank's four-character expiry, year first (YYMM), as the card shows it: MM/YY. */
export function expiryMonthYear(expireDate: string): string {
  return expireDate.length === 4 ? `${expireDate.slice(2, 4)}/${expireDate.slice(0, 2)}` : '';
}

export interface QXVirtualCardProps {
  /** Whether the virtual card exists (its holder's name shows only then). */
  created: boolean;
  virtualCardModel: VirtualCardModel;
  /** Whether the number, CVV and expiry are shown; while false they are not in the page at all. */
  shown: boolean;
  /**
   * Copies the card's number; whether it was copied (the notice shows only then). Without it
   * the face offers no copy.
   */
  onCopyNumber?: () => Promise<boolean>;
}

/**
 * The virtual card's face: the standard white face, or the co-brand partner's for a user who
 * signed up with one of its referral codes. A created card whose number could not be read shows
 * as unavailable and never shows or offers data.
 */
export function QXVirtualCard({ created, virtualCardModel, shown, onCopyNumber }: QXVirtualCardProps) {
  const session = useSessionValues();
  const [{ referCode, userName }] = useState(() => {
    return { referCode: session.referCode() ?? '', userName: session.userName() ?? '' };
  });
  const cobrand = cobrandSettings.referralCodes.has(referCode);
  const unavailable = created && virtualCardModel.cardNumber === '';
  const visible = shown && !unavailable && virtualCardModel.cardNumber !== '';
  const textColor = cobrand ? qxColors.white : qxColors.black;
  const holder = created && userName !== '' ? capitalizeSentence(userName) : '';

  const copy = async () => {
    if (!onCopyNumber) return;
    if (await onCopyNumber().catch(() => false)) showSnackBar(CARD_NUMBER_COPIED_NOTICE, { seconds: 4 });
  };

  const text = (value: string, type: QXTypographyType, weight = 400, testId?: string) => (
    <QXTypography text={value} type={type} fontWeight={weight} color={textColor} textAlign="left" autoSize={false} singleLine testId={testId} />
  );
  // The grouped number stays whole on one line: on a narrow phone it shrinks to the room left
  // beside its copy button.
  const number = (
    <QXTypography
      text={formatCardNumber(virtualCardModel.cardNumber).trim()}
      type={QXTypographyType.h3}
      fontWeight={700}
      color={textColor}
      textAlign="left"
      singleLine
      testId="wallet_cards_number"
    />
  );

  let body;
  if (!visible) {
    body = (
      <div className="qx-virtual-card-hidden">
        {text('Tarjeta Virtual', QXTypographyType.h3, 700)}
        {text(unavailable ? CARD_DATA_UNAVAILABLE_FACE : 'Uso Limitado', QXTypographyType.subparagraph, 500, unavailable ? 'wallet_cards_unavailable' : undefined)}
      </div>
    );
  } else if (cobrand) {
    body = (
      <div className="qx-virtual-card-data qx-virtual-card-data-cobrand" data-testid="wallet_cards_data">
        {text('Card Number', QXTypographyType.subparagraph, 500)}
        {number}
        <div className="qx-virtual-card-row">
          {text(`CVV ${virtualCardModel.cvv}`, QXTypographyType.subparagraph, 600)}
          {text(`Hasta ${expiryMonthYear(virtualCardModel.expireDate)}`, QXTypographyType.subparagraph, 600)}
        </div>
        {holder !== '' && <QXTypography text={holder} type={QXTypographyType.subparagraph} fontWeight={600} color={textColor} textAlign="left" autoSize={false} singleLine overflow="ellipsis" />}
      </div>
    );
  } else {
    body = (
      <div className="qx-virtual-card-data" data-testid="wallet_cards_data">
        {text('Número de Tarjeta', QXTypographyType.subparagraph, 500)}
        <div className="qx-virtual-card-number">
          {number}
          {onCopyNumber && (
            <button type="button" className="qx-virtual-card-copy" aria-label="Copiar número de tarjeta" onClick={() => void copy()} data-testid="wallet_cards_copyNumber">
              <IonIcon icon={copyOutline} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className="qx-virtual-card-row">
          <div>
            {text('CVV2', QXTypographyType.xsparagraph, 500)}
            {text(virtualCardModel.cvv, QXTypographyType.subparagraph, 700)}
          </div>
          <div>
            {text('Hasta', QXTypographyType.xsparagraph, 500)}
            {text(expiryMonthYear(virtualCardModel.expireDate), QXTypographyType.subparagraph, 700)}
          </div>
        </div>
        {holder !== '' && (
          <QXTypography text={holder} type={QXTypographyType.subparagraph} fontWeight={600} color={textColor} textAlign="left" autoSize={false} singleLine overflow="ellipsis" className="qx-virtual-card-holder" />
        )}
      </div>
    );
  }

  return (
    <div className={`qx-virtual-card${cobrand ? ' qx-virtual-card-cobrand' : ''}`} data-testid="wallet_cards_virtualCard">
      {cobrand ? (
        <img className="qx-virtual-card-backdrop" src={cobrandSettings.cardFace} alt="" draggable={false} />
      ) : (
        <>
          <img className="qx-virtual-card-illustration" src="assets/cards/orbek_inicial.svg" alt="" draggable={false} />
          <img className="qx-virtual-card-logo" src="assets/orbek_logo.svg" alt="Orbek" draggable={false} />
          <img className="qx-virtual-card-network" src="assets/cards/card_network.svg" alt="Débito" draggable={false} />
        </>
      )}
      {body}
    </div>
  );
}
