import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { AccountSheet } from '@/presentation/shared/account_sheet/account_sheet';
import { QXUserInformation } from '@/presentation/shared/qx_user_information.widget';
import { BANK_NAME, SON_WALLET_HELP, shareSonAccountText, shareSonCodeText } from './son_wallet_texts';

export interface SonAccountSheetProps {
  /** Whole pesos. */
  available: number;
  /** The money in saving goals, whole pesos. */
  frozen: number;
  accountNumber: string;
  orbekCode: string;
  name: string;
  onClose: () => void;
}

/** The child's account: balances, account details and the two shares (the child's code and number). */
export function SonAccountSheet({ available, frozen, accountNumber, orbekCode, name, onClose }: SonAccountSheetProps) {
  const platform = usePlatform();
  const shareCode = async () => {
    await platform.shareSheet.shareText(shareSonCodeText(orbekCode));
    try {
      platform.analytics.firebase.logEvent('compartir_codigo_orbek');
    } catch {
      // Analytics never fails towards the caller.
    }
  };

  return (
    <AccountSheet
      testIdPrefix="son_wallet_screen"
      dialogLabel="Cuenta de tu hijo"
      user={<QXUserInformation userName={name} code={orbekCode} role="joven" />}
      available={available}
      frozen={frozen}
      accountNumber={accountNumber}
      bankName={BANK_NAME}
      help={{ ...SON_WALLET_HELP, bank: '' }}
      onShareCode={shareCode}
      onShareAccount={() => platform.shareSheet.shareText(shareSonAccountText(accountNumber))}
      onClose={onClose}
    />
  );
}
