/*
 * Opens the biometric sheet in a rendered host, closes it in three ways and checks the boolean its
 * promise resolves to: true for "Si", false for "No" and for a dismissal by the backdrop.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { closeAllOverlays, renderHost, settle } from 'orbek_mobile_ui/test_support';
import { afterEach, describe, expect, it } from 'vitest';
import { showBiometricSheet } from '@/presentation/utils/biometric_sheet';

afterEach(closeAllOverlays);

describe('showBiometricSheet', () => {
  it.each([
    ['"Si"', true, async () => fireEvent.click(screen.getByRole('button', { name: 'Si' }))],
    ['"No"', false, async () => fireEvent.click(screen.getByRole('button', { name: 'No' }))],
    [
      'a tap outside',
      false,
      async () => {
        const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
        await act(async () => {
          await modal.dismiss(undefined, 'backdrop');
        });
      },
    ],
  ])('%s answers %s', async (_case, answer, close) => {
    renderHost();
    // Stays undefined until the promise resolves, so a sheet that never answers fails the two
    // false cases as well.
    let result: boolean | undefined;
    // Not awaited, because the answer depends on the `close` step further down.
    void showBiometricSheet('assets/Touch.svg', '¿Quieres habilitar la autenticación con Touch ID?').then((r) => (result = r));
    await settle();
    expect(screen.getByText('¿Quieres habilitar la autenticación con Touch ID?')).toBeInTheDocument();
    await close();
    await settle();
    expect(result).toBe(answer);
  });
});
