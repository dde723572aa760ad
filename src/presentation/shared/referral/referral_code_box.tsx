/*
 * Shows the session's referral code and lets the user copy it. The code is read while rendering,
 * and the button's handler puts that same string on the platform's clipboard, then reports the
 * analytics event and shows the snack bar.
 */
import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { showSnackBar } from '@/presentation/shared/frame/snack_bar';
import { usePlatform, useSessionValues } from '@/presentation/shared/platform/use_platform';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';

export const CODE_COPIED_MESSAGE = 'Código Orbek copiado al portapapeles';


/** The user's code in a bordered box with a copy button beside it. */
export function ReferralCodeBox() {
  const platform = usePlatform();
  // A session without a code falls back to an empty string, so the box still renders and the
  // button still has a string to copy.
  const code = useSessionValues().orbekCode() ?? '';
  const copy = async () => {
    // Awaited before the two calls below, so a rejected copy sends no event and shows no
    // confirmation.
    await platform.clipboard.copy(code);
    sendAnalyticsEvent('Referral Code Copied');
    showSnackBar(CODE_COPIED_MESSAGE, { seconds: 4 });
  };
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', gap: 'calc(var(--orbek-screen-width, 100vw) * 0.02)' }}>
      <div style={{ flex: 1, border: `1px solid ${qxColors.lightGrey}`, borderRadius: 6, padding: 10, display: 'flex', alignItems: 'center' }} data-testid="referralCode">
        <QXTypography text={code} type={QXTypographyType.subparagraph} fontWeight={500} textAlign="left" autoSize={false} />
      </div>
      <button
        type="button"
        aria-label="Copiar código"
        data-testid="copyReferralCode"
        onClick={() => void copy().catch(() => undefined)}
        style={{
          width: 'calc(var(--orbek-screen-width, 100vw) * 0.15)',
          height: '5.5vh',
          background: qxColors.purple,
          borderRadius: 6,
          border: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={copyOutline} aria-hidden="true" style={{ color: qxColors.white, fontSize: 20 }} />
      </button>
    </div>
  );
}
