/*
 * Shows a fixed text page with a numbered document list and a button that starts a WhatsApp
 * conversation with support. It keeps no state and uploads nothing: the documents are meant to be
 * sent in that conversation. The app bar stays in place while the picture, the texts and the
 * button scroll together beneath it, all inside the inactivity wrapper.
 */
import { QXAppBar, QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { sendWhatsApp } from '@/presentation/utils/global_functions';
import { InactivityWrapper } from '@/presentation/utils/inactivity_wrapper';
import { supportGreeting } from './status/support_message';
import { Gap } from './layout';

/**
 * Joined into one string because a single QXTypography draws the whole list. The numbers are part
 * of the text, so adding or moving an entry means renumbering by hand.
 */
const DOCUMENTS = [
  '1. Registro Civil de Nacimiento Del Adoptado',
  '2. Formato Certificado de Conformidad de una Adopción Internacional v5',
  '3. Consentimiento de Adopción en Colombia',
  '4. Certificado de Tutor o Guardador del Menor',
].join('\n');

/** The documents a legal guardian sends so that a child's account can be activated. */
export function TutorInformation() {
  // The greeting is built on press, not on render, so it uses the session values of that moment.
  // It ends in a space, so the sentence follows it directly: user name "Ana" and code "X1" give
  // "¡Hola! Soy Ana X1 👾 necesito asistencia…".
  const contact = () =>
    void sendWhatsApp({ msg: `${supportGreeting()}necesito asistencia con la activación de cuenta bancaria de mi hij@, soy su tutor` });
  return (
    <InactivityWrapper>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: qxColors.white }} data-testid="tutorInformation">
        {QXAppBar.build()}
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 24px' }}>
          <img src="assets/success.svg" alt="" style={{ width: 150, height: 150, display: 'block', margin: '0 auto' }} />
          <Gap height={30} />
          <QXTypography
            text="Si no eres el padre/madre biológico del menor, pero si su tutor o responsable legal por favor envíanos uno de los siguientes documentos según corresponda tu caso: "
            type={QXTypographyType.paragraph}
            textAlign="justify"
            autoSize={false}
          />
          <Gap height={30} />
          <QXTypography text={DOCUMENTS} type={QXTypographyType.paragraph} fontWeight={700} textAlign="justify" autoSize={false} />
          <Gap height={30} />
          <QXTypography
            text="La seguridad de los menores de edad es lo más importante para Orbek."
            type={QXTypographyType.subparagraph}
            textAlign="justify"
            autoSize={false}
          />
          <Gap height={30} />
          <QXPrimaryButton label="Contactar Soporte" padding={{ horizontal: 20, vertical: 10 }} onPressed={contact} testId="tutorSupport" />
          <Gap height={24} />
        </div>
      </div>
    </InactivityWrapper>
  );
}
