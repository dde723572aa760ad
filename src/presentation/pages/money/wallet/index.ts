export { CARD_DATA_UNAVAILABLE, LOCKED_BY_PARENT_REPLACEMENT, REPLACEMENT_MESSAGE, cardStatusName, walletScreenProvider, type WalletScreenContext, type WalletTeenController } from './controllers/wallet_teen.controller';
export { BANK_NAME } from './screens/wallet_texts';
export { INITIAL_ACCOUNT_BALANCE } from './states/wallet_teen.state';
export { CardActionButton } from './widgets/card_action_button';
export { QXBalanceWidget } from './widgets/qx_balance.widget';
