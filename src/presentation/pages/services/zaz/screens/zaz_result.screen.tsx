/*
 * Shows the outcome of a purchase as one of three receipts, picked from a single piece of state:
 * the current answer. The props give that answer its first value, and a retry replaces it. When
 * the answer was lost, a retry button runs the caller's `retry` through a submit-once guard, and
 * what comes back decides which receipt is drawn next. The exit button unwinds the navigation
 * stack by a fixed number of pops, so it depends on how deep this screen was opened.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { QXAppBarView, QXPrimaryButton, qxColors } from 'orbek_mobile_ui';
import { useState } from 'react';
import { useNavigator } from '@/presentation/navigator';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { useStartOnce } from '@/presentation/shared/use_start_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import type { PurchaseAnswer } from '../controllers/zaz_screen.controller';
import { zazEvents } from '../controllers/zaz_rules';
import '../widgets/zaz.css';

export interface ZazResultProps {
  phone: string;
  /**
   * Printed as received, so the caller does the currency formatting.
   */
  amount: string;
  productName: string;
  /**
   * Only the starting outcome: once a retry has answered, its result is what counts.
   */
  succeeded: boolean;
  /**
   * Not shown on the receipt; it selects the names of the analytics events.
   */
  category: string;
  /** The purchase's answer was lost: the bank may have charged it. */
  unknown?: boolean;
  /** Sends the same purchase again (the bank answers its first outcome instead of charging twice). */
  retry?: () => Promise<PurchaseAnswer>;
}

export const PURCHASE_UNCONFIRMED = 'No pudimos confirmar tu compra';
/**
 * The promise in this text rests on `retry` sending the same purchase again. A `retry` that
 * started a new one would make it false.
 */
export const PURCHASE_UNCONFIRMED_TEXT = 'Es posible que ya se haya realizado. Intenta de nuevo para confirmarla: no se te cobrará dos veces.';

/**
 * The purchase receipt: success or failure, the purchase's data in both. A purchase whose answer
 * was lost is neither: the receipt says it could not be confirmed and offers the same purchase
 * again, then shows its true outcome.
 */
export function ZazResultScreen({ phone, amount, productName, succeeded, category, unknown = false, retry }: ZazResultProps) {
  const navigator = useNavigator();
  // The lazy initializer formats the day once, on the first render, so a redraw after midnight or
  // after a retry keeps the same date in both places that print it. The quotes around 'de' keep it
  // literal: unquoted, date-fns would read its letters as format tokens.
  const [date] = useState(() => format(new Date(), 'EEEE, d \'de\' MMMM \'de\' y', { locale: es }));
  // The props are read on the first render only; after that, `setAnswer` alone changes the
  // outcome.
  const [answer, setAnswer] = useState<PurchaseAnswer>({ ok: succeeded, unknown });
  useStartOnce(() => sendAnalyticsEvent(zazEvents(category).confirmed, {}), category);
  const [retryPurchase, retrying] = useSubmitOnce(async () => {
    // The button is not drawn without `retry`, but the prop is optional, so the check is still
    // needed for the call below to type-check.
    if (!retry) return;
    // If this rejects, nothing below runs: the receipt stays unconfirmed.
    const again = await retry();
    sendAnalyticsEvent(zazEvents(category).paid);
    // Replaces the whole answer. With ok true the success receipt appears; with ok false and
    // unknown true the receipt stays unconfirmed and the button remains; with both false it
    // becomes the failure receipt and the button goes away.
    setAnswer(again);
  });
  // Success wins over doubt: { ok: true, unknown: true } gives false here and draws the success
  // receipt.
  const pending = answer.unknown && !answer.ok;

  return (
    <div className="zaz-result" data-testid="ZazResultScreen" {...inactivityGestureHandlers}>
      <QXAppBarView title="Comprobante" backgroundColor={qxColors.white} showBackButton={false} />
      <main className="zaz-result-body">
        {answer.ok ? (
          <div className="zaz-result-head">
            <div>
              <h1 className="zaz-result-title">Compra Exitosa</h1>
              <p className="zaz-result-date">{date}</p>
            </div>
            <IonIcon icon={checkmarkCircle} className="zaz-result-ok" aria-hidden="true" />
          </div>
        ) : pending ? (
          <div className="zaz-result-failed" role="status">
            <IonIcon icon={alertCircle} className="zaz-result-unknown" aria-hidden="true" />
            <h1 className="zaz-result-title">{PURCHASE_UNCONFIRMED}</h1>
            <p>{PURCHASE_UNCONFIRMED_TEXT}</p>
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
        {pending && retry ? (
          <QXPrimaryButton label="Intenta de nuevo" loading={retrying} disabled={retrying} onPressed={() => void retryPurchase()} testId="ZazResultScreen_retry" />
        ) : null}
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
