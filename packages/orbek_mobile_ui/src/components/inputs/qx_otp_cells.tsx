/*
 * Draws a one-time code as a row of cells on top of the single input that the input-otp library
 * supplies. The caller owns the code: `value` comes in, `onChange` reports the edited string, and
 * the library splits it into one slot per position for the cells to draw.
 */
import { OTPInput, type SlotProps } from 'input-otp';
import type { Ref } from 'react';
import { QXTypographyType } from '../../enums/qx_typography_type';
import { QXTypography } from '../typography/qx_typography';

export interface QXOtpCellsProps {
  length: number;
  value: string;
  onChange: (code: string) => void;
  ariaLabel: string;
  testId?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * A character wins over the caret and the caret over the underscore, so a cell shows one of the
 * three. The character is also the span's key, so replacing 3 by 7 mounts a new span.
 */
function OtpCell({ slot }: { slot: SlotProps }) {
  return (
    <div className="qx-otp-cell" data-active={slot.isActive}>
      {slot.char !== null ? (
        <span key={slot.char} className="qx-otp-digit">
          {slot.char}
        </span>
      ) : slot.hasFakeCaret ? (
        <span className="qx-otp-caret" />
      ) : (
        <QXTypography text="_" type={QXTypographyType.xsparagraph} color="#BBC3CA" autoSize={false} />
      )}
    </div>
  );
}

/** A row of digit cells (number keyboard, digits only, paste keeps the digits), "_" in empty cells. */
export function QXOtpCells({ length, value, onChange, ariaLabel, testId, inputRef }: QXOtpCellsProps) {
  // The pattern judges the whole edited string, so a paste has to be stripped first: with `length`
  // 5, "12 34-567" becomes "1234567" and is then cut to "12345".
  return (
    <OTPInput
      ref={inputRef}
      maxLength={length}
      value={value}
      onChange={onChange}
      pattern="^\d+$"
      inputMode="numeric"
      autoComplete="one-time-code"
      pasteTransformer={(pasted: string) => pasted.replace(/\D/g, '').slice(0, length)}
      aria-label={ariaLabel}
      data-testid={testId}
      containerClassName="qx-otp-container"
      render={({ slots }) => (
        <div className="qx-otp-cells">
          {slots.map((slot, index) => (
            <OtpCell key={index} slot={slot} />
          ))}
        </div>
      )}
    />
  );
}
