/*
 * Shows one identity-check message and offers a WhatsApp text to support. The support text is made
 * from the session's greeting and a fixed request, so the message on the page is not part of it.
 */
import { QXPrimaryButton, QXSecondaryButton, QXTypography, QXTypographyType, toCapitalized, qxColors } from 'orbek_mobile_ui';
import { useNavigator } from '@/presentation/navigator';
import { sendWhatsApp } from '@/presentation/utils/global_functions';
import { Gap } from '../layout';
import { ErrorIcon, StatusPage } from './status_layout';
import { supportGreeting } from './support_message';

/** An identity-check error that support can solve: the message, "Contactar Soporte" and "Finalizar". */
export function QXErrorLowScreen({ message }: { message: string }) {
  const navigator = useNavigator();
  // The greeting ends with its own blank, so the request follows directly. It is built when the
  // button is pressed, and the page stays open afterwards.
  const contact = () => void sendWhatsApp({ msg: `${supportGreeting()}necesito asistencia con mi validación de identidad 🚨` });
  // No scroll is asked for, so the page keeps the full height and centres its content.
  return (
    <StatusPage testId="errorLowScreen">
      <Gap height={30} />
      <ErrorIcon />
      <Gap height={10} />
      <QXTypography text={toCapitalized(message)} type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} textAlign="justify" autoSize={false} />
      <Gap height={30} />
      <QXPrimaryButton label="Contactar Soporte" onPressed={contact} testId="errorLowSupport" />
      <Gap height={10} />
      <QXSecondaryButton label="Finalizar" textColor={qxColors.linkBlue} onPressed={() => navigator.pop()} testId="errorLowFinish" />
    </StatusPage>
  );
}
