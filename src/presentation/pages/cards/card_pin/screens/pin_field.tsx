import { digitsOnly, QXKeyboardType, QXPrimaryInput } from 'orbek_mobile_ui';

/** A card-PIN field: four digits at most, hidden behind an eye toggle. */
export function PinField({ label, onChanged, testId }: { label: string; onChanged: (text: string) => void; testId: string }) {
  return (
    <QXPrimaryInput
      label={label}
      hint="1234"
      keyboardType={QXKeyboardType.number}
      maxLength={4}
      inputFormatters={[digitsOnly]}
      obscureText
      showSuffixIcon
      onChanged={onChanged}
      testId={testId}
    />
  );
}
