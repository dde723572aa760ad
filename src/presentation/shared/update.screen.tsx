import { QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { appStoreSettings } from '@/config/app_store_settings';
import { platform } from '@/platform/platform';

/** A newer version exists: "Actualizar" opens the store listing outside the app. */
export function UpdateScreen() {
  const update = () => void platform().externalOpener.open(appStoreSettings.storeListingUrl).catch(() => false);
  return (
    <main
      style={{ padding: '0 27px', height: '100%', background: qxColors.white, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
      data-testid="updateScreen"
    >
      <div style={{ height: 80, flex: 'none' }} />
      <QXTypography text="¡Ridazozo tenemos una nueva versión de la app para ti!" type={QXTypographyType.h3} fontWeight={600} textAlign="left" autoSize={false} />
      <div style={{ height: 10, flex: 'none' }} />
      <QXTypography
        text="Actualiza tu aplicación para poder continuar y disfrutar de todo el poder de tu dinero."
        type={QXTypographyType.paragraph}
        textAlign="left"
        autoSize={false}
      />
      <div style={{ flex: 1 }} />
      <QXPrimaryButton label="Actualizar" onPressed={update} testId="updateButton" />
      <div style={{ height: '2vh', flex: 'none' }} />
    </main>
  );
}
