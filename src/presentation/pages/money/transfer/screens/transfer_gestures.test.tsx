import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CodeTurnedPages } from '@/presentation/shared/code_turned_pages/code_turned_pages';
import { initializeTimer } from '@/presentation/utils/inactivity_timers';
import { TransferMenuScreen } from './transfer_menu.screen';
import { SendScreenFrame } from './send_flow_frame';

vi.mock('@/presentation/utils/inactivity_timers', async (original) => ({
  ...(await original<typeof import('@/presentation/utils/inactivity_timers')>()),
  initializeTimer: vi.fn(),
}));

const screens = {
  transfer_menu_screen: () => <TransferMenuScreen />,
  transfer_screen: () => (
    <SendScreenFrame route="transfer_screen" title="Enviar dinero" pages={new CodeTurnedPages(3)} onBack={() => undefined}>
      <p>página</p>
      <p>página</p>
      <p>página</p>
    </SendScreenFrame>
  ),
};

describe('the transfer screens restart the inactivity timer on every gesture', () => {
  afterEach(() => {
    cleanup();
    vi.mocked(initializeTimer).mockClear();
  });

  it.each(Object.keys(screens) as (keyof typeof screens)[])('%s: a tap, a drag down and every drag move count; a hover does not', (route) => {
    render(screens[route]());
    const body = screen.getByTestId(route);
    fireEvent.pointerDown(body);
    expect(initializeTimer).toHaveBeenCalledTimes(1);
    fireEvent.pointerMove(body, { buttons: 1 });
    fireEvent.pointerMove(body, { buttons: 1 });
    expect(initializeTimer).toHaveBeenCalledTimes(3);
    fireEvent.pointerMove(body, { buttons: 0, pointerType: 'mouse' });
    expect(initializeTimer).toHaveBeenCalledTimes(3);
  });
});
