/*
 * Renders the two coin rows of the home card and decides what a tap on them does. A row picks the
 * parent or teen dashboard controller from the session role, then applies two gates: the CC
 * integration and verification state 4. Passing both prepares the dashboard and opens the crypto
 * screen, failing either shows a message, and both outcomes end with the same analytics event.
 */
import { QXPrimaryModal } from 'orbek_mobile_ui';
import { useRegistry } from '@/core/state';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardFatherControllerProvider, dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import './cripto.css';
import { isParentRole } from '@/domain/models/calculate_age';
import { sessionValues } from '@/data/local/session_values';

export const COMING_SOON = 'Espéralo muy pronto';
export const NEEDS_ACCOUNT = 'Necesitas tener una cuenta para poder acceder a este servicio';

/** The home card of crypto: a "BTC" and an "ETH" row. */
export function CriptoWidget({ integrations }: { integrations: string }) {
  return (
    <div className="cripto-widget" data-testid="criptoWidget">
      <CoinRow code="BTC" name="Bitcoin" image="assets/btc.svg" integrations={integrations} />
      <CoinRow code="ETH" name="Ethereum" image="assets/eth.svg" integrations={integrations} />
    </div>
  );
}

function CoinRow({ code, name, image, integrations }: { code: string; name: string; image: string; integrations: string }) {
  const registry = useRegistry();
  const role = sessionValues().role();
  const dashboard = () => (isParentRole(role) ? registry.read(dashboardFatherControllerProvider) : registry.read(dashboardTeenControllerProvider));
  // Read at each build, as the row shows.
  const stateAtBuild = dashboard().state.accountVerificationState;

  // With integrations "CC,MP" and state 3 the first check passes and the second fails, giving
  // NEEDS_ACCOUNT; "MP" with state 4 already stops at COMING_SOON.
  const open = () => {
    if (!integrations.includes('CC')) QXPrimaryModal.show(COMING_SOON);
    else if (stateAtBuild === 4) {
      const controller = dashboard();
      controller.setFetchedAccountBalance();
      controller.setIsAccountBalanceVisible(false);
      void appNavigatorKey.currentState?.pushNamed('cripto_screen', false);
    } else QXPrimaryModal.show(NEEDS_ACCOUNT);
    // Runs after all three branches. The step is read at tap time, while the gate above used the
    // value from the last render.
    sendAnalyticsEvent('BTC Clicked', { platform: 'android', step: dashboard().state.accountVerificationState });
  };

  return (
    <button type="button" className="cripto-widget-row" onClick={open} data-testid={`criptoWidget_${code}`}>
      <img src={image} alt="" width={32} height={32} />
      <span>
        <strong>{code}</strong>
        <small>{name}</small>
      </span>
    </button>
  );
}
