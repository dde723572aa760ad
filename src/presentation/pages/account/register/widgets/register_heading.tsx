import { QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';

/** A sign-up page's title: the page's one heading, large and bold. */
export function RegisterHeading({ text, textAlign = 'left' }: { text: string; textAlign?: 'left' | 'center' }) {
  return (
    <h1 className="register-heading">
      <QXTypography text={text} type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} textAlign={textAlign} autoSize={false} />
    </h1>
  );
}
