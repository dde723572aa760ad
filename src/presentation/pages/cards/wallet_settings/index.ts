export { changePinProblem, parseChannelValue, walletSettingsProvider, type WalletSettingsController } from './controllers/wallet_settings.controller';
