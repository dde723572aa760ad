/*
 * Lets the user choose how to pay for a purchase of one category, after reading the account
 * balance on opening. The read goes through the dashboard controller of the user's role, and its
 * result is stored in the marketplace controller, which feeds the balance on the page and is asked
 * whether paying from the account can go on. If it can, the purchase screen is pushed; otherwise a
 * sheet offers a reload and answers through a promise. A failed read takes the user off the
 * screen: back with a question on a 403, to the error screen on other codes.
 */
import { IonIcon } from '@ionic/react';
import { cardOutline, chevronForward } from 'ionicons/icons';
import { openOverlay, QXAppBarView, QXPrimaryButton, QXPrimaryModal, QXSheet, QX_ROLE_CONFIRM, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useControllerState, useProvider, useRegistry } from '@/core/state';
import { useNavigator } from '@/presentation/navigator';
import { useMounted } from '@/presentation/shared/screen_context';
import { cardStatusName } from '@/presentation/pages/money/wallet';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { getUserRole } from '@/presentation/utils/global_functions';
import { globalLoading } from '@/presentation/utils/global_loading';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { zazScreenprovider } from '../controllers/zaz_screen.controller';
import '../widgets/zaz.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';
import { dashboardOfRole } from '@/presentation/pages/home/dashboard';

export const ACCOUNT_AGAIN_QUESTION = '¿Deseas crear nuevamente tu cuenta?';
const SERVICE_UNAVAILABLE = 'Servicio no disponible temporalmente.';

/** The insufficient-balance sheet: only "Recargar" closes it (answer true). */
export function showInsufficientBalanceSheet(): Promise<boolean> {
  // Turns the overlay's callbacks into one awaited answer. Both the sheet's `onClosed` and the
  // second callback of `openOverlay` resolve it; a promise keeps its first result, so it does no
  // harm if both run.
  return new Promise((resolve) => {
    openOverlay(
      (opened) => {
        // A plain variable and not React state, since nothing drawn depends on it: the button
        // writes it and `onClosed` reads it. A forced close answers false whatever it holds.
        let agreed = false;
        return (
          <QXSheet opened={opened} allowClose={(role) => role === QX_ROLE_CONFIRM} onClosed={(_role, _data, forced) => resolve(!forced && agreed)} label="Saldo Insuficiente" testId="zazInsufficientSheet">
            <div className="qx-sheet-body zaz-sheet">
              <QXTypography text="Saldo Insuficiente" type={QXTypographyType.h3} fontWeight={600} color={qxColors.black} textAlign="center" />
              <QXTypography text={'Necesitas tener mínimo 1.000 COP para comprar\n\n¿Deseas recargar tu cuenta?'} type={QXTypographyType.paragraph} color={qxColors.black} textAlign="center" />
              <QXPrimaryButton
                label="Recargar"
                onPressed={() => {
                  // Set before the dismissal, because `onClosed` reads it to build the answer.
                  agreed = true;
                  // The role has to be the confirm one: `allowClose` refuses any other.
                  void opened.control.dismiss?.(QX_ROLE_CONFIRM);
                }}
                testId="zazInsufficientReload"
              />
            </div>
          </QXSheet>
        );
      },
      () => resolve(false),
    );
  });
}

