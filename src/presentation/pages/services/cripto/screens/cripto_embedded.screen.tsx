import { QXAppBarView, qxColors } from 'orbek_mobile_ui';
import { useEffect, useRef } from 'react';
import { partnerSettings } from '@/config/partner_settings';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { useNavigator } from '@/presentation/navigator';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { partnerPageAddress } from '../controllers/cripto_screen.controller';
import '../widgets/cripto.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';

const ROUTE = 'criptoEmbeddedScreen';

/** "criptoEmbeddedScreen": the partner's page with the user's token; back closes it. */
export function CriptoEmbeddedScreen({ token }: { token: string }) {
  const platform = usePlatform();
  const host = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  // The page is set up once per token; a closing from inside it pops whatever navigator shows the screen now.
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;

  useStartOnce(() => sendAnalyticsEvent('Ripio Viewed', { platform: 'android' }), token);
  useEffect(() => {
    if (!host.current) return;
    return platform.webView.mount(
      host.current,
      { address: partnerPageAddress(token), title: 'Criptomonedas', blockedPrefix: partnerSettings.blockedNavigationPrefix },
      // The device's browser has its own close button: closing the page leaves the screen.
      { onClosed: () => navigatorRef.current.pop() },
    );
  }, [platform, token]);

  return (
    <div className="cripto-page" data-testid={ROUTE} {...inactivityGestureHandlers}>
      <QXAppBarView title="Criptomonedas" backgroundColor={qxColors.white} backTestId={`${ROUTE}_back`} />
      <div className="cripto-web-host" ref={host} />
    </div>
  );
}
