import { useEffect, useState, type CSSProperties } from 'react';
import { ButtonType } from '../../enums/button_type';

export interface TimerButtonProps {
  label: string;
  /** Shown after the seconds left ("s"). */
  suffix?: string;
  /** Seconds of each countdown. */
  timeout: number;
  onPressed: () => void;
  color?: string;
  disabledColor?: string;
  activeTextStyle?: CSSProperties;
  disabledTextStyle?: CSSProperties;
  buttonType?: ButtonType;
  testId?: string;
}

/**
 * A button that can be pressed once per countdown. It counts from `timeout` down to one second after it
 * appears; when the count ends a press runs `onPressed` and counts again. Presses while counting are
 * ignored. The timer only runs while the button is mounted.
 */
export function TimerButton({
  label,
  suffix = 's',
  timeout,
  onPressed,
  color = 'transparent',
  disabledColor = 'transparent',
  activeTextStyle,
  disabledTextStyle,
  buttonType = ButtonType.TextButton,
  testId,
}: TimerButtonProps) {
  const [canPress, setCanPress] = useState(false);
  const [remaining, setRemaining] = useState(timeout);

  useEffect(() => {
    if (canPress) return;
    // One one-shot timer per second, re-armed after each tick while the count is above zero.
    const tick = window.setTimeout(() => {
      const next = remaining - 1;
      setRemaining(next);
      if (next <= 0) setCanPress(true);
    }, 1000);
    return () => window.clearTimeout(tick);
  }, [canPress, remaining]);

  const press = () => {
    if (!canPress) return;
    setCanPress(false);
    setRemaining(timeout);
    onPressed();
  };

  const kindStyle: CSSProperties =
    buttonType === ButtonType.RaisedButton
      ? { boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)', borderRadius: 4 }
      : buttonType === ButtonType.BorderedButton
        ? { border: '1px solid transparent', borderRadius: 4 }
        : { borderRadius: 4 };
  // Width of the seconds in digits, so that the label does not move while the count loses a digit.
  const digits = String(Math.max(timeout, 1)).length;

  return (
    <button
      type="button"
      className="qx-timer-button"
      data-testid={testId}
      aria-disabled={!canPress || undefined}
      style={{ background: canPress ? color : disabledColor, ...kindStyle }}
      onClick={press}
    >
      {canPress ? (
        <span style={activeTextStyle}>{label}</span>
      ) : (
        <span style={{ ...disabledTextStyle, whiteSpace: 'pre' }}>
          {label}
          {' |  '}
          <span className="qx-timer-count" style={{ minWidth: `${digits}ch` }}>
            {remaining}
          </span>
          {suffix}
        </span>
      )}
    </button>
  );
}
