/*
 * Asks for a one-time code in a sheet and hands it back through a promise. `show` drops an
 * optional leading context, fills in the default texts and registers the overlay. The view
 * collects the digits and, on "Continuar", dismisses the sheet with the code as its data; the
 * sheet's `onClosed` then settles the promise, as it does for other ways of closing. A forced
 * close that cannot go through the sheet settles it through the second callback given to
 * `openOverlay`.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { ButtonType } from '../../enums/button_type';
import { QXTypographyType } from '../../enums/qx_typography_type';
import { chooseFontFamily } from '../../functions/qx_global_functions';
import { useKeyboardInset } from '../../utils/functions/use_keyboard_inset';
import { withoutContext } from '../../utils/functions/show_args';
import { QXPrimaryButton } from '../buttons/qx_primary_button';
import { QXOtpCells } from '../inputs/qx_otp_cells';
import { TimerButton } from '../buttons/timer_button';
import { QXTypography } from '../typography/qx_typography';
import { openOverlay, type OpenedOverlay } from './overlay_registry';
import { QX_ROLE_CONFIRM, QXSheet } from './qx_sheet';

/**
 * Used for both the number of cells and the check that enables "Continuar". The two must agree:
 * with fewer cells than this, the button could never be enabled.
 */
export const QX_OTP_LENGTH = 5;

export interface QXOTPModalOptions {
  message?: string;
  secondaryButtonLabel?: string;
  secondaryLabel?: string;
  /**
   * False removes `secondaryLabel` along with the button, as both belong to the same block.
   */
  showTimerButton?: boolean;
}

interface ViewProps extends Required<QXOTPModalOptions> {
  opened: OpenedOverlay;
  /**
   * The key is required but may hold undefined; a press on the resend button then calls nothing.
   */
  onResend: (() => void) | undefined;
  resolve: (code: string | undefined) => void;
}

function QXOTPModalView({ opened, onResend, message, secondaryButtonLabel, secondaryLabel, showTimerButton, resolve }: ViewProps) {
  // Held by the view, so each opening starts empty, while a resend leaves the digits already typed
  // in place.
  const [code, setCode] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  // The bottom padding is the larger of this and the safe area, not their sum: 300 and 34 give
  // 300px.
  const keyboardInset = useKeyboardInset();
  // A length check is enough because the cells admit digits only.
  const complete = code.length === QX_OTP_LENGTH;

  // A tap on the sheet away from the cells and the buttons closes the keyboard.
  const blurOnBackgroundTap = (event: PointerEvent<HTMLDivElement>) => {
    // `closest` also catches a tap on an element inside a button. Such taps must not blur the
    // input, or the keyboard would start closing under the button being pressed.
    const target = event.target as HTMLElement;
    if (target.closest('input, button')) return;
    inputRef.current?.blur();
  };

  // The code is passed on only for the confirm role in a close that was not forced; the cast to
  // string relies on "Continuar" sending `code` with that role. Focus waits until the sheet has
  // been presented.
  return (
    <QXSheet
      opened={opened}
      onClosed={(role, data, forced) => resolve(!forced && role === QX_ROLE_CONFIRM ? (data as string) : undefined)}
      onDidPresent={() => inputRef.current?.focus()}
      label={message}
      testId="qxOTPModal"
    >
      <div className="qx-sheet-body" style={{ paddingBottom: `max(${keyboardInset}px, var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)))` }} onPointerDown={blurOnBackgroundTap}>
        <div style={{ height: '4vh' }} />
        <QXTypography text={message} type={QXTypographyType.h3} fontWeight={600} color="#000000" textAlign="center" />
        <div style={{ height: '4vh' }} />
        <QXOtpCells length={QX_OTP_LENGTH} value={code} onChange={setCode} ariaLabel={message} testId="otpInput" inputRef={inputRef} />
        <div style={{ height: '4vh' }} />
        <QXPrimaryButton
          label="Continuar"
          margin={{ horizontal: 10 }}
          padding={{ horizontal: 20, vertical: 14 }}
          textColor="#FFFFFF"
          disabled={!complete}
          onPressed={() => void opened.control.dismiss?.(QX_ROLE_CONFIRM, code)}
          testId="otpContinueButton"
        />
        <div style={{ height: '4vh' }} />
        {showTimerButton && (
          <>
            <QXTypography text={secondaryLabel} type={QXTypographyType.subparagraph} color="#000000" textAlign="center" />
            <div style={{ height: '1vh' }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <TimerButton
                label={secondaryButtonLabel}
                suffix="s"
                timeout={60}
                buttonType={ButtonType.TextButton}
                color="transparent"
                disabledColor="transparent"
                disabledTextStyle={chooseFontFamily(14, 600, '#5E5E5E')}
                activeTextStyle={chooseFontFamily(14, 600, '#662D91', { underline: true })}
                onPressed={() => onResend?.()}
                testId="otpResendButton"
              />
            </div>
          </>
        )}
        <div style={{ height: '2vh' }} />
      </div>
    </QXSheet>
  );
}

/**
 * Kept as a tuple so that `show` can accept the same arguments with or without a context in front.
 */
type ShowArgs = [onResend: (() => void) | undefined, options?: QXOTPModalOptions];

/**
 * Entry of a five-digit one-time code in a bottom sheet, with a resend button behind a 60-second count.
 * The sheet does not check the code: callers send it on, and treat `undefined` as a cancelled operation.
 */
export const QXOTPModal = {
  /** Resolves to the five digits after "Continuar"; to undefined after any other close. */
  show(...args: ShowArgs | [context: unknown, ...ShowArgs]): Promise<string | undefined> {
    // The test separates a context from `onResend`: an object such as `{ screen: 'x' }` counts as
    // a context, while a function, null or undefined is read as `onResend` itself.
    const [onResend, options = {}] = withoutContext<ShowArgs>(args, (first) => first != null && typeof first !== 'function');
    // Defaults replace undefined only, so an empty string from the caller is kept.
    const {
      message = 'Te llegó un código de seguridad a tu celular',
      secondaryButtonLabel = 'Enviar por correo',
      secondaryLabel = '¿No te llegó? Puedes solicitar este código a tu correo electrónico',
      showTimerButton = true,
    } = options;
    return new Promise<string | undefined>((resolve) => {
      openOverlay(
        (opened) => (
          <QXOTPModalView
            opened={opened}
            onResend={onResend}
            message={message}
            secondaryButtonLabel={secondaryButtonLabel}
            secondaryLabel={secondaryLabel}
            showTimerButton={showTimerButton}
            resolve={resolve}
          />
        ),
        () => resolve(undefined),
      );
    });
  },
};
