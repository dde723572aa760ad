/*
 * Shows the referral programme as a numbered list of fixed steps, with a link to the terms and a
 * button that shares the user's invitation. Nothing is loaded here: the step texts are constants,
 * the terms address comes from the web site settings and the code comes from the session. The back
 * arrow, the terms link and the invitation each start work whose result the screen does not wait
 * for.
 */
import { QXAppBarView, QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { webSiteSettings } from '@/config/web_site_settings';
import { usePlatform, useSessionValues } from '@/presentation/shared/platform/use_platform';
import { useNavigator } from '@/presentation/navigator';
import { invitationText } from '@/presentation/shared/referral/invite_and_share.widget';
import { openLink } from '@/presentation/utils/global_functions';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import './share.css';

/**
 * Order matters, as the number shown is the array index plus one: the first entry is step 1. The
 * text also serves as the React key, so no two entries may be equal. The amounts and the payment
 * day are plain text, so a change in the programme has to be made here by hand.
 */
const STEPS = [
  'Activa tu cuenta Orbek y comparte tu código',
  'Tu amig@ ingresa tu código Orbek al registrarse y activa su cuenta',
  'Cada uno recibira $5,000 en su cuenta Orbek cuando tu amig@ se registre',
  'Cada uno recibe otros $5,000 cuando realicen su primera recarga. Pagamos todos los martes.',
];

/** How the referral programme works, with its terms and a button that sends the invitation. */
export function ShareInformationScreen() {
  const platform = usePlatform();
  const session = useSessionValues();
  const navigator = useNavigator();
  // The code is read at tap time, and a missing code becomes an empty string, so the text is still
  // built and shared. A rejected share is swallowed: this screen shows no message for it and no
  // unhandled rejection is raised.
  const invite = () => void platform.shareSheet.shareText(invitationText(session.orbekCode() ?? '')).catch(() => undefined);
  return (
    <div className="share-info" {...inactivityGestureHandlers} data-testid="share_info_screen">
      <QXAppBarView title="¿Cómo funciona?" onTap={() => void navigator.maybePop()} backTestId="share_info_screen_back" />
      <main className="share-info-body">
        <img className="share-info-picture" src="assets/incentive2.svg" alt="" />
        <QXTypography text="Gana invitando a tu parche" type={QXTypographyType.paragraph} fontWeight={600} autoSize={false} />
        <QXTypography text="Así es como funciona" type={QXTypographyType.subparagraph} fontWeight={600} textAlign="left" autoSize={false} />
        <ol className="share-info-steps" data-testid="share_info_screen_steps">
          {STEPS.map((step, index) => (
            <li key={step} className="share-info-step">
              <span className="share-info-step-number" aria-hidden="true">
                {index + 1}
              </span>
              <QXTypography text={step} type={QXTypographyType.subparagraph} textAlign="left" autoSize={false} />
            </li>
          ))}
        </ol>
        <div className="share-info-terms">
          <QXTypography text="Consulta aquí " type={QXTypographyType.xparagraph} color={qxColors.textSecondary} autoSize={false} style={{ display: 'inline' }} />
          <button
            type="button"
            className="share-info-link"
            onClick={() => void openLink(webSiteSettings.referralTermsAddress)}
            data-testid="share_info_screen_terms"
          >
            <QXTypography text="Términos y Condiciones" type={QXTypographyType.xparagraph} fontWeight={600} color={qxColors.purple} underline autoSize={false} />
          </button>
        </div>
        <QXTypography text="Válido para Ridazozos de 10 - 25 años." type={QXTypographyType.xparagraph} color={qxColors.textSecondary} autoSize={false} />
        <QXPrimaryButton label="Invitar amigos a Orbek" onPressed={invite} testId="share_info_screen_invite" />
      </main>
    </div>
  );
}
