/*
 * The receipt closes the purchase flow by showing the values it gets as props; it requests nothing
 * and decides no outcome itself. The succeeded flag switches only the heading block, while the
 * purchase details below are common to both results. On first display it fixes the date and
 * reports an analytics event chosen by category. Leaving goes through the exit button, which
 * unwinds the flow's screens one by one.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { QXAppBarView, QXPrimaryButton } from 'orbek_mobile_ui';
import { useState } from 'react';
import { useNavigator } from '@/presentation/navigator';
import { useStartOnce } from '@/presentation/shared/use_start_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { zazEvents } from '../controllers/zaz_rules';
import '../widgets/zaz.css';

export interface ZazResultProps {
  phone: string;
  /**
   * Already display text: it is printed as it arrives, with no currency formatting here.
   */
  amount: string;
  productName: string;
  /**
   * Chooses between the two heading blocks; the date under the title belongs to the successful
   * one, though the details list shows it in both.
   */
  succeeded: boolean;
  category: string;
}

/** The purchase receipt: success or failure only, the purchase's data in both. */
export function ZazResultScreen({ phone, amount, productName, succeeded, category }: ZazResultProps) {
  const navigator = useNavigator();
  // The lazy initialiser runs once, so later renders keep the same date even past midnight. The
  // quotes make each "de" literal text; unquoted, its letters would be read as date tokens.
  const [date] = useState(() => format(new Date(), 'EEEE, d \'de\' MMMM \'de\' y', { locale: es }));
  useStartOnce(() => sendAnalyticsEvent(zazEvents(category).confirmed, {}), category);

  // The app bar's back button is off, so the exit button does the unwinding. Its three pops match
  // the depth of the flow, and adding or removing a screen before this one means changing that
  // count.
  return (
    <div className="zaz-result" data-testid="ZazResultScreen" {...inactivityGestureHandlers}>
      <QXAppBarView title="Comprobante" backgroundColor="#FFFFFF" showBackButton={false} />
      <main className="zaz-result-body">
        {succeeded ? (
          <div className="zaz-result-head">
            <div>
              <h1 className="zaz-result-title">Compra Exitosa</h1>
              <p className="zaz-result-date">{date}</p>
            </div>
            <IonIcon icon={checkmarkCircle} className="zaz-result-ok" aria-hidden="true" />
          </div>
        ) : (
          <div className="zaz-result-failed">
            <IonIcon icon={closeCircle} className="zaz-result-bad" aria-hidden="true" />
            <h1 className="zaz-result-title">Compra Fallida</h1>
            <p>La compra no se finalizó por una falla. Por favor intenta de nuevo.</p>
          </div>
        )}
        <h2 className="zaz-result-heading">Información de compra</h2>
        <dl className="zaz-result-values">
          <dt>Servicio a recargar</dt>
          <dd>{productName}</dd>
          <dt>Número de celular</dt>
          <dd>{phone}</dd>
          <dt>Fecha de recarga</dt>
          <dd>{date}</dd>
          <dt>Valor de recarga</dt>
          <dd data-testid="ZazResultScreen_amount">{amount}</dd>
        </dl>
        <hr className="zaz-divider" />
        <div className="zaz-spacer" />
        <QXPrimaryButton
          label="Salir"
          onPressed={() => {
            // The receipt, the payment method and the catalogue: the home screen is on top again.
            for (let i = 0; i < 3; i += 1) navigator.pop();
          }}
          testId="ZazResultScreen_exit"
        />
      </main>
    </div>
  );
}
