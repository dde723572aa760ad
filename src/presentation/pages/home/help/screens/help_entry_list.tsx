import { QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';

export interface HelpEntry {
  key: string;
  title: string;
  subtitle: string;
  onTap(): void;
}

/** The rows of a help-centre list: a title, a line under it and a divider, each row one button. */
export function HelpEntryList({ entries, label, testId }: { entries: readonly HelpEntry[]; label: string; testId: string }) {
  return (
    <ul className="help-list" aria-label={label}>
      {entries.map((entry) => (
        <li key={entry.key} className="help-list-item">
          <button type="button" className="help-entry" onClick={() => entry.onTap()} data-testid={testId}>
            <QXTypography text={entry.title} type={QXTypographyType.paragraph} fontWeight={600} textAlign="left" autoSize={false} />
            <QXTypography text={entry.subtitle} type={QXTypographyType.subparagraph} color={qxColors.textSubtitle} textAlign="left" autoSize={false} />
          </button>
        </li>
      ))}
    </ul>
  );
}
