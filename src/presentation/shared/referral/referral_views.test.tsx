/*
 * Drives the invite-and-share block and the invite-and-win sheet through their buttons and checks
 * what reaches the fake clipboard, share sheet and analytics. Each test starts with a fresh fake
 * platform and a mounted navigator, with the overlay host beside it, because the sheet and the
 * snack bar are looked up in the rendered page. Clicks start asynchronous work, so the tests flush
 * before they assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameOverlayHost } from '@/presentation/shared/frame/frame_overlay_host';
import { clearFrameOverlays } from '@/presentation/shared/frame/frame_overlays';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { type FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { invitationText, InviteAndShareWidget } from './invite_and_share.widget';
import { installFakePlatform } from '../../../../test/fake_platform';
import { showInviteAndWinModal } from './invite_and_win.modal';

let fakes: FakePlatform;
let navigator: Navigator;

beforeEach(async () => {
  // Drops overlays left by an earlier test before the new host is rendered, so that queries by
  // test id don't meet an old sheet or snack bar.
  clearFrameOverlays();
  fakes = await installFakePlatform();
  navigator = new Navigator(routeTableFromMap({ '/': () => <p>inicio</p>, share_info_screen: () => <p>explicación</p> }, { name: '/' }));
  render(
    <>
      <NavigatorView navigator={navigator} navigatorKey={appNavigatorKey} />
      <FrameOverlayHost />
    </>,
  );
});
afterEach(() => setPlatform(null));

const events = () => fakes.analytics.amplitude.events.map((e) => e.name);
/**
 * Waits 20 ms of real time inside act, so promise chains and the state updates they cause are done
 * before the next assertion.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));

describe('referral views', () => {
  it('keeps the blanks of the invitation text', () => {
    expect(invitationText('ANA1', 'https://d.example')).toBe(
      '👾 ¡Hola! Con Orbek puedes tener tu primera cuenta gratis y ganar $10.000 . Descárgala, usa mi código: ANA1 al registrarte, activa tu cuenta bancaria, recarga y gana. https://d.example',
    );
  });

  it('the invite-and-share block copies, shares and opens the progress', async () => {
    // Stored before the render, because the box takes the code from the session while it renders.
    await fakes.keyValueStore.box(DEFAULT_BOX).put('orbekCode', 'ANA1');
    render(<InviteAndShareWidget title="Gana invitando a tu parche" text="Regala hasta $10.000" />);
    fireEvent.click(screen.getByTestId('copyReferralCode'));
    await flush();
    expect(fakes.clipboard.text).toBe('ANA1');
    expect(screen.getByTestId('snackBar')).toHaveTextContent('Código Orbek copiado al portapapeles');
    fireEvent.click(screen.getByText('Enviar invitación'));
    await flush();
    expect(fakes.shareSheet.shared[0]).toContain('usa mi código: ANA1 al registrarte');
    // Comparing the whole list fixes the order of the two events and rules out extra ones.
    expect(events()).toEqual(['Referral Code Copied', 'Referral Code Shared']);
  });

  it('the sheet stays under "Saber más" and comes back when that page is closed', async () => {
    act(() => showInviteAndWinModal());
    await flush();
    fireEvent.click(screen.getByText('Saber más'));
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'share_info_screen']);
    // getByTestId still finds the sheet here, so it is hidden while the page is open, not removed.
    expect(screen.getByTestId('inviteAndWinSheet')).not.toBeVisible();
    act(() => void navigator.pop());
    await flush();
    expect(screen.getByTestId('inviteAndWinSheet')).toBeVisible();
    expect(events()).toEqual(['Referrals FAQ Clicked']);
  });

  it('"Copiar código y continuar" logs, closes, then copies the empty code and shows the snack bar', async () => {
    act(() => showInviteAndWinModal());
    await flush();
    // No code was stored in this test, so the pattern demands a box without text.
    expect(screen.getByTestId('referralCode')).toHaveTextContent(/^$/);
    fireEvent.click(screen.getByText('Copiar código y continuar'));
    await flush();
    // The box's own 'Referral Code Copied' must not appear here: this button logs a different
    // event, with the platform as a property.
    expect(fakes.analytics.amplitude.events).toEqual([{ name: 'Onboarding Referral Code Shared', properties: { platform: 'android' } }]);
    expect(screen.queryByTestId('inviteAndWinSheet')).toBeNull();
    expect(fakes.clipboard.copies).toEqual(['']);
    expect(screen.getByTestId('snackBar')).toHaveTextContent('Código Orbek copiado al portapapeles');
  });
});
