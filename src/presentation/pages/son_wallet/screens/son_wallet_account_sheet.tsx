/*
 * Draws a sheet that slides up with a child's balances and account details, and shares the child's
 * code or account number through the platform. One `open` flag drives the movement: it turns on a
 * frame after mounting and off on closing. The backdrop, the close button and the back press all
 * go through the same `close`, which tells the parent only after the slide out has had its time.
 * The parent decides when the sheet is mounted and removed.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon, keypadOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '@/platform/platform';
import { useBackInterceptor } from '@/presentation/navigator';
import { animationsEnabled } from '@/presentation/navigator/navigator_animation';
import { QXTooltTip } from '@/presentation/shared/qx_tooltip.widget';
import { QXUserInformation } from '@/presentation/shared/qx_user_information.widget';
import { formatCurrency } from '@/presentation/utils/format_currency';
// The sheet's layout is the own wallet's account sheet's.
import '@/presentation/pages/wallet/screens/wallet.css';
import { BANK_NAME, SON_WALLET_HELP, SON_WALLET_TEXTS, shareSonAccountText, shareSonCodeText } from './son_wallet_texts';

/** The sheet takes a back press before the page does. */
const SHEET_BACK_PRIORITY = 90;
const TIP_SECONDS = 3;
const TIP_COLOR = '#9098A5';

export interface SonAccountSheetProps {
  /** Whole pesos. */
  available: number;
  /** The money in saving goals, whole pesos. */
  frozen: number;
  /**
   * Both shown in its row and put into the text that is shared.
   */
  accountNumber: string;
  orbekCode: string;
  name: string;
  /**
   * Called once the slide out is over. The sheet does not remove itself: until the parent unmounts
   * it, it stays in the page, moved out of view.
   */
  onClose: () => void;
}

