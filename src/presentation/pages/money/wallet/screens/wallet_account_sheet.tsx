/*
 * Feeds the shared account sheet with the wallet's balance and the session's code, and supplies
 * its copy and share actions. It loads nothing itself: the figures are those the wallet's
 * controller already holds, and they follow that state while the sheet is open.
 */
import { showSnackBar } from '@/presentation/shared/frame/snack_bar';
import { useControllerState, useProvider } from '@/core/state';
import { usePlatform, useSessionValues } from '@/presentation/shared/platform/use_platform';
import { AccountSheet as AccountSheetView } from '@/presentation/shared/account_sheet/account_sheet';
import { QXUserInformation } from '@/presentation/shared/qx_user_information.widget';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { walletScreenProvider } from '../controllers/wallet_teen.controller';
import { ACCOUNT_COPIED, BANK_NAME, HELP, shareAccountText, shareCodeText } from './wallet_texts';

/** "Mi cuenta": the balances, the account's details with copy, and the two share tiles. */
export function AccountSheet({ onClose }: { onClose: () => void }) {
  const platform = usePlatform();
  const session = useSessionValues();
  const controller = useProvider(walletScreenProvider);
  const { accountBalanceModel: balance } = useControllerState(controller);

  // The snack bar waits for the clipboard to confirm. If copying fails the error is swallowed and
  // no message appears, so success is not announced wrongly.
  const copyAccount = () => {
    void platform
      .clipboard.copy(balance.accountNumber)
      .then(() => showSnackBar(ACCOUNT_COPIED, { seconds: 4, floating: true }))
      .catch(() => undefined);
  };
  const shareCode = async () => {
    // A session without a code gives an empty string, which keeps "null" or "undefined" out of the
    // shared text.
    const code = session.orbekCode() ?? '';
    await platform.shareSheet.shareText(shareCodeText(code));
    // Reached only once shareText resolves; a rejection skips the event and passes to the caller.
    sendAnalyticsEvent('Orbek Code Shared');
  };
  const shareAccount = async () => {
    await platform.shareSheet.shareText(shareAccountText(balance.accountNumber));
    sendAnalyticsEvent('Account Shared');
  };

  return (
    <AccountSheetView
      testIdPrefix="billetera_teen"
      dialogLabel="Mi cuenta"
      user={<QXUserInformation />}
      available={balance.accountBalance}
      frozen={balance.freezedAdmount}
      accountNumber={balance.accountNumber}
      bankName={BANK_NAME}
      help={HELP}
      onCopyAccount={copyAccount}
      onShareCode={shareCode}
      onShareAccount={shareAccount}
      onClose={onClose}
    />
  );
}
