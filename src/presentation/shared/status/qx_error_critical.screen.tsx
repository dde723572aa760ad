/*
 * Lists the reasons an identity check failed and offers to send them to support over WhatsApp. The
 * same messages feed both uses: the list shows them as sentences, while the support text takes
 * them unchanged. Contacting support leaves the page open; the second button closes it without a
 * result.
 */
import { QXPrimaryButton, QXSecondaryButton, QXTypography, QXTypographyType, toCapitalized, qxColors } from 'orbek_mobile_ui';
import { useNavigator } from '@/presentation/navigator';
import { sendWhatsApp } from '@/presentation/utils/global_functions';
import { Gap } from '../layout';
import { ErrorIcon, StatusPage } from './status_layout';
import { supportGreeting } from './support_message';
import { fill } from '../layout';

/** An identity-check error with its reasons as bullets, "Contactar a soporte" and "Finalizar". Scrolls. */
export function QXErrorCriticalScreen({ messages }: { messages: readonly string[] }) {
  const navigator = useNavigator();
  // The greeting is built on the click, not while rendering. Reasons are joined by ' - ', so 'a'
  // and 'b' are sent as 'a - b', and an empty list leaves nothing after the colon.
  const contact = () =>
    void sendWhatsApp({
      msg: `${supportGreeting()}necesito asistencia con mi validación de identidad me arroja lo siguiente: ${messages.join(' - ')}`,
    });
  // With scroll set, the page has a minimum height but no fixed one, so it grows with the list.
  // Reasons are keyed by position, which lets the same text occur twice.
  return (
    <StatusPage scroll testId="errorCriticalScreen">
      <Gap height={30} />
      <ErrorIcon />
      <Gap height={10} />
      <QXTypography text="Algo salió mal" type={QXTypographyType.h2} fontWeight={600} color={qxColors.textCritical} textAlign="center" autoSize={false} />
      <Gap height={10} />
      <QXTypography
        text="Parece que durante tu validación de identidad hubo un error. Podría haber sido por alguna de estas razones:"
        type={QXTypographyType.paragraph}
        color={qxColors.textCritical}
        textAlign="start"
        autoSize={false}
      />
      <Gap height={10} />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {messages.map((reason, index) => (
          <ErrorWidget key={index} text={reason} />
        ))}
      </ul>
      <Gap height="4vh" />
      <QXPrimaryButton label="Contactar a soporte" onPressed={contact} testId="errorCriticalSupport" />
      <Gap height={10} />
      <QXSecondaryButton label="Finalizar" textColor={qxColors.linkBlue} onPressed={() => navigator.pop()} testId="errorCriticalFinish" />
      <Gap height="2vh" />
    </StatusPage>
  );
}

/**
 * Turns one reason into a sentence: 'documento borroso' becomes 'Documento borroso.', so reasons
 * should come without a final full stop.
 */
function ErrorWidget({ text }: { text: string }) {
  // The list's own markers are off, so the bullet is drawn here and hidden from screen readers;
  // aligning to the start keeps it on the first line of a wrapped reason.
  return (
    <li style={{ display: 'flex', alignItems: 'flex-start', width: '100%', marginBottom: 10, gap: 5 }}>
      <span aria-hidden="true" style={{ fontFamily: 'Poppins, sans-serif', fontSize: 16, lineHeight: 1.3, color: qxColors.textCritical }}>
        •
      </span>
      <div style={fill}>
        <QXTypography text={`${toCapitalized(text)}.`} type={QXTypographyType.subparagraph} color={qxColors.textCritical} textAlign="justify" autoSize={false} />
      </div>
    </li>
  );
}
