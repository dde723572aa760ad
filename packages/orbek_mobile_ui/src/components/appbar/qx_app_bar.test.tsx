/*
 * Tests both app bars by rendering what their `build` methods return and pressing the controls
 * found by accessible name or test id. The handler that closes a screen is configured globally, so
 * the tests that need to observe it install a mock first.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settingsOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../test_support/ionic_test_setup';
import { configureQXKit } from '../../utils/functions/qx_kit_config';
import { QXAppBar, QXGameAppBar } from './qx_app_bar';

// The configured handler outlives a test, so it is put back to browser history here; otherwise a
// mock from one test would still receive the back presses of the next.
afterEach(() => configureQXKit({ onBack: () => window.history.back() }));

describe('QXAppBar', () => {
  it('shows the title; the back control runs onTap', async () => {
    const onTap = vi.fn();
    render(<>{QXAppBar.build({ title: 'Mi perfil', onTap })}</>);
    expect(screen.getByText('Mi perfil')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap the back control closes the current screen through the configured handler', async () => {
    const onBack = vi.fn();
    configureQXKit({ onBack });
    // The two-argument form: the first object stands for the screen's context and is ignored, and
    // the title is taken from the second.
    render(<>{QXAppBar.build({}, { title: 'Con contexto' })}</>);
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('with showBackButton false has no back control', () => {
    render(<>{QXAppBar.build({ showBackButton: false })}</>);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
  });

  it('with an icon and isIcon false draws nothing at the right, but a tap there still runs the action', async () => {
    const onSecondaryActionTap = vi.fn();
    render(<>{QXAppBar.build({ icon: settingsOutline, isIcon: false, onSecondaryActionTap, secondaryTestId: 'secondary' })}</>);
    const action = screen.getByTestId('secondary');
    // `getByTestId` has already proved that the button exists, so this checks only that no icon is
    // drawn inside it.
    expect(action.querySelector('ion-icon')).toBeNull();
    await userEvent.click(action);
    expect(onSecondaryActionTap).toHaveBeenCalledTimes(1);
  });
});

describe('QXGameAppBar', () => {
  it('shows the logo and trailing views; back closes the screen', async () => {
    const onBack = vi.fn();
    configureQXKit({ onBack });
    render(<>{QXGameAppBar.build({ logo: <span>Logo</span>, trailing: <span>120</span> })}</>);
    expect(screen.getByText('Logo')).toBeInTheDocument();
    expect(screen.getByText('120')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
