import { IonIcon } from '@ionic/react';
import { close as closeIcon, copyOutline, keypadOutline, personCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { useBackInterceptor } from '@/presentation/navigator';
import { animationsEnabled } from '@/presentation/navigator/navigator_animation';
import { QXTooltTip } from '@/presentation/shared/qx_tooltip.widget';
import { formatCurrency } from '@/presentation/utils/format_currency';
import './account_sheet.css';
import { useStartAfterFirstFrame } from '../use_start_once';
import { qxColors } from 'orbek_mobile_ui';

/** The sheet takes a back press before the page does. */
const SHEET_BACK_PRIORITY = 90;
const TIP_SECONDS = 3;

export const ACCOUNT_SHEET_TEXTS = {
  available: 'Mi dinero disponible',
  total: 'Mi dinero total',
  deposit: '¿Cómo puedo depositar dinero a mi cuenta?',
  accountNumber: 'Número de cuenta',
  accountType: 'Tipo de cuenta',
  savingsAccount: 'Cuenta de ahorros',
  bank: 'Banco',
  shareCode: 'Compartir código\nOrbek',
  shareAccount: 'Compartir número\nde cuenta',
} as const;

/** The chip of a wallet's header that opens its account sheet. */
export function AccountSheetChip({ label, onOpen, testId }: { label: string; onOpen: () => void; testId: string }) {
  return (
    <button type="button" className="wallet-account-chip" onClick={onOpen} data-testid={testId}>
      <IonIcon icon={personCircleOutline} aria-hidden="true" />
      {label}
    </button>
  );
}

/** The help behind each tooltip; an empty text shows no tooltip, an absent deposit help no deposit row. */
export interface AccountSheetHelp {
  available: string;
  total: string;
  accountNumber: string;
  accountType: string;
  bank: string;
  deposit?: string;
}

export interface AccountSheetProps {
  /** The prefix of the sheet's test ids. */
  testIdPrefix: string;
  /** The dialog's accessible name. */
  dialogLabel: string;
  /** The account holder's block at the top. */
  user: ReactNode;
  /** Whole pesos. */
  available: number;
  /** The money in saving goals, whole pesos. */
  frozen: number;
  accountNumber: string;
  bankName: string;
  help: AccountSheetHelp;
  /** When given, the account number carries a copy icon. */
  onCopyAccount?: () => void;
  onShareCode: () => Promise<void>;
  onShareAccount: () => Promise<void>;
  onClose: () => void;
}

/**
 * An account's bottom sheet: the holder, the balances, the account's details and the two share
 * tiles. It slides up with the focus on its close button, and the back press or the backdrop
 * close it after it slides down.
 */
export function AccountSheet({ testIdPrefix, dialogLabel, user, available, frozen, accountNumber, bankName, help, onCopyAccount, onShareCode, onShareAccount, onClose }: AccountSheetProps) {
  const [open, setOpen] = useState(false);
  const closeButton = useRef<HTMLButtonElement>(null);
  const slide = animationsEnabled() ? 250 : 0;

  useStartAfterFirstFrame(() => {
    setOpen(true);
    closeButton.current?.focus();
  });

  const close = () => {
    setOpen(false);
    setTimeout(onClose, slide);
  };
  useBackInterceptor(() => {
    close();
    return true;
  }, SHEET_BACK_PRIORITY);

  return (
    <div className="wallet-sheet-layer" data-testid={`${testIdPrefix}_accountSheet`}>
      <div className="wallet-sheet-backdrop" onClick={close} aria-hidden="true" style={{ opacity: open ? 1 : 0, transition: `opacity ${slide}ms ease` }} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={dialogLabel}
        className="wallet-sheet"
        style={{ transform: open ? 'translateY(0)' : 'translateY(100%)', transition: `transform ${slide}ms ease` }}
      >
        <div className="wallet-sheet-close-row">
          <button ref={closeButton} type="button" className="wallet-sheet-close" aria-label="Cerrar" onClick={close} data-testid={`${testIdPrefix}_accountSheetClose`}>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
        {user}
        <hr className="wallet-sheet-divider" />
        <Labelled label={ACCOUNT_SHEET_TEXTS.available} help={help.available}>
          <span className="wallet-sheet-amount" data-testid={`${testIdPrefix}_sheetAvailable`}>
            {formatCurrency(available).trim()}
          </span>
        </Labelled>
        <Labelled label={ACCOUNT_SHEET_TEXTS.total} help={help.total}>
          <span className="wallet-sheet-amount" data-testid={`${testIdPrefix}_sheetTotal`}>
            {formatCurrency(available + frozen).trim()}
          </span>
        </Labelled>
        {help.deposit !== undefined && <Labelled label={ACCOUNT_SHEET_TEXTS.deposit} help={help.deposit} />}
        <hr className="wallet-sheet-divider" />
        <InformationLabel
          label={ACCOUNT_SHEET_TEXTS.accountNumber}
          value={accountNumber}
          help={help.accountNumber}
          onCopy={onCopyAccount}
          copyTestId={`${testIdPrefix}_copyAccount`}
        />
        <InformationLabel label={ACCOUNT_SHEET_TEXTS.accountType} value={ACCOUNT_SHEET_TEXTS.savingsAccount} help={help.accountType} />
        <InformationLabel label={ACCOUNT_SHEET_TEXTS.bank} value={bankName} help={help.bank} />
        <div className="wallet-sheet-tiles">
          <SheetTile label={ACCOUNT_SHEET_TEXTS.shareCode} icon={keypadOutline} onTap={() => void onShareCode()} testId={`${testIdPrefix}_shareCode`} />
          <SheetTile label={ACCOUNT_SHEET_TEXTS.shareAccount} icon={shareSocialOutline} onTap={() => void onShareAccount()} testId={`${testIdPrefix}_shareAccount`} />
        </div>
      </div>
    </div>
  );
}

function Labelled({ label, help, children }: { label: string; help: string; children?: ReactNode }) {
  return (
    <div className="wallet-sheet-labelled">
      <span className="wallet-sheet-label">
        {label} <QXTooltTip message={help} color={qxColors.tipGrey} seconds={TIP_SECONDS} />
      </span>
      {children}
    </div>
  );
}

/** One labelled value of the sheet, with its help (when there is one) and, when it can be copied, a copy icon. */
function InformationLabel({ label, value, help, onCopy, copyTestId }: { label: string; value: string; help: string; onCopy?: () => void; copyTestId?: string }) {
  return (
    <div className="wallet-info">
      <span className="wallet-info-label">
        {label}
        {help !== '' && <QXTooltTip message={help} color={qxColors.tipGrey} seconds={TIP_SECONDS} />}
      </span>
      <span className="wallet-info-value">
        {value}
        {onCopy && (
          <button type="button" className="wallet-info-copy" aria-label={`Copiar ${label.toLowerCase()}`} onClick={onCopy} data-testid={copyTestId}>
            <IonIcon icon={copyOutline} aria-hidden="true" />
          </button>
        )}
      </span>
    </div>
  );
}

/** A tile of the sheet: an icon above its bold label. */
function SheetTile({ label, icon, onTap, testId }: { label: string; icon: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="wallet-custom-button" onClick={onTap} data-testid={testId}>
      <span className="wallet-custom-button-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="wallet-custom-button-label">{label}</span>
    </button>
  );
}
