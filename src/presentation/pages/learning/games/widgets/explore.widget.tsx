/*
 * Draws a news card as one button and decides on tap what it does. The card's type selects the
 * branch; the raw action text then passes through a helper that returns null for anything
 * unusable, in which case the tap ends silently. A valid tab index goes to the dashboard
 * controller of the current role, and a valid address is logged and opened.
 */
import { QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useRegistry } from '@/core/state';
import { EXPLORE_TYPE_LINK, EXPLORE_TYPE_TAB } from '@/domain/models/explore_orbek_model';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { getUserRole, openLink } from '@/presentation/utils/global_functions';
import { DASHBOARD_TAB_COUNT, useDashboardTabTargets } from './dashboard_tab_targets';
import { exploreLinkTarget, exploreTabIndex } from './explore_link';
import './explore.css';
import { isParentRole } from '@/domain/models/calculate_age';

export interface ExploreWidgetProps {
  description: string;
  action: string;
  imgUrl: string;
  /** A tab index (type 1) or an address (type 2); "1" when the card gives none. */
  inappAction?: string;
  /**
   * A number other than the two known types still draws the card, but tapping it has no effect.
   */
  type: number;
}

/** One news card of the "Explora Orbek" carousel; a tap switches the dashboard's tab or opens the card's link. */
export function ExploreWidget({ description, action, imgUrl, inappAction = '1', type }: ExploreWidgetProps) {
  const registry = useRegistry();
  const targets = useDashboardTabTargets();

  const onTap = () => {
    if (type === EXPLORE_TYPE_TAB) {
      const index = exploreTabIndex(inappAction, DASHBOARD_TAB_COUNT);
      // targets is null when no DashboardTabTargetsScope surrounds the card, so outside a
      // dashboard a tab card does nothing.
      if (index === null || !targets) return;
      // Role and controller are looked up at tap time, not while rendering, so a changed role is
      // respected without a new render.
      registry.read(isParentRole(getUserRole()) ? targets.father : targets.teen).setCurrentTab(index);
    } else if (type === EXPLORE_TYPE_LINK) {
      const address = exploreLinkTarget(inappAction);
      if (address === null) return;
      sendAnalyticsEvent('Banner Clicked');
      void openLink(address);
    }
  };

  // Leading slashes are dropped from asset paths, "/assets/a.png" becoming "assets/a.png", so they
  // resolve against the document's base and not the server root.
  const picture = imgUrl.includes('https') ? imgUrl : imgUrl.replace(/^\/+/, '');
  return (
    <button type="button" className="explore-card" onClick={onTap} data-testid="explore_card">
      <span className="explore-card-text">
        <QXTypography text={description} type={QXTypographyType.subparagraph} maxLines={3} textAlign="left" autoSize={false} />
        <QXTypography text={action} type={QXTypographyType.subparagraph} fontWeight={700} color={qxColors.purple} textAlign="left" autoSize={false} />
      </span>
      <img className="explore-card-picture" src={picture} alt="" />
    </button>
  );
}
