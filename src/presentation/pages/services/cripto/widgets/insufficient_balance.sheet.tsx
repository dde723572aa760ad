/*
 * Opens the low-balance sheet as an overlay and turns the way it closes into a boolean promise.
 * The button dismisses with the confirm role, the one role allowClose accepts; onClosed then
 * resolves true for an ordinary close and false for a forced one.
 */
import { openOverlay, QX_ROLE_CONFIRM, QXPrimaryButton, QXSheet, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';

export const INSUFFICIENT_TEXT = 'Necesitas tener mínimo 10.000 COP para comprar\n\n¿Deseas recargar tu cuenta?';

/**
 * "Saldo Insuficiente": a sheet closed only by "Recargar" (no tap outside, no drag, no system
 * back), so its answer is always true.
 */
export function showInsufficientBalanceSheet(): Promise<boolean> {
  return new Promise((resolve) => {
    // The last callback resolves false, so the caller is not left waiting if it runs without
    // onClosed. A promise settles once, so whichever callback comes first decides the answer.
    openOverlay(
      (opened) => (
        <QXSheet opened={opened} allowClose={(role) => role === QX_ROLE_CONFIRM} onClosed={(_role, _data, forced) => resolve(!forced)} label="Saldo Insuficiente" testId="insufficientBalanceSheet">
          <div className="qx-sheet-body cripto-sheet">
            <QXTypography text="Saldo Insuficiente" type={QXTypographyType.h3} fontWeight={700} textAlign="center" color={qxColors.black} />
            <QXTypography text={INSUFFICIENT_TEXT} type={QXTypographyType.paragraph} textAlign="center" color={qxColors.ink} style={{ whiteSpace: 'pre-line' }} />
            <QXPrimaryButton label="Recargar" color={qxColors.purple} textColor={qxColors.white} onPressed={() => void opened.control.dismiss?.(QX_ROLE_CONFIRM)} testId="insufficientBalanceSheet_reload" />
          </div>
        </QXSheet>
      ),
      () => resolve(false),
    );
  });
}
