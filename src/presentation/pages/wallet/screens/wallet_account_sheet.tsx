/*
 * The sheet slides a wallet summary over the page and plays its exit before the owner removes it.
 * Balances and the account number come from the wallet controller's state, while the Orbek code is
 * read from the key-value store when its tile is tapped. The cross, the backdrop and the back
 * press share one closing path, which hides the sheet first and calls onClose after the slide.
 * Copying and sharing go through the platform layer, and their follow-up, a snack bar or an
 * analytics event, waits for that call to resolve. The small components below only lay out the
 * rows and tiles.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon, copyOutline, keypadOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showSnackBar } from '@/app/snack_bar';
import { useControllerState, useProvider } from '@/core/state';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';
import { useBackInterceptor } from '@/presentation/navigator';
import { animationsEnabled } from '@/presentation/navigator/navigator_animation';
import { QXTooltTip } from '@/presentation/shared/qx_tooltip.widget';
import { QXUserInformation } from '@/presentation/shared/qx_user_information.widget';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { walletScreenProvider } from '../controllers/wallet_teen.controller';
import { ACCOUNT_COPIED, BANK_NAME, HELP, shareAccountText, shareCodeText } from './wallet_texts';

/** The sheet takes a back press before the page does. */
const SHEET_BACK_PRIORITY = 90;
const TIP_SECONDS = 3;
const TIP_COLOR = '#9098A5';

