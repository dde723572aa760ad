import { QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useNavigator } from '@/presentation/navigator';
import { InactivityWrapper } from '@/presentation/utils/inactivity_wrapper';
import { Gap } from '../layout';
import { StatusPage } from './status_layout';

export interface QXCardSuccessScreenProps {
  title: string;
  message: string;
  route: string;
  popUntil: boolean;
  popOnly: boolean;
}

/** The physical card was requested: the card picture, the title, the message and "Finalizar". */
export function QXCardSuccessScreen({ title, message, route, popUntil, popOnly }: QXCardSuccessScreenProps) {
  const navigator = useNavigator();
  const finish = () => {
    if (popOnly) navigator.pop();
    else if (popUntil) navigator.popUntil(route);
    // The route is the text of the screen's model: an unknown name opens onboarding.
    else void navigator.untyped.popAndPushNamed(route);
  };
  return (
    <InactivityWrapper>
      <StatusPage testId="cardSuccessScreen">
        <img src="assets/logo_2.svg" alt="" style={{ height: 78, width: '100%', objectFit: 'contain', flex: 'none' }} />
        <img src="assets/tcscreencoins.svg" alt="" style={{ height: 290, width: '100%', objectFit: 'contain', flex: 'none' }} />
        <Gap height={10} />
        {/* The success green is too light for text: the title takes its darker shade. */}
        <QXTypography text={title} type={QXTypographyType.h1} fontWeight={600} color={qxColors.darkGreen} textAlign="center" autoSize={false} />
        <Gap height={10} />
        <QXTypography text={message} type={QXTypographyType.paragraph} fontWeight={400} color={qxColors.black} textAlign="center" autoSize={false} />
        <Gap height={30} />
        <QXPrimaryButton label="Finalizar" onPressed={finish} testId="cardSuccessButton" />
      </StatusPage>
    </InactivityWrapper>
  );
}
