/*
 * Draws a notice page with a single action and no skip or back control of its own. It compares no
 * versions; that decision belongs to whoever renders it. Pressing the button leaves the page as it
 * is, so the notice is still there when the user comes back.
 */
import { QXPrimaryButton, QXTypography, QXTypographyType } from 'orbek_mobile_ui';
import { appStoreSettings } from '@/config/app_store_settings';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { FlexGap, Gap, plainPage } from './layout';

/** A newer version exists: "Actualizar" opens the store listing outside the app. */
export function UpdateScreen() {
  const platform = usePlatform();
  // A rejected opening becomes `false` and is dropped, so it causes no unhandled rejection and the
  // button can simply be pressed again.
  const update = () => void platform.externalOpener.open(appStoreSettings.storeListingUrl).catch(() => false);
  return (
    <main
      style={{ ...plainPage, display: 'flex', flexDirection: 'column' }}
      data-testid="updateScreen"
    >
      <Gap height={80} />
      <QXTypography text="¡Ridazozo tenemos una nueva versión de la app para ti!" type={QXTypographyType.h3} fontWeight={600} textAlign="left" autoSize={false} />
      <Gap height={10} />
      <QXTypography
        text="Actualiza tu aplicación para poder continuar y disfrutar de todo el poder de tu dinero."
        type={QXTypographyType.paragraph}
        textAlign="left"
        autoSize={false}
      />
      <FlexGap />
      <QXPrimaryButton label="Actualizar" onPressed={update} testId="updateButton" />
      <Gap height="2vh" />
    </main>
  );
}
