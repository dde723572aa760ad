/*
 * Draws the send-to-a-user flow and wires its three pages to one controller. Each page hands its
 * input to a callback that first writes it into the controller's state and then runs the step that
 * reads it back: the lookup, the amount rules or the request. The pages turn only after that step
 * accepts. A successful send replaces this screen with the success screen, and the review and
 * invitation follow once that one closes.
 */
import { useState } from 'react';
import { useControllerState, useProvider, useRegistry } from '@/core/state';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { cardStatusName, walletScreenProvider } from '@/presentation/pages/money/wallet';
import { getCurrentDashboardRoute } from '@/presentation/utils/global_functions';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { QXPrimaryModal } from 'orbek_mobile_ui';
import { transferScreenProvider } from '../controllers/transfer_screen.controller';
import { AmountPage, DestinationPage, ReviewPage } from '../widgets/send_pages';
import { PAGE_EASE, SendScreenFrame, continueWithDestination, reviewThenInvite, sendAnalyticsEvent, useSendPages } from './send_flow_frame';
import { balanceStoreProvider } from '@/presentation/shared/balance/balance_store';

/**
 * Also the prefix of the pages' test ids, such as transfer_screen_amountInput, so a change here
 * renames them too.
 */
const ROUTE = 'transfer_screen';

/** "transfer_screen": destination, amount and review on three pages only the code turns; the back arrow closes the flow from any page. */
export function TransferScreen() {
  const controller = useProvider(transferScreenProvider);
  const state = useControllerState(controller);
  const registry = useRegistry();
  const navigator = useNavigator();
  const { pages, next, mounted } = useSendPages();
  // The session's balance when the flow opened; unknown shows no figure.
  const balances = useProvider(balanceStoreProvider);
  // The initializer runs once, so a later balance change does not alter the figure mid-flow. The
  // null matters: AmountPage drops the whole line for undefined but keeps the label for null.
  const [balance] = useState(() => balances.balance?.accountBalance ?? null);
  useWillPop(() => false);

  const cardStatuses = () => {
    // Asks exists first so that reporting an event does not create the wallet's controller just to
    // read two statuses; without it both go out as 'notCreated'.
    const model = registry.exists(walletScreenProvider) ? registry.read(walletScreenProvider).state.accountBalanceModel : null;
    return model
      ? { virtualCardStatus: cardStatusName(model.digitalCardStatus), physicalCardStatus: cardStatusName(model.physicCardStatus) }
      : { virtualCardStatus: 'notCreated', physicalCardStatus: 'notCreated' };
  };

  return (
    <SendScreenFrame route={ROUTE} title="Enviar dinero" pages={pages} onBack={() => navigator.pop()}>
        <DestinationPage
          routeName={ROUTE}
          title="Información de envío"
          helpQuestion="¿Qué son las transferencias?"
          helpText="Puedes transferir de manera instantánea a cualquier usuario Orbek que tenga una cuenta activa, sólo necesitas tener su código Orbek- pueden ser tus padres, amigos o cualquier otro usuario. 💸"
          reportsEmpty
          onModeChange={() => controller.clearLookedUpName()}
          onPickContact={() => {
            sendAnalyticsEvent('Frequent Contacts Clicked', { type: 'transfer', ...cardStatuses() });
            return navigator.pushNamed<'frequent_ridazozo_picker_screen', string>('frequent_ridazozo_picker_screen', true);
          }}
          onContinue={(destination, phoneMode) => {
            // Must precede the lookup, which takes its code from the state and not from an
            // argument.
            controller.setPersonOrbekCode(destination);
            return continueWithDestination(phoneMode, () => controller.validateOrbekCode(), next);
          }}
        />
        <AmountPage
          routeName={ROUTE}
          title="Información de envío de dinero"
          label="¿Cuanto dinero le enviarás?"
          balance={balance}
          onContinue={async (amount) => {
            // Stored first because validateTransferAmount reads the state; on a refusal it shows
            // the message itself and the page stays.
            controller.setTransferAmount(amount);
            if (controller.validateTransferAmount()) next();
          }}
        />
        <ReviewPage
          routeName={ROUTE}
          amountQuestion="¿Cuánto enviarás?"
          name={state.orbekUserName}
          code={state.personOrbekCode}
          amount={state.amount}
          onChangeDestination={() => void pages.animateToPage(0, PAGE_EASE)}
          onChangeAmount={() => void pages.animateToPage(1, PAGE_EASE)}
          onCancel={() => navigator.pop()}
          onSend={async (description) => {
            // performTransfer takes the description from the state, so storing it later would send
            // the previous text.
            controller.setTransferDescription(description);
            const result = await controller.performTransfer();
            if (!result.ok) return QXPrimaryModal.show(result.message);
            // The user may have left while the request ran; going on would replace whatever screen
            // is now on top.
            if (!mounted.current) return;
            sendAnalyticsEvent('Transaction Confirmed', { type: 'transfer', amount: formatCurrency(controller.state.amount), ...cardStatuses() });
            const closed = navigator.pushReplacementNamed('success_screen', new SuccessScreenModel('Transferencia realizada exitosamente', getCurrentDashboardRoute(), false, true, true));
            // Not awaited: onSend can settle now instead of staying busy until the success screen
            // closes.
            void reviewThenInvite(closed);
          }}
        />
    </SendScreenFrame>
  );
}
