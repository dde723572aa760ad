/*
 * Loads the account balance and the crypto holdings when the screen opens, and offers to pay from
 * the account or by card. Both loads write to the shared controller, whose state decides between
 * placeholder and figures. A failed load takes the user off this screen, provided it is still the
 * one on top. Paying from the account relies on the balance those loads stored and leads to the
 * partner's page or to the sheet about a low balance.
 */
import { IonIcon } from '@ionic/react';
import { QXAppBarView, QXPrimaryModal, qxColors } from 'orbek_mobile_ui';
import { cardOutline, chevronForward } from 'ionicons/icons';
import { useControllerState, useProvider, useRegistry } from '@/core/state';
import { useNavigator, useRoute } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { criptoScreenprovider, memberName } from '../controllers/cripto_screen.controller';
import { showInsufficientBalanceSheet } from '../widgets/insufficient_balance.sheet';
import '../widgets/cripto.css';
import { useStartAfterFirstFrame } from '@/presentation/shared/use_start_once';
import { useMounted } from '@/presentation/shared/screen_context';

/**
 * Both the name under which the screen is pushed and the prefix of its test ids.
 */
export const OPTIONS_ROUTE = 'criptoOptionsScreen';
export const UNAVAILABLE = 'Servicio no disponible temporalmente.';
const SERVICE_UNAVAILABLE = 'El servicio de criptomonedas no está disponible, intente más tarde';

/** The buy options: from the account balance (10.000 at least) or by card (announced). */
export function CriptoOptionsScreen() {
  const controller = useProvider(criptoScreenprovider);
  // Subscribes the rendering to the controller; the callbacks below read controller.state directly
  // to get the values of the moment.
  const state = useControllerState(controller);
  const registry = useRegistry();
  const navigator = useNavigator();
  const { route } = useRoute();
  const mounted = useMounted();
  // A function, so each event carries the card states current when it is sent. An object built
  // during render would give "Buy Viewed" the states from before the load. "CardStatus.created" is
  // sent as "created".
  const cards = () => ({ platform: 'android', virtualCardStatus: memberName(controller.state.virtualCardStatus), physicalCardStatus: memberName(controller.state.cardPhysicStatus) });
  // Whether this screen is the one on top (a later failure acts on it only then).
  const onTop = () => appNavigatorKey.currentState?.routes.at(-1)?.key === route.key || navigator.routes.at(-1)?.key === route.key;

  // Once per opening.
  useStartAfterFirstFrame(() => {
    const load = async () => {
      // The controller outlives this screen and may hold figures from an earlier visit, so the
      // placeholder goes up first.
      controller.setIsBalanceLoading(true);
      const account = await controller.getAccountBalance();
      // Starts only after the account has answered. A successful account load has already lifted
      // the placeholder by then, so the balance can appear before the holdings.
      const partner = await controller.getCriptoBalance();
      // A failed load leaves the placeholder on; this takes it down whatever the outcome.
      controller.setIsBalanceLoading(false);
      // The user may have left or opened something else during the awaits. Without both checks a
      // late failure would close or replace another screen.
      if (!account.ok && mounted.current && onTop()) {
        // 403 alone leads back to the screen below with a question; every other code gives the
        // error screen.
        if (account.statusCode === 403) {
          navigator.pop();
          QXPrimaryModal.show('¿Deseas crear nuevamente tu cuenta?');
        } else {
          // Once replaced, this route is no longer on top, so a partner failure as well doesn't
          // open a second error screen.
          void navigator.pushReplacementNamed('error_screen', UNAVAILABLE);
        }
      }
      // The partner's failure replaces only this screen: never another one that came on top.
      if (!partner.ok && mounted.current && onTop()) void navigator.pushReplacementNamed('error_screen', UNAVAILABLE);
      // Sent once both loads have ended, failed ones included.
      sendAnalyticsEvent('Buy Viewed', cards());
    };
    void load();
  });

  const payFromAccount = async () => {
    // Judges the balance already in the state and asks for no new one: 9.999 leads to the sheet,
    // 10.000 to the partner's page.
    const enough = controller.hasMinimumBalance();
    sendAnalyticsEvent('Account Balance Chosen', cards());
    if (enough) {
      const token = controller.showRippioWidget(registry);
      // An empty token stops here, before the partner's page is opened without one.
      if (!token.ok) return void QXPrimaryModal.show(SERVICE_UNAVAILABLE);
      controller.setIsBalanceLoading(true);
      await navigator.pushNamed('criptoEmbeddedScreen', token.message);
      return;
    }
    // Only a truthy answer from the sheet goes on to the reload screen, and only if this screen is
    // still there once the sheet has closed.
    if ((await showInsufficientBalanceSheet()) && mounted.current) await navigator.pushNamed('reload_screen');
  };

  // Records the interest and shows a message; no payment is started.
  const payByCard = () => {
    sendAnalyticsEvent('Credit Card Chosen', cards());
    QXPrimaryModal.show('Espérala muy pronto');
  };

  // Despite its name, showBalance set to true draws the placeholder with a zero amount, and false
  // draws the real figures. The holdings grid is left out when the list is empty. Its entries use
  // the currency as React key, so each currency should occur once.
  return (
    <div className="cripto-page" data-testid={OPTIONS_ROUTE} {...inactivityGestureHandlers}>
      <QXAppBarView title="¿Cómo quieres seguir?" backgroundColor={qxColors.white} backTestId={`${OPTIONS_ROUTE}_back`} />
      <div className="cripto-body">
        {state.showBalance ? (
          <div className="cripto-balance cripto-placeholder" data-testid={`${OPTIONS_ROUTE}_placeholder`} role="status" aria-label="Cargando saldo">
            <p>Saldo Disponible:</p>
            <strong>{formatCurrency(0)}</strong>
          </div>
        ) : (
          <div className="cripto-balance" data-testid={`${OPTIONS_ROUTE}_balance`}>
            <p>Saldo Orbek:</p>
            <strong>{formatCurrency(state.accountBalance)}</strong>
            {state.criptoCurrencyBalance.length > 0 && (
              <div className="cripto-grid" data-testid={`${OPTIONS_ROUTE}_holdings`}>
                {state.criptoCurrencyBalance.map((h) => (
                  <div key={h.currency}>{`${h.currency}: ${String(h.balance)}`}</div>
                ))}
              </div>
            )}
          </div>
        )}
        <hr />
        <button type="button" className="cripto-option" onClick={() => void payFromAccount()} data-testid={`${OPTIONS_ROUTE}_account`}>
          <span className="cripto-option-icon">
            <img src="assets/orbek_verde.svg" alt="" width={32} height={32} />
          </span>
          <span className="cripto-option-text">
            <strong>Compra con Orbek</strong>
            <span>Monto mínimo $10.000 COP</span>
            <span>Recarga Inmediata</span>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        <button type="button" className="cripto-option" onClick={payByCard} data-testid={`${OPTIONS_ROUTE}_card`}>
          <span className="cripto-option-icon">
            <IonIcon icon={cardOutline} aria-hidden="true" />
          </span>
          <span className="cripto-option-text">
            <strong>Tarjeta de crédito </strong>
            <span>Monto mínimo $10.000 COP</span>
            <span>Recarga Inmediata</span>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
