/*
 * Leads a money request through three pages: who is asked, how much, and a review that sends it.
 * Each page hands its input to a handler here, which stores it in the shared controller first and
 * then calls the controller method that checks or sends what is stored. The pager moves on only
 * after a check passes, and the review page reads its values back from the controller's state. A
 * successful request replaces this screen with the success screen.
 */
import { QXPrimaryModal, customPreviousPage } from 'orbek_mobile_ui';
import { useControllerState, useProvider } from '@/core/state';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { PAGE_EASE, SendScreenFrame, continueWithDestination, reviewThenInvite, sendAnalyticsEvent, useSendPages, AmountPage, DestinationPage, ReviewPage } from '@/presentation/pages/money/transfer';
import { requestMoneyProvider } from '../controllers/request_money.controller';

const ROUTE = 'request_money_screen';

/** "request_money_screen": who is asked, how much, and the request, on three pages; back steps one page and leaves from the first. */
export function RequestMoneyScreen() {
  const controller = useProvider(requestMoneyProvider);
  const state = useControllerState(controller);
  const navigator = useNavigator();
  const { pages, next, mounted } = useSendPages();
  // Pages count from 0, so on the amount page (1) back returns to the destination, and on page 0
  // it leaves the flow.
  const back = () => {
    if (pages.page === 0) navigator.pop();
    else void customPreviousPage(pages);
  };
  // The system back steps back as the arrow does.
  useWillPop(() => {
    back();
    return false;
  });

  return (
    <SendScreenFrame route={ROUTE} title="Solicitar dinero" pages={pages} onBack={back}>
        <DestinationPage
          routeName={ROUTE}
          title="Información de solicitud"
          helpQuestion="¿A quién puedo solicitar?"
          helpText="Puedes solicitar dinero de manera instantánea a cualquier usuario Orbek que tenga una cuenta activa, sólo necesitas tener su código Orbek y que el otro usuario acepte la solicitud. 💸"
          reportsEmpty={false}
          onModeChange={() => controller.clearLookedUpName()}
          onPickContact={() => navigator.pushNamed<'frequent_ridazozo_picker_screen', string>('frequent_ridazozo_picker_screen', false)}
          onContinue={(destination, phoneMode) => {
            // The code must be stored before the check, because validateOrbekCode takes it from
            // the state and not as an argument. Storing a different code also clears the old name.
            controller.setReqUserCode(destination);
            return continueWithDestination(phoneMode, () => controller.validateOrbekCode(), next);
          }}
        />
        <AmountPage
          routeName={ROUTE}
          title="Información de solicitud"
          label="¿Cuanto dinero solicitarás?"
          onContinue={async (_amount, text) => {
            // Separators are stripped before storing, so "50.000" becomes "50000", and an emptied
            // field becomes "0".
            controller.setReqMoney(text.replace(/[.,]/g, '') || '0');
            // A refusal has already been shown by the controller, so the page just stays where it
            // is.
            if (controller.validateTransferAmount()) next();
          }}
        />
        <ReviewPage
          routeName={ROUTE}
          amountQuestion="¿Cuánto solicitarás?"
          name={state.orbekUserName}
          code={state.userOrbekCode}
          amount={Number(state.reqMoney.replace(/\./g, '')) || 0}
          onChangeDestination={() => void pages.animateToPage(0, PAGE_EASE)}
          onChangeAmount={() => void pages.animateToPage(1, PAGE_EASE)}
          onCancel={() => navigator.pop()}
          onSend={async (description) => {
            // requestFunds reads the description from the state, so it has to be stored first.
            controller.setReqDescr(description);
            const result = await controller.requestFunds();
            // A failed request leaves the review page open with everything entered, so the user
            // can send again from there.
            if (!result.ok) return QXPrimaryModal.show(result.message);
            // The request may finish after the user has left; then no event is logged and no
            // success screen is pushed over wherever they are now.
            if (!mounted.current) return;
            sendAnalyticsEvent('Transaction Confirmed', { type: 'solicit' });
            const closed = navigator.pushReplacementNamed('success_screen', new SuccessScreenModel('Solicitud de dinero enviada correctamente', '', false, true, false));
            void reviewThenInvite(closed);
          }}
        />
    </SendScreenFrame>
  );
}