/** The payment method of a category: the balance, then pay from the account (or the card, not offered yet). */
export function ZazSelectionScreen({ category }: { category: string }) {
  const controller = useProvider(zazScreenprovider);
  // Subscribes the page to the controller, so the balance stored by the opening read reaches the
  // text below.
  const state = useControllerState(controller);
  const registry = useRegistry();
  const navigator = useNavigator();
  const mounted = useMounted();

  // Looked up at each call instead of once per render, so an event carries the card statuses the
  // dashboard holds at that moment. The opening event is sent before the balance read starts.
  const homeCards = () => {
    const home = dashboardOfRole(registry, getUserRole());
    const model = home.state.accountBalanceModel;
    return { physicalCardStatus: cardStatusName(model.physicCardStatus), virtualCardStatus: cardStatusName(model.digitalCardStatus) };
  };

  // Once per opening.
  useStartOnce(() => {
    sendAnalyticsEvent('Payment Method Viewed', { platform: 'android', ...homeCards() });
    // Paired with the `finally` below, which hides the indicator on success, on failure and on the
    // early return for a screen already left.
    globalLoading.show();
    void dashboardOfRole(registry, getUserRole())
      .loadBalance()
      .then((result) => {
        // The balance is stored even if the user has left, as it belongs to the controller and not
        // to this component. The mounted check after it guards the failure branches: without it, a
        // late failure would pop or replace whatever screen is then on top.
        if (result.isRight()) controller.setAccountBalance(result.value.accountBalance);
        else if (!mounted.current) return;
        else if (result.value.code === 403) {
          // The pop comes first, so the question appears over the marketplace. For other failures
          // the route is replaced, not pushed, so going back from the error screen does not return
          // to a page without a balance.
          navigator.pop();
          QXPrimaryModal.show(ACCOUNT_AGAIN_QUESTION);
        } else void navigator.pushReplacementNamed('error_screen', SERVICE_UNAVAILABLE);
      })
      .finally(() => globalLoading.hide());
  });

  // Makes no new balance read: the decision is left to the controller that the opening read
  // filled.
  const payFromAccount = async () => {
    sendAnalyticsEvent('Payment Method Selected', homeCards());
    if (controller.hasMinimumBalance()) {
      // The category travels as the route's argument.
      await navigator.pushNamed('zaz_purchase_screen', category);
      return;
    }
    // Waits for as long as the sheet is open. The user may be gone from this screen by then, hence
    // the second condition below: the reload screen opens only on a true answer with the page
    // still mounted.
    const reload = await showInsufficientBalanceSheet();
    if (reload && mounted.current) void navigator.pushNamed('reload_screen');
  };
  // Records the interest and shows a notice; it neither navigates nor looks at the balance.
  const creditCard = () => {
    sendAnalyticsEvent('Credit Card Chosen', { platform: 'android', ...homeCards() });
    QXPrimaryModal.show('Espérala muy pronto');
  };

  return (
    <div className="zaz-selection" data-testid="zazSelectionScreen" {...inactivityGestureHandlers}>
      <QXAppBarView title="Método de pago" backgroundColor={qxColors.white} backTestId="zazSelectionScreen_back" onTap={() => navigator.pop()} />
      <main className="zaz-selection-body">
        <p className="zaz-question">
          ¿Como quieres continuar con tu compra de <span className="zaz-highlight">{category}?</span>
        </p>
        <p className="zaz-balance">
          <span>Saldo Disponible:</span> <strong data-testid="zazSelectionScreen_balance">{formatCurrency(state.accountBalance).trim()}</strong>
        </p>
        <hr className="zaz-divider" />
        <ul className="zaz-options">
          <li>
            <button type="button" className="zaz-option" onClick={() => void payFromAccount()} data-testid="zazSelectionScreen_account">
              <img src="assets/orbek_verde.svg" alt="" width={32} height={32} />
              <span className="zaz-option-text">
                <strong>Compra con Orbek</strong>
                <span>Monto mínimo $1.000 COP</span>
                <span>Recarga Inmediata</span>
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </li>
          <li>
            <button type="button" className="zaz-option" onClick={creditCard} data-testid="zazSelectionScreen_card">
              <span className="zaz-option-card" aria-hidden="true">
                <IonIcon icon={cardOutline} />
              </span>
              <span className="zaz-option-text">
                <strong>Tarjeta de crédito </strong>
                <span>Monto mínimo $1.000 COP</span>
                <span>Recarga Inmediata</span>
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </li>
        </ul>
      </main>
    </div>
  );
}
