/*
 * Lays out a result page from top to bottom: icon, centred title and subtitle, three icon rows,
 * then a button near the lower edge. It keeps no state, and the wording comes in through props.
 * The only action is the button's, which pops the current entry from the navigator, so whoever
 * pushed the screen decides what the user returns to.
 */
import { IonIcon } from '@ionic/react';
import { mailOutline, shieldCheckmarkOutline, walletOutline } from 'ionicons/icons';
import { QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useNavigator } from '@/presentation/navigator';
import { FlexGap, Gap } from '../layout';
import { StatusPage, SuccessIcon } from './status_layout';
import { fill } from '../layout';

export interface SuccessListScreenProps {
  title: string;
  subtitle: string;
  /**
   * The three features are tied to fixed icons by position: shield, mail, wallet. Swapping two
   * texts leaves the icons where they are, so each text has to suit its place.
   */
  firstFeature: string;
  secondFeature: string;
  thirdFeature: string;
  buttonLabel: string;
}

/** A success with three feature rows and one button that closes the screen. */
export function SuccessListScreen({ title, subtitle, firstFeature, secondFeature, thirdFeature, buttonLabel }: SuccessListScreenProps) {
  const navigator = useNavigator();
  return (
    <StatusPage testId="successListScreen">
      <FlexGap />
      <div style={{ padding: '0 calc(var(--orbek-screen-width, 100vw) * 0.08)', display: 'flex', flexDirection: 'column' }}>
        <SuccessIcon />
        <Gap height={20} />
        <QXTypography text={title} type={QXTypographyType.h3} fontWeight={600} textAlign="center" autoSize={false} />
        <QXTypography text={subtitle} type={QXTypographyType.paragraph} textAlign="center" autoSize={false} />
        <Gap height="4vh" />
        <FeatureWidget icon={shieldCheckmarkOutline} text={firstFeature} />
        <Gap height="2vh" />
        <FeatureWidget icon={mailOutline} text={secondFeature} />
        <Gap height="2vh" />
        <FeatureWidget icon={walletOutline} text={thirdFeature} />
      </div>
      <FlexGap />
      <QXPrimaryButton label={buttonLabel} padding={{ horizontal: 20, vertical: 12 }} onPressed={() => navigator.pop()} testId="successListButton" />
      <Gap height="2vh" />
    </StatusPage>
  );
}

/**
 * The round badge has `flex: none`, so a long text cannot squeeze it; it measures 32 px across, a
 * 20 px icon plus 6 px of padding on each side. The gap follows the screen width: at 400 px it is
 * 400 * 0.02 = 8 px, and `100vw` is used when the CSS variable is not set.
 */
function FeatureWidget({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 'calc(var(--orbek-screen-width, 100vw) * 0.02)' }}>
      <span style={{ background: qxColors.purple, borderRadius: '50%', padding: 6, display: 'inline-flex', flex: 'none' }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20, color: qxColors.white }} />
      </span>
      <div style={fill}>
        <QXTypography text={text} type={QXTypographyType.subparagraph} color={qxColors.black} textAlign="start" autoSize={false} />
      </div>
    </div>
  );
}
