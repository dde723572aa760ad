/*
 * Slides a referral sheet up over the current screen, from which the user can copy their code,
 * read more or close it. Two flags drive it: `open` moves the sheet and its backdrop, and
 * `covered` hides it while a page pushed from it is on top. The backdrop, the cross, a back press
 * and the copy button share one closing path, which plays the slide before the overlay is removed.
 * The sheet stays mounted while covered, so it reappears already open.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useState } from 'react';
import { showFrameOverlay } from '@/presentation/shared/frame/frame_overlays';
import { showSnackBar } from '@/presentation/shared/frame/snack_bar';
import { usePlatform, useSessionValues } from '@/presentation/shared/platform/use_platform';
import { useBackInterceptor } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { animationsEnabled } from '@/presentation/navigator/navigator_animation';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { CODE_COPIED_MESSAGE, ReferralCodeBox } from './referral_code_box';
import { useStartAfterFirstFrame } from '../use_start_once';
import { Gap } from '../layout';

/** The sheet takes a back press before the pages (and after the kit's modals). */
const SHEET_BACK_PRIORITY = 90;

/** Opens the invite-and-win sheet over the current screen and returns at once; it yields nothing. */
export function showInviteAndWinModal(_context?: unknown): void {
  // The frame supplies `close`, which the sheet calls once its slide has ended, not at the moment
  // the user dismisses it.
  showFrameOverlay((close) => <InviteAndWinSheet onClosed={close} />);
}

function InviteAndWinSheet({ onClosed }: { onClosed: () => void }) {
  const platform = usePlatform();
  const session = useSessionValues();
  // Starts false so that the first frame is drawn below the screen's edge. The switch to true
  // after that frame gives the CSS transition a starting point; beginning with true would show the
  // sheet without a slide.
  const [open, setOpen] = useState(false);
  // While a page pushed from the sheet is on top, the sheet waits below it.
  const [covered, setCovered] = useState(false);
  // Used both for the CSS transitions and for the removal delay in `close`, which keeps the two in
  // step. With animations off both are 0.
  const slide = animationsEnabled() ? 250 : 0;

  useStartAfterFirstFrame(() => setOpen(true));

  // Removal waits for the slide, because calling `onClosed` at once would take the sheet away
  // before it had moved. With a slide of 0 the removal still goes through a timer and so happens
  // just after the current handler.
  const close = () => {
    setOpen(false);
    setTimeout(onClosed, slide);
  };
  // Returning true marks the back press as handled, so it closes the sheet and not the page below.
  // The last argument switches the interceptor off while covered, leaving back to the page on top.
  useBackInterceptor(
    () => {
      close();
      return true;
    },
    SHEET_BACK_PRIORITY,
    !covered,
  );

  // The push is awaited until the pushed page is done, and only then is the sheet shown again.
  // Without a navigator the await ends at once and the sheet simply returns.
  const learnMore = async () => {
    sendAnalyticsEvent('Referrals FAQ Clicked');
    setCovered(true);
    await appNavigatorKey.currentState?.pushNamed('share_info_screen');
    setCovered(false);
  };

  const copyAndContinue = () => {
    // The sheet starts closing without waiting for the clipboard. The copy touches none of the
    // sheet's state, so it may finish after removal. The confirmation hangs on its success: a
    // failed copy is swallowed and shows nothing.
    const code = session.orbekCode() ?? '';
    sendAnalyticsEvent('Onboarding Referral Code Shared', { platform: 'android' });
    close();
    void platform
      .clipboard.copy(code)
      .then(() => showSnackBar(CODE_COPIED_MESSAGE, { seconds: 4, floating: true }))
      .catch(() => undefined);
  };

  // `visibility` hides the sheet without unmounting it, and a hidden element takes no taps, so the
  // page above gets them.
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 20000, visibility: covered ? 'hidden' : 'visible' }} data-testid="inviteAndWinSheet">
      <div
        onClick={close}
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)', opacity: open ? 1 : 0, transition: `opacity ${slide}ms ease` }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="¿Te está gustando Orbek?"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          margin: '0 auto',
          width: 'var(--orbek-screen-width, 100vw)',
          boxSizing: 'border-box',
          background: qxColors.white,
          borderRadius: '22px 22px 0 0',
          padding: '20px 20px calc(20px + var(--ion-safe-area-bottom, 0px))',
          transform: open ? 'translateY(0)' : 'translateY(100%)',
          transition: `transform ${slide}ms ease`,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" aria-label="Cerrar" onClick={close} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
            <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 24, color: qxColors.black }} />
          </button>
        </div>
        <Gap height="5vh" />
        <QXTypography text="¿Te está gustando Orbek?" type={QXTypographyType.paragraph} fontWeight={500} textAlign="center" autoSize={false} />
        <Gap height="4vh" />
        <QXTypography
          text="Comparte tu código Orbek y recibe hasta $10.000 por cada amigo que lo use."
          type={QXTypographyType.subparagraph}
          textAlign="center"
          autoSize={false}
        />
        <Gap height="8vh" />
        <img src="assets/invite_asset.svg" alt="" style={{ height: '10vh', display: 'block', margin: '0 auto' }} />
        <QXTypography text="Tu Código Orbek" type={QXTypographyType.subparagraph} fontWeight={500} textAlign="center" autoSize={false} />
        <ReferralCodeBox />
        <Gap height="1vh" />
        <button
          type="button"
          onClick={() => void learnMore()}
          style={{ border: 'none', background: 'transparent', width: '100%', padding: 4, cursor: 'pointer' }}
          data-testid="inviteLearnMore"
        >
          <QXTypography text="Saber más" type={QXTypographyType.subparagraph} fontWeight={600} color={qxColors.purple} textAlign="center" autoSize={false} />
        </button>
        <Gap height="2vh" />
        <QXPrimaryButton label="Copiar código y continuar" onPressed={copyAndContinue} testId="inviteCopyAndContinue" />
      </div>
    </div>
  );
}
