/*
 * Asks a yes/no question in a bottom sheet and returns the answer as a promise. The answer takes
 * two steps: a button only asks the sheet to dismiss, and the promise is settled from the closing
 * callback, not from the press.
 */
import { useRef } from 'react';
import { openOverlay, QX_ROLE_CONFIRM, QXPrimaryButton, QXSheet, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { Gap } from '@/presentation/shared/layout';

/**
 * A bottom sheet with a picture, a question and "Si" / "No"; resolves true only for "Si" (any
 * other way of closing it is a no).
 */
export function showBiometricSheet(picture: string, text: string): Promise<boolean> {
  return new Promise((resolve) => {
    // The second callback answers no as well. A promise settles only once, so whichever of this
    // and `onClosed` comes first decides.
    openOverlay(
      (opened) => <BiometricSheet opened={opened} picture={picture} text={text} resolve={resolve} />,
      () => resolve(false),
    );
  });
}

function BiometricSheet({ opened, picture, text, resolve }: { opened: Parameters<typeof QXSheet>[0]['opened']; picture: string; text: string; resolve: (yes: boolean) => void }) {
  // Starts as no, so closing without "Si" needs no handling of its own. A forced closing is a no
  // even after "Si" was pressed.
  const yes = useRef(false);
  return (
    <QXSheet opened={opened} onClosed={(_role, _data, forced) => resolve(!forced && yes.current)} label={text} testId="biometricSheet">
      <div className="qx-sheet-body" style={{ borderTopLeftRadius: 22, borderTopRightRadius: 22, background: qxColors.white, padding: '24px 20px' }}>
        <img src={picture} alt="" style={{ height: '8vh', display: 'block', margin: '0 auto 16px' }} />
        <QXTypography text={text} type={QXTypographyType.paragraph} textAlign="center" color={qxColors.black} />
        <Gap height={20} />
        <QXPrimaryButton
          label="Si"
          color={qxColors.purple}
          textColor={qxColors.white}
          onPressed={() => {
            // Noted before the dismissal, because `onClosed` reads it; the other way round, a
            // sheet that closed at once would answer no.
            yes.current = true;
            void opened.control.dismiss?.(QX_ROLE_CONFIRM);
          }}
        />
        <Gap height={8} />
        <QXPrimaryButton label="No" color={qxColors.quietSurface} textColor={qxColors.black} onPressed={() => void opened.control.dismiss?.('cancel')} />
      </div>
    </QXSheet>
  );
}