/** The child's account: balances, account details and the two shares (the child's code and number). */
export function SonAccountSheet({ available, frozen, accountNumber, orbekCode, name, onClose }: SonAccountSheetProps) {
  // Starts false so that the first render places the sheet fully below its resting position, at
  // translateY(100%).
  const [open, setOpen] = useState(false);
  const closeButton = useRef<HTMLButtonElement>(null);
  // Milliseconds, used for the CSS transitions and for the delay before `onClose`. The two must
  // stay equal: a shorter delay would cut the slide out short, a longer one would leave an
  // invisible layer over the page.
  const slide = animationsEnabled() ? 250 : 0;

  useEffect(() => {
    // Opening waits for a frame because a CSS transition needs a starting style to move from; with
    // `open` true from the first render, the sheet would appear in place without sliding. Focus
    // moves to the close button at the same time, so keyboard and screen reader users land inside
    // the dialog.
    const frame = requestAnimationFrame(() => {
      setOpen(true);
      closeButton.current?.focus();
    });
    // If the sheet is unmounted before that frame, the callback is cancelled and touches neither
    // state nor focus.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Starts the slide out, then calls `onClose` when it ends: 250 ms later with animations on. With
  // them off the delay is 0, and the call still comes in a later task, not during the click.
  const close = () => {
    setOpen(false);
    setTimeout(onClose, slide);
  };
  useBackInterceptor(() => {
    close();
    // Reports the press as handled, so it closes the sheet and the page underneath stays.
    return true;
  }, SHEET_BACK_PRIORITY);

  const shareCode = async () => {
    // Awaited before the event is logged, so a share that rejects leaves no event behind.
    await platform().shareSheet.shareText(shareSonCodeText(orbekCode));
    try {
      platform().analytics.firebase.logEvent('compartir_codigo_orbek');
    } catch {
      // Analytics never fails towards the caller.
    }
  };
  // Shares the account number only and, unlike the code's share, logs no event.
  const shareAccount = () => platform().shareSheet.shareText(shareSonAccountText(accountNumber));

  // The total is computed here as available plus frozen: 50000 and 20000 show 70000. The caller
  // must therefore pass `available` without the money in saving goals, or it would be counted
  // twice.
  return (
    <div className="wallet-sheet-layer" data-testid="son_wallet_screen_accountSheet">
      <div className="wallet-sheet-backdrop" onClick={close} aria-hidden="true" style={{ opacity: open ? 1 : 0, transition: `opacity ${slide}ms ease` }} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Cuenta de tu hijo"
        className="wallet-sheet"
        style={{ transform: open ? 'translateY(0)' : 'translateY(100%)', transition: `transform ${slide}ms ease` }}
      >
        <div className="wallet-sheet-close-row">
          <button ref={closeButton} type="button" className="wallet-sheet-close" aria-label="Cerrar" onClick={close} data-testid="son_wallet_screen_accountSheetClose">
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
        <QXUserInformation userName={name} code={orbekCode} role="joven" />
        <hr className="wallet-divider" />
        <Labelled label={SON_WALLET_TEXTS.available} help={SON_WALLET_HELP.available}>
          <span className="wallet-sheet-amount" data-testid="son_wallet_screen_sheetAvailable">
            {formatCurrency(available).trim()}
          </span>
        </Labelled>
        <Labelled label={SON_WALLET_TEXTS.total} help={SON_WALLET_HELP.total}>
          <span className="wallet-sheet-amount" data-testid="son_wallet_screen_sheetTotal">
            {formatCurrency(available + frozen).trim()}
          </span>
        </Labelled>
        <hr className="wallet-divider" />
        <InformationLabel label={SON_WALLET_TEXTS.accountNumber} value={accountNumber} help={SON_WALLET_HELP.accountNumber} />
        <InformationLabel label={SON_WALLET_TEXTS.accountType} value={SON_WALLET_TEXTS.savingsAccount} help={SON_WALLET_HELP.accountType} />
        <InformationLabel label={SON_WALLET_TEXTS.bank} value={BANK_NAME} help="" />
        <div className="wallet-sheet-tiles">
          <SheetTile label={SON_WALLET_TEXTS.shareCode} icon={keypadOutline} onTap={() => void shareCode()} testId="son_wallet_screen_shareCode" />
          <SheetTile label={SON_WALLET_TEXTS.shareAccount} icon={shareSocialOutline} onTap={() => void shareAccount()} testId="son_wallet_screen_shareAccount" />
        </div>
      </div>
    </div>
  );
}

/**
 * Takes the value as children, so each balance brings its own styled element and test id. The help
 * icon is drawn without a check, so `help` should hold a text; `InformationLabel` is the one that
 * copes with an empty one.
 */
function Labelled({ label, help, children }: { label: string; help: string; children: ReactNode }) {
  return (
    <div className="wallet-sheet-labelled">
      <span className="wallet-sheet-label">
        {label} <QXTooltTip message={help} color={TIP_COLOR} seconds={TIP_SECONDS} />
      </span>
      {children}
    </div>
  );
}

/** A grey label (with its help when there is one) above the value in black. */
function InformationLabel({ label, value, help }: { label: string; value: string; help: string }) {
  // An empty `help` leaves the tooltip out, as in the bank's row, instead of drawing one with
  // nothing to say.
  return (
    <div className="wallet-info">
      <span className="wallet-info-label">
        {label}
        {help !== '' && <QXTooltTip message={help} color={TIP_COLOR} seconds={TIP_SECONDS} />}
      </span>
      <span className="wallet-info-value">{value}</span>
    </div>
  );
}

/** A tile of the sheet: an icon above its bold label. */
function SheetTile({ label, icon, onTap, testId }: { label: string; icon: string; onTap: () => void; testId: string }) {
  // The icon is hidden from assistive technology, so the visible label gives the button its name.
  // `onTap` returns nothing, which is why the callers discard the promises of the shares.
  return (
    <button type="button" className="wallet-custom-button" onClick={onTap} data-testid={testId}>
      <span className="wallet-custom-button-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="wallet-custom-button-label">{label}</span>
    </button>
  );
}
