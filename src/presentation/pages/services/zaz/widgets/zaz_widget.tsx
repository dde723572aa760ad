import { IonIcon } from '@ionic/react';
import { storefrontOutline } from 'ionicons/icons';
import { QXPrimaryModal } from 'orbek_mobile_ui';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { ZAZ_TEXTS } from '../controllers/zaz_rules';
import './zaz.css';

const LOGOS = ['logos-movistar', 'logo-xbox', 'logos-tigo', 'logos-claro', 'logos-wom', 'logo-spotify'];

/**
 * The home card of the marketplace (placed for users whose integrations hold "MP"): opens the
 * catalogue with an open bank account (state 4), else says that one is needed.
 */
export function ZazWidget({ state, testId = 'zazWidget' }: { state: number; testId?: string }) {
  const open = () => {
    if (state === 4) void appNavigatorKey.currentState?.pushNamed('zaz_screen');
    else QXPrimaryModal.show(ZAZ_TEXTS.needsAccount);
  };
  return (
    <button type="button" className="zaz-widget" onClick={open} data-testid={testId}>
      <span className="zaz-widget-header">
        <span className="zaz-widget-icon" aria-hidden="true">
          <IonIcon icon={storefrontOutline} />
        </span>
        <strong className="zaz-widget-title">Servicios y recargas</strong>
        <span className="zaz-widget-more">Ver todos &gt;</span>
      </span>
      <span className="zaz-widget-logos" aria-hidden="true">
        {LOGOS.map((logo) => (
          <img key={logo} src={`assets/${logo}.svg`} alt="" className="zaz-widget-logo" />
        ))}
      </span>
    </button>
  );
}
