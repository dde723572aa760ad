/*
 * Tests the kit's buttons through what a user can reach: roles, accessible names, text and styles.
 * The plain buttons are pressed with `userEvent` in real time. The `TimerButton` tests run on a
 * fake clock that they move by hand, and so press with the element's own `click()`.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../test_support/ionic_test_setup';
import { QXActionButton } from './qx_action_button';
import { QXPrimaryButton } from './qx_primary_button';
import { QXSecondaryButton } from './qx_secondary_button';
import { QXTertiaryButton } from './qx_tertiary_button';
import { TimerButton } from './timer_button';
import { homeOutline } from 'ionicons/icons';

describe('QXPrimaryButton', () => {
  it('presses run onPressed; the testId lands on the real <button>', async () => {
    const onPressed = vi.fn();
    render(<QXPrimaryButton label="Continuar" onPressed={onPressed} testId="continueButton" />);
    const button = screen.getByTestId('continueButton');
    expect(button.tagName).toBe('BUTTON');
    // The background is read from the inline style of the test id's element, which also proves
    // that the gradient sits on the button itself and not on a wrapper.
    expect(button.style.background).toContain('linear-gradient');
    await userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['disabled with a colour', { disabled: true, color: '#F5F7F9' }],
    ['loading', { loading: true }],
    ['loading and disabled', { loading: true, disabled: true }],
  ])('%s never fires, by click or keyboard', async (_case, props) => {
    const onPressed = vi.fn();
    render(<QXPrimaryButton label="Pagar" onPressed={onPressed} testId="pay" {...props} />);
    const button = screen.getByTestId('pay');
    await userEvent.click(button);
    button.focus();
    // The string ends with a space, so both keys that activate a native button, Enter and Space,
    // are tried after the click.
    await userEvent.keyboard('{Enter} ');
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('disabled without a colour is flat #E2E2E2; loading shows only the ring', () => {
    const { rerender } = render(<QXPrimaryButton label="Pagar" disabled testId="pay" />);
    expect(screen.getByTestId('pay')).toHaveStyle({ background: '#E2E2E2' });
    // `rerender` updates the same mounted button, so this also covers the change from disabled to
    // loading.
    rerender(<QXPrimaryButton label="Pagar" loading testId="pay" />);
    expect(screen.queryByText('Pagar')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByTestId('pay')).toHaveAttribute('aria-busy', 'true');
  });

  it('shows the arrow icon only when asked', () => {
    const { container, rerender } = render(<QXPrimaryButton label="Ir" />);
    expect(container.querySelector('ion-icon')).toBeNull();
    rerender(<QXPrimaryButton label="Ir" showArrowIcon />);
    expect(container.querySelector('ion-icon')).not.toBeNull();
  });
});

describe('other buttons', () => {
  it('secondary, tertiary and action buttons run their callbacks', async () => {
    const secondary = vi.fn();
    const tertiary = vi.fn();
    const action = vi.fn();
    render(
      <>
        <QXSecondaryButton label="Soy Tutor" onPressed={secondary} />
        <QXTertiaryButton label="Omitir" onPressed={tertiary} />
        <QXActionButton label={'Transferir\nDinero'} icon={homeOutline} onTap={action} />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Soy Tutor' }));
    await userEvent.click(screen.getByRole('button', { name: 'Omitir' }));
    // The label holds a line break, yet the accessible name has a space in its place.
    await userEvent.click(screen.getByRole('button', { name: 'Transferir Dinero' }));
    // One call for each mock shows that every button reached its own callback and none fired
    // twice.
    expect([secondary, tertiary, action].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // `querySelector` takes the first span inside the button, which is expected to carry the
    // label's typography.
    expect(screen.getByRole('button', { name: 'Omitir' }).querySelector('span')).toHaveStyle({ fontSize: '15px', fontWeight: '500', color: '#662D91' });
  });

  it('the secondary label is the palette\'s dark blue on the pale blue unless a colour is given', () => {
    render(
      <>
        <QXSecondaryButton label="Soy Tutor" />
        <QXSecondaryButton label="Rojo" textColor="#B00020" />
      </>,
    );
    const tutor = screen.getByRole('button', { name: 'Soy Tutor' });
    expect(tutor).toHaveStyle({ background: 'var(--qx-color-pale-blue)' });
    expect(tutor.querySelector('span')).toHaveStyle({ color: 'var(--qx-color-dark-blue)' });
    expect(screen.getByRole('button', { name: 'Rojo' }).querySelector('span')).toHaveStyle({ color: '#B00020' });
  });
});

describe('TimerButton', () => {
  beforeEach(() => {
    // Installed before each render, so that the countdown's timer is created on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Puts the real clock back so that code running after these tests does not wait on timers
    // nobody advances.
    vi.useRealTimers();
  });

  // Moves one second per `act`, so React applies each tick's update and effects before the next
  // second starts. A single long jump would miss ticks that are scheduled only after a render.
  function advance(seconds: number) {
    for (let i = 0; i < seconds; i++) act(() => vi.advanceTimersByTime(1000));
  }

  // Follows one full cycle: 60 at mount, 59 after one second, 1 after 58 more, and the bare label
  // after the sixtieth. Presses at 59 and at 1 must be ignored.
  it('counts 60 down to 1, ignores presses meanwhile, then presses once and counts again', () => {
    const onPressed = vi.fn();
    render(<TimerButton label="Solicitar código" suffix="s" timeout={60} onPressed={onPressed} testId="timer" />);
    const button = screen.getByTestId('timer');
    expect(button.textContent).toBe('Solicitar código |  60s');
    advance(1);
    expect(button.textContent).toBe('Solicitar código |  59s');
    // A direct `click()` is synchronous, whereas `userEvent` by default waits on a timer between
    // actions and would stall on the fake clock.
    act(() => button.click());
    advance(58);
    expect(button.textContent).toBe('Solicitar código |  1s');
    act(() => button.click());
    expect(onPressed).not.toHaveBeenCalled();
    advance(1);
    expect(button.textContent).toBe('Solicitar código');
    act(() => button.click());
    // The first press has already restarted the count at 60, so this second one falls inside the
    // new countdown and the mock stays at one call.
    act(() => button.click());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button.textContent).toBe('Solicitar código |  60s');
    advance(60);
    expect(button.textContent).toBe('Solicitar código');
  });

  it('keeps the seconds in a fixed-width, tabular box while counting', () => {
    render(<TimerButton label="Enviar" timeout={60} onPressed={vi.fn()} />);
    // With no suffix given, the number is the whole text of its element, so an exact match on '60'
    // finds the box itself.
    const count = screen.getByText('60');
    expect(count).toHaveClass('qx-timer-count');
    // Two characters wide to match the two digits of 60, so the label does not move when the count
    // drops from 10 to 9.
    expect(count.style.minWidth).toBe('2ch');
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(<TimerButton label="Enviar" timeout={5} onPressed={vi.fn()} />);
    unmount();
    // Counts the timers still pending on the fake clock; zero after unmounting shows that the
    // countdown cleaned up although its five seconds had not passed.
    expect(vi.getTimerCount()).toBe(0);
  });
});
