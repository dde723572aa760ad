/*
 * Places the shared invitation widget under a title bar and gives it this tab's wording. It keeps
 * no state and handles no taps itself; the bar has no back arrow because the tab is not a pushed
 * route.
 */
import { QXAppBarView } from 'orbek_mobile_ui';
import { InviteAndShareWidget } from '@/presentation/shared/referral/invite_and_share.widget';
import './share.css';

/** The "Gana" tab of both dashboards: the invitation block under its app bar. */
export function ShareTeenScreen() {
  return (
    <div className="share-tab" data-testid="share_teen_screen">
      <QXAppBarView title="Invita y gana" showBackButton={false} />
      <div className="share-tab-body">
        <InviteAndShareWidget
          title="Gana invitando a tu parche"
          text="Regala hasta $10.000 y recibe hasta $10.000 por cada persona que se registre y active su cuenta bancaria usando tu código Orbek"
        />
      </div>
    </div>
  );
}
