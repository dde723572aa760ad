/*
 * Shows an error message centred between flexible gaps, with one button that closes the page.
 */
import { QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useNavigator } from '@/presentation/navigator';
import { FlexGap, Gap } from '../layout';
import { ErrorIcon, StatusPage } from './status_layout';

/** A plain error: the message and "Finalizar", which closes the screen with true. */
export function QXErrorScreen({ message }: { message: string }) {
  // Used for pop(true): code awaiting this page's push receives true, meaning that the button was
  // pressed and not that the flow succeeded.
  const navigator = useNavigator();
  return (
    <StatusPage testId="errorScreen">
      <FlexGap />
      <ErrorIcon />
      <Gap height={20} />
      <QXTypography text={message} type={QXTypographyType.h2} fontWeight={700} color={qxColors.black} textAlign="center" autoSize={false} />
      <FlexGap />
      <QXPrimaryButton label="Finalizar" onPressed={() => navigator.pop(true)} testId="errorScreenButton" />
      <Gap height="2vh" />
    </StatusPage>
  );
}
