export { platformSendDependencies, type SendDependencies } from './controllers/send_dependencies';
export { amountOf, requestAmountRefusal } from './controllers/send_rules';
export { SendToUserController } from './controllers/send_to_user.controller';
export { transferScreenProvider } from './controllers/transfer_screen.controller';
export { PAGE_EASE, SendScreenFrame, continueWithDestination, reviewThenInvite, sendAnalyticsEvent, useSendPages } from './screens/send_flow_frame';
export { AmountPage, DestinationPage, ReviewPage } from './widgets/send_pages';
