import { IonIcon } from '@ionic/react';
import { documentText } from 'ionicons/icons';
import { QXAppBarView, QXPrimaryButton, QXSecondaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { supportSettings } from '@/config/support_settings';
import { usePlatform, useSessionValues } from '@/presentation/shared/platform/use_platform';
import { useNavigator } from '@/presentation/navigator';
import { sendWhatsApp } from '@/presentation/utils/global_functions';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import './activation_teen.css';

export const DOCUMENTATION_TEXTS = {
  heading: '¡Ya casi terminas el proceso de activación de cuenta de tu hijo!',
  body: 'Ahora solo falta enviar una fotografía o copia del Registro Civil de Nacimiento de tu Hijo para completar el proceso.',
  support: 'Contactar Soporte',
  mail: 'Enviar correo electrónico',
} as const;

/** The secondary button's label in the darker blue of the status screens (readable on its pale background). */

/** The support chat's message about a child's relationship check; an absent value counts as empty. */
export function documentationSupportMessage(userName: string, orbekCode: string): string {
  return `¡Hola! Soy ${userName} ${orbekCode} 👾 y necesito asistencia con la validación con el parentesco de mi hij@ para activar su cuenta bancaria.`;
}

/** The mail to support about the relationship check, with the parent's code in the subject. */
export function documentationMailLink(orbekCode: string, mailbox = supportSettings.mailbox): string {
  return `mailto:${mailbox}?subject=${encodeURIComponent(`Validación Parentesco ${orbekCode}`)}`;
}

/** Asks a parent to send the child's civil birth registration to support. */
export function SendDocumentationScreen() {
  const navigator = useNavigator();
  const platform = usePlatform();
  const session = useSessionValues();
  const contactSupport = () => void sendWhatsApp({ msg: documentationSupportMessage(session.userName() ?? '', session.orbekCode() ?? '') });
  // A mail link the device cannot open is ignored.
  const sendMail = () => void platform.externalOpener.open(documentationMailLink(session.orbekCode() ?? '')).catch(() => false);
  return (
    <div className="activation-teen" data-testid="send_documentation_screen" {...inactivityGestureHandlers}>
      <QXAppBarView onTap={() => navigator.pop()} backTestId="send_documentation_screen_back" />
      <main className="activation-teen-content documentation-content">
        <IonIcon icon={documentText} className="documentation-icon" aria-hidden="true" />
        <h1 className="activation-teen-title">
          <QXTypography text={DOCUMENTATION_TEXTS.heading} type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} textAlign="center" autoSize={false} />
        </h1>
        <div className="documentation-gap" />
        <QXTypography text={DOCUMENTATION_TEXTS.body} type={QXTypographyType.paragraph} color={qxColors.black} textAlign="center" autoSize={false} />
      </main>
      <footer className="activation-teen-footer">
        <QXPrimaryButton label={DOCUMENTATION_TEXTS.support} onPressed={contactSupport} testId="send_documentation_screen_support" />
        <QXSecondaryButton label={DOCUMENTATION_TEXTS.mail} textColor={qxColors.linkBlue} onPressed={sendMail} testId="send_documentation_screen_mail" />
      </footer>
    </div>
  );
}
