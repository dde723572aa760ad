import { QXAlternativeButton, qxColors } from 'orbek_mobile_ui';

interface CardActionButtonProps {
  label: string;
  icon: string;
  /** false: the label alone. */
  showIcon?: boolean;
  /** Painted red (a frozen card's "Descongelar"). */
  alert?: boolean;
  busy?: boolean;
  onPressed: () => void;
  testId: string;
}

/** An action on a card or an account: the outlined button with its icon under the cards. */
export function CardActionButton({ label, icon, showIcon = true, alert = false, busy, onPressed, testId }: CardActionButtonProps) {
  return (
    <QXAlternativeButton
      label={label}
      showIcon={showIcon}
      icon={icon}
      iconSize={18}
      iconColor={alert ? qxColors.red : qxColors.ink}
      textColor={alert ? qxColors.red : qxColors.black}
      borderColor={alert ? qxColors.red : qxColors.borderGrey}
      margin={{}}
      padding={{ horizontal: 12, vertical: 12 }}
      busy={busy}
      onPressed={onPressed}
      testId={testId}
    />
  );
}
