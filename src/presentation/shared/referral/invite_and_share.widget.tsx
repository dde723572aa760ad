/*
 * Presents the referral programme and sends the user on from it, through the system's share sheet
 * or to one of two pages. The three handlers share one pattern: record an analytics event, then
 * start the action without waiting for it. The events therefore count taps, not completed shares
 * or opened pages. The invitation's wording is built by a separate exported function, which needs
 * no rendering.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { appStoreSettings } from '@/config/app_store_settings';
import { usePlatform, useSessionValues } from '@/presentation/shared/platform/use_platform';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { ReferralCodeBox } from './referral_code_box';
import { Gap } from '../layout';

/** The invitation the share sheet sends: the fixed text, the user's code and the download link. */
export function invitationText(code: string, downloadLink: string = appStoreSettings.downloadLink): string {
  // The spaces around the code belong to the fixed pieces, so the code should come without its
  // own: 'AB12' gives "usa mi código: AB12 al registrarte". The link is looked up at the call when
  // the caller passes none.
  return (
    '👾 ¡Hola! Con Orbek puedes tener tu primera cuenta gratis y ganar $10.000 . Descárgala, usa mi código: ' +
    code +
    ' al registrarte, activa tu cuenta bancaria, recarga y gana. ' +
    downloadLink
  );
}

/** The referral block: how it works, the user's code, the invitation and the progress. */
export function InviteAndShareWidget({ title, text }: { title: string; text: string }) {
  const platform = usePlatform();
  const session = useSessionValues();
  // The navigator state is optional: while there is none, the tap is still recorded but no page
  // opens.
  const learnMore = () => {
    sendAnalyticsEvent('Referrals FAQ Clicked');
    void appNavigatorKey.currentState?.pushNamed('share_info_screen');
  };
  // The code is read from the session at the tap rather than at render, so a code stored after
  // this block was drawn is still the one shared. A missing code becomes an empty string, because
  // `invitationText` needs a string.
  const invite = () => {
    sendAnalyticsEvent('Referral Code Shared');
    void platform.shareSheet.shareText(invitationText(session.orbekCode() ?? ''));
  };
  // Uses its own event name, which keeps these taps apart from those on the explanation above.
  const progress = () => {
    sendAnalyticsEvent('Referrals Progress Clicked');
    void appNavigatorKey.currentState?.pushNamed('share_referred_users_screen');
  };
  return (
    <section style={{ display: 'flex', flexDirection: 'column' }} data-testid="inviteAndShare">
      <img src="assets/incentive.svg" alt="" style={{ height: '22vh', objectFit: 'contain', display: 'block', margin: '0 auto' }} />
      <QXTypography text={title} type={QXTypographyType.paragraph} fontWeight={500} textAlign="center" autoSize={false} />
      <Gap height="1vh" />
      <QXTypography text={text} type={QXTypographyType.subparagraph} textAlign="center" autoSize={false} />
      <Gap height="4vh" />
      <button
        type="button"
        onClick={learnMore}
        data-testid="howItWorks"
        style={{ border: 'none', background: 'transparent', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 'calc(var(--orbek-screen-width, 100vw) * 0.01)', cursor: 'pointer' }}
      >
        <QXTypography text="¿Cómo funciona?" type={QXTypographyType.subparagraph} fontWeight={600} color={qxColors.textHint} autoSize={false} />
        <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: 18, color: qxColors.textHint }} />
      </button>
      <Gap height="4vh" />
      <QXTypography text="Tu Código Orbek" type={QXTypographyType.subparagraph} fontWeight={500} textAlign="left" autoSize={false} />
      <ReferralCodeBox />
      <Gap height="1vh" />
      <QXPrimaryButton label="Enviar invitación" onPressed={invite} testId="sendInvitation" />
      <Gap height="1.2vh" />
      <QXPrimaryButton label="Revisa tu progreso acá" color={qxColors.paleBlue} textColor={qxColors.progressBlue} onPressed={progress} testId="referralProgress" />
    </section>
  );
}
