/*
 * Shows the terms of deleting the virtual card and, once confirmed, hands the deletion to the
 * settings controller. The outcome may be nothing at all, a success or a refusal. Success reports
 * an analytics event and replaces this screen, so going back doesn't return to it; a refusal shows
 * its message and leaves the screen open for another try.
 */
import { QXAppBarView, QXPrimaryButton, QXPrimaryModal, qxColors } from 'orbek_mobile_ui';
import { useProvider } from '@/core/state';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { useNavigator } from '@/presentation/navigator';
import { CARD_DATA_UNAVAILABLE, cardStatusName, walletScreenProvider } from '@/presentation/pages/money/wallet';
import { walletSettingsProvider } from '@/presentation/pages/cards/wallet_settings';
import { useScreenContext } from '@/presentation/shared/screen_context';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import '@/presentation/pages/cards/wallet_settings/screens/wallet_settings.css';

export const CARD_DELETED = 'Tarjeta eliminada exitosamente';

/**
 * The entries become one string with blank lines between them. HTML collapses line breaks by
 * default, so showing them apart relies on the paragraph's style preserving them.
 */
const TERMS = [
  '• Puedes eliminar tu tarjeta virtual y solicitar una nueva las veces que quieras.',
  '• Debes esperar 24 hrs para activar una nueva.',
  '• Solo puedes tener una a la vez.',
  '•Todas las suscripciones, débitos y/o pagos automaticos asociados a esta tarjeta dejaran de ser efectivos, actualiza tu método de pago.',
].join('\n\n');

/**
 * "delete_card_screen": deletes the virtual card after a code. While the card's number is unknown
 * nothing is asked or sent: the deletion names the card by that number.
 */
export function DeleteCardScreen() {
  const navigator = useNavigator();
  const wallet = useProvider(walletScreenProvider);
  const settings = useProvider(walletSettingsProvider);
  const context = useScreenContext();

  const [confirm, deleting] = useSubmitOnce(async () => {
    // The number is asked for at each press rather than at render, so one that arrives later lets
    // the next press through.
    if (wallet.virtualCardNumber() === null) {
      QXPrimaryModal.show(CARD_DATA_UNAVAILABLE);
      return;
    }
    const result = await settings.deleteVirtualCard(wallet, context);
    // An undefined result is neither success nor refusal: it ends the run silently with the screen
    // still open. It has to be ruled out before `result.ok` is read.
    if (result === undefined || !context.isMounted()) return;
    if (result.ok) {
      // Sent on success only, with the physical card's status as the wallet holds it after the
      // deletion.
      sendAnalyticsEvent('Virtual Card Removed', { physicalCardStatus: cardStatusName(wallet.state.accountBalanceModel.physicCardStatus) });
      void navigator.pushReplacementNamed('success_screen', new SuccessScreenModel(CARD_DELETED, '', false, true, false));
    } else {
      QXPrimaryModal.show(result.message);
    }
  });

  return (
    <div className="card-page" data-testid="delete_card_screen" {...inactivityGestureHandlers}>
      <QXAppBarView backgroundColor={qxColors.white} onTap={() => navigator.pop()} backTestId="delete_card_screen_back" />
      <main className="card-page-body">
        <h1 className="card-page-title">Eliminación de tu tarjeta virtual</h1>
        <p className="card-page-text">{TERMS}</p>
        <p className="card-page-text card-page-strong">¿Estás seguro que deseas continuar?</p>
      </main>
      <footer className="card-page-footer">
        <QXPrimaryButton label="Cancelar" onPressed={() => navigator.pop()} testId="delete_card_screen_cancel" />
        <QXPrimaryButton label="Si, continuar" color={qxColors.quietSurface} textColor={qxColors.black} loading={deleting} onPressed={() => void confirm()} testId="delete_card_screen_confirm" />
      </footer>
    </div>
  );
}
