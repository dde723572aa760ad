import { QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';

export interface QXRequestCardProps {
  title: string;
  text: string;
  testId?: string;
}

/** A card-sized panel with a dashed border: a bold centred title over up to three lines of text. */
export function QXRequestCard({ title, text, testId }: QXRequestCardProps) {
  return (
    <div className="qx-request-card" data-testid={testId}>
      <QXTypography text={title} type={QXTypographyType.paragraph} fontWeight={700} color={qxColors.black} textAlign="center" autoSize={false} />
      <QXTypography text={text} type={QXTypographyType.subparagraph} color={qxColors.darkGrey} textAlign="left" maxLines={3} autoSize={false} />
    </div>
  );
}