/** "Mi cuenta": the balances, the account's details with copy, and the two share tiles. */
export function AccountSheet({ onClose }: { onClose: () => void }) {
  const controller = useProvider(walletScreenProvider);
  // Subscribing to the controller's state, instead of taking the balance as a prop, lets an open
  // sheet follow a balance that changes.
  const { accountBalanceModel: balance } = useControllerState(controller);
  // Starts false so that the first render places the sheet at translateY(100%), the position from
  // which the opening transition runs.
  const [open, setOpen] = useState(false);
  const closeButton = useRef<HTMLButtonElement>(null);
  // One duration drives both CSS transitions and the delay before onClose, so they must stay
  // equal. With animations off it is 0 and the sheet appears and disappears without a slide.
  const slide = animationsEnabled() ? 250 : 0;

  useEffect(() => {
    // Opening waits for an animation frame because a transition needs an earlier closed state to
    // start from; rendering open at once would show the sheet already in place.
    const frame = requestAnimationFrame(() => {
      setOpen(true);
      // Moves keyboard and screen reader focus into the dialog, which is declared modal.
      closeButton.current?.focus();
    });
    // If the sheet is unmounted before the frame runs, the pending open and focus are dropped.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The sheet must stay mounted while it slides down, so the state flips first and the owner hears
  // of it slide milliseconds later: 250 with animations, 0 without. Calling onClose directly would
  // cut the exit short.
  const close = () => {
    setOpen(false);
    setTimeout(onClose, slide);
  };
  // A back press takes the same route as the close button, so the exit slide plays here too.
  useBackInterceptor(() => {
    close();
    return true;
  }, SHEET_BACK_PRIORITY);

  // The confirmation appears only after the clipboard call resolves. A rejected copy is swallowed,
  // so the user simply sees no snack bar.
  const copyAccount = () => {
    void platform()
      .clipboard.copy(balance.accountNumber)
      .then(() => showSnackBar(ACCOUNT_COPIED, { seconds: 4, floating: true }))
      .catch(() => undefined);
  };
  const shareCode = async () => {
    // Read at the time of the tap, so a code stored after the sheet opened is picked up. A missing
    // entry becomes an empty string before it reaches the text builder.
    const code = platform().keyValueStore.box(DEFAULT_BOX).getString('orbekCode') ?? '';
    await platform().shareSheet.shareText(shareCodeText(code));
    // Reached only when the share call resolves; a rejection skips the event.
    sendAnalyticsEvent('Orbek Code Shared');
  };
  const shareAccount = async () => {
    await platform().shareSheet.shareText(shareAccountText(balance.accountNumber));
    sendAnalyticsEvent('Account Shared');
  };

  // The total row adds freezedAdmount to accountBalance: with 50000 available and 20000 frozen,
  // the rows show the formatted 50000 and 70000.
  return (
    <div className="wallet-sheet-layer" data-testid="billetera_teen_accountSheet">
      <div className="wallet-sheet-backdrop" onClick={close} aria-hidden="true" style={{ opacity: open ? 1 : 0, transition: `opacity ${slide}ms ease` }} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Mi cuenta"
        className="wallet-sheet"
        style={{ transform: open ? 'translateY(0)' : 'translateY(100%)', transition: `transform ${slide}ms ease` }}
      >
        <div className="wallet-sheet-close-row">
          <button ref={closeButton} type="button" className="wallet-sheet-close" aria-label="Cerrar" onClick={close} data-testid="billetera_teen_accountSheetClose">
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
        <QXUserInformation />
        <hr className="wallet-divider" />
        <Labelled label="Mi dinero disponible" help={HELP.available}>
          <span className="wallet-sheet-amount" data-testid="billetera_teen_sheetAvailable">
            {formatCurrency(balance.accountBalance).trim()}
          </span>
        </Labelled>
        <Labelled label="Mi dinero total" help={HELP.total}>
          <span className="wallet-sheet-amount" data-testid="billetera_teen_sheetTotal">
            {formatCurrency(balance.accountBalance + balance.freezedAdmount).trim()}
          </span>
        </Labelled>
        <Labelled label="¿Cómo puedo depositar dinero a mi cuenta?" help={HELP.deposit} />
        <hr className="wallet-divider" />
        <InformationLabel label="Número de cuenta" value={balance.accountNumber} help={HELP.accountNumber} onCopy={copyAccount} />
        <InformationLabel label="Tipo de cuenta" value="Cuenta de ahorros" help={HELP.accountType} />
        <InformationLabel label="Banco" value={BANK_NAME} help={HELP.bank} />
        <div className="wallet-sheet-tiles">
          <QXCustomButton label={'Compartir código\nOrbek'} icon={keypadOutline} onTap={() => void shareCode()} testId="billetera_teen_shareCode" />
          <QXCustomButton label={'Compartir número\nde cuenta'} icon={shareSocialOutline} onTap={() => void shareAccount()} testId="billetera_teen_shareAccount" />
        </div>
      </div>
    </div>
  );
}

/**
 * Children are optional because the deposit question has no value of its own: its answer is the
 * tooltip alone.
 */
function Labelled({ label, help, children }: { label: string; help: string; children?: ReactNode }) {
  return (
    <div className="wallet-sheet-labelled">
      <span className="wallet-sheet-label">
        {label} <QXTooltTip message={help} color={TIP_COLOR} seconds={TIP_SECONDS} />
      </span>
      {children}
    </div>
  );
}

/** One labelled value of the sheet, with its help and, for the account number, a copy icon. */
function InformationLabel({ label, value, help, onCopy }: { label: string; value: string; help: string; onCopy?: () => void }) {
  // An empty help text leaves the tooltip out, and the copy button exists only when onCopy is
  // given. Its test id is fixed, so a second copyable row would duplicate it.
  return (
    <div className="wallet-info">
      <span className="wallet-info-label">
        {label}
        {help !== '' && <QXTooltTip message={help} color={TIP_COLOR} seconds={TIP_SECONDS} />}
      </span>
      <span className="wallet-info-value">
        {value}
        {onCopy && (
          <button type="button" className="wallet-info-copy" aria-label={`Copiar ${label.toLowerCase()}`} onClick={onCopy} data-testid="billetera_teen_copyAccount">
            <IonIcon icon={copyOutline} aria-hidden="true" />
          </button>
        )}
      </span>
    </div>
  );
}

/** A tile of the sheet: an icon above its bold label. */
function QXCustomButton({ label, icon, onTap, testId }: { label: string; icon: string; onTap: () => void; testId: string }) {
  // The icon is hidden from assistive technology, so the visible label is what names the button.
  return (
    <button type="button" className="wallet-custom-button" onClick={onTap} data-testid={testId}>
      <span className="wallet-custom-button-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="wallet-custom-button-label">{label}</span>
    </button>
  );
}
