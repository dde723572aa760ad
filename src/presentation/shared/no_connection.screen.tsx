/*
 * Shows a fixed notice that the device has no internet connection, built from two left-aligned
 * texts and spacers. It takes no props, keeps no state and has no handler, so it neither retries
 * nor notices a returning connection.
 */
import { QXTypography, QXTypographyType } from 'orbek_mobile_ui';
import { Gap, plainPage } from './layout';

/** No internet: a fixed page without buttons; the system back closes it. */
export function NoConnectionScreen() {
  return (
    <main style={plainPage} data-testid="noConnectionScreen">
      <Gap height={80} />
      <QXTypography text="Sin conexión a internet" type={QXTypographyType.h3} fontWeight={600} textAlign="left" autoSize={false} />
      <Gap height={10} />
      <QXTypography
        text="Ridazozo, revisa tu conexión a internet y vuelve a intentarlo."
        type={QXTypographyType.paragraph}
        textAlign="left"
        autoSize={false}
      />
      <Gap height={30} />
    </main>
  );
}
