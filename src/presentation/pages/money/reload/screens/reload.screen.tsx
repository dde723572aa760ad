/*
 * Shows the ways to add money and sends each tap to its own flow. PSE opens its own screen, bank
 * transfer and physical deposit share one details screen told apart by a boolean, and asking for
 * money closes this screen and hands over to the dashboard of the user's role. The role and
 * verification state are read once per opening, and each flow that starts is logged with its type.
 */
import { IonIcon } from '@ionic/react';
import { businessOutline, chevronForward, peopleOutline, storefrontOutline } from 'ionicons/icons';
import { QXAppBarView, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useState, type ReactNode } from 'react';
import { useRegistry } from '@/core/state';
import { useSessionValues } from '@/presentation/shared/platform/use_platform';
import { useNavigator } from '@/presentation/navigator';
import { dashboardFatherControllerProvider, dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { InactivityWrapper } from '@/presentation/utils/inactivity_wrapper';
import './reload.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';
import { isParentRole } from '@/domain/models/calculate_age';

const ROUTE = 'reload_screen';

interface ReloadItemProps {
  title: string;
  cost: string;
  time: string;
  /**
   * Left out for the row that shows the PSE logo; showPseLogo takes precedence when both are
   * given.
   */
  icon?: string;
  showPseLogo?: boolean;
  onTap: () => void;
  testId: string;
}

/** One top-up option: icon (or the PSE logo), title, cost and time, an arrow and a divider. */
function ReloadItem({ title, cost, time, icon, showPseLogo = false, onTap, testId }: ReloadItemProps) {
  // Chosen before the markup, so both kinds of row share the same layout.
  let badge: ReactNode;
  if (showPseLogo) badge = <img src="assets/pse.svg" alt="" className="reload-item-logo" />;
  else
    badge = (
      <span className="reload-item-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
    );
  return (
    <li className="reload-item-row">
      <button type="button" className="reload-item" onClick={onTap} data-testid={testId}>
        {badge}
        <span className="reload-item-text">
          <QXTypography text={title} type={QXTypographyType.paragraph} fontWeight={600} color={qxColors.black} textAlign="left" autoSize={false} />
          <span className="reload-item-sub">{cost}</span>
          <span className="reload-item-sub">{time}</span>
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" className="reload-item-arrow" />
      </button>
    </li>
  );
}

/** "reload_screen": the four ways to put money into the own account. */
export function ReloadScreen() {
  const session = useSessionValues();
  const navigator = useNavigator();
  const registry = useRegistry();
  // Read at each opening: the role and the verification state as the session holds them now.
  const [{ role, verificationState }] = useState(() => {
    // Missing values become an empty role and state 0, and state 0 does not open PSE.
    return { role: session.role() ?? '', verificationState: session.verificationState() ?? 0 };
  });
  // Counts one view per opening, not one per render.
  useStartOnce(() => sendAnalyticsEvent('Deposit Viewed'));

  const pse = () => {
    // Only state 4 opens PSE; with another state the tap neither navigates nor logs an event.
    // submitAmountPage requires the same value again before it sends a request with the user's own
    // data.
    if (verificationState !== 4) return;
    void navigator.pushNamed('pse_information_screen');
    sendAnalyticsEvent('Deposit Initiated', { type: 'PSEDeposit' });
  };
  // The flag does two jobs: it picks the event type and travels as the route's argument. True
  // gives "otherBank", false "physicalDeposit".
  const details = (otherBank: boolean) => {
    sendAnalyticsEvent('Deposit Initiated', { type: otherBank ? 'otherBank' : 'physicalDeposit' });
    void navigator.pushNamed('reload_details_screen', otherBank);
  };
  const requestMoney = () => {
    sendAnalyticsEvent('Deposit Initiated', { type: 'solicitMoney' });
    // Closes this screen first, so the dashboard's controller navigates from what lies beneath and
    // not from on top of the top-up menu.
    navigator.pop();
    // The controllers are read from the registry at the tap, so this screen does not subscribe to
    // either dashboard, and only the one matching the role is looked up.
    if (isParentRole(role)) void registry.read(dashboardFatherControllerProvider).navigate(true);
    else void registry.read(dashboardTeenControllerProvider).navigate();
  };

  return (
    <InactivityWrapper>
      <div className="reload-screen" data-testid={ROUTE}>
        <QXAppBarView title="Recargas" backgroundColor={qxColors.white} backTestId={`${ROUTE}_back`} onTap={() => navigator.pop()} />
        <ul className="reload-items">
          <ReloadItem title="PSE" cost="Sin Costo" time="Inmediato" showPseLogo onTap={pse} testId={`${ROUTE}_pse`} />
          <ReloadItem title="Desde otro Banco" cost="Sin Costo" time="0-2 días hábiles" icon={businessOutline} onTap={() => details(true)} testId={`${ROUTE}_otherBank`} />
          <ReloadItem title="Punto Físico" cost="Sin Costo" time="Inmediato" icon={storefrontOutline} onTap={() => details(false)} testId={`${ROUTE}_physical`} />
          <ReloadItem title="Solicitar dinero " cost="Sin costo a tus amigos Orbek" time="Inmediato" icon={peopleOutline} onTap={requestMoney} testId={`${ROUTE}_request`} />
        </ul>
      </div>
    </InactivityWrapper>
  );
}
