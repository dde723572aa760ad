/*
 * Exercises the modals and their registry through the public calls: a test opens a modal with its
 * static `show`, lets the host render it, closes it in one of several ways and checks what the
 * caller gets back. Promises pass through `track`, so a test can look at a modal that is still
 * open without waiting on it. Tests await `settle` after opening or closing, before they look at
 * the screen or the outcome. The registry is module state shared by all the tests, which is why
 * open modals are closed after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays, renderHost, settle } from '../../test_support/ionic_test_setup';
import { dismissAllOverlays, dismissTopOverlay, openOverlayCount } from './overlay_registry';
import { QXOTPModal } from './qx_otp_modal';
import { QXPrimaryModal } from './qx_primary_modal';
import { QXSecondaryModal } from './qx_secondary_modal';
import { QXTutorModal } from './qx_tutor_modal';

/**
 * Takes the last `ion-modal` in document order as the top one, so at least one modal must already
 * be rendered.
 */
function topModal(): HTMLIonModalElement {
  const modals = document.querySelectorAll('ion-modal');
  return modals[modals.length - 1] as HTMLIonModalElement;
}

/** Closes the top sheet the way a tap outside (or Escape) does. */
async function tapOutside() {
  // The role is what tells the ways of closing apart. A modal may refuse this one, so the sheet
  // can still be open afterwards.
  await act(async () => {
    await topModal().dismiss(undefined, 'backdrop');
  });
  await settle();
}

/** Closes the top sheet the way dragging it down does. */
async function dragDown() {
  // "gesture" is the role Ionic itself gives a sheet that is swiped away.
  await act(async () => {
    await topModal().dismiss(undefined, 'gesture');
  });
  await settle();
}

/**
 * Goes through the registry and not the DOM. The result says whether a modal was open, not whether
 * it closed: a modal that refuses the back button still gives true.
 */
async function backButton() {
  let handled = false;
  act(() => {
    handled = dismissTopOverlay();
  });
  await settle();
  return handled;
}

/** One second at a time, so that React renders between the countdown's ticks. */
async function advanceSeconds(seconds: number) {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
  }
}

/**
 * Turns a promise into an object that can be inspected at any time: `{ done: false }` while the
 * modal is open, then for example `{ done: true, value: false }`. Awaiting `show` directly would
 * block the test before it could press a button.
 */
function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  // This same object is filled in later, so callers must keep it whole; a `done` copied out at
  // once would stay false.
  return state;
}

// Registry entries outlive a test's rendered tree, so a modal left open would show up in the next
// test's host and raise its count.
afterEach(async () => {
  await closeAllOverlays();
});

describe('QXSecondaryModal', () => {
  it('shows the default labels and yields true only for the primary button', async () => {
    renderHost();
    const answer = track(QXSecondaryModal.show('¿Deseas continuar?'));
    await settle();
    expect(screen.getByText('¿Deseas continuar?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Por ahora no' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'De Acuerdo' }));
    await settle();
    expect(answer).toEqual({ done: true, value: true });
    expect(screen.queryByText('¿Deseas continuar?')).toBeNull();
  });

  it('takes a context first and custom labels; the optional button yields false', async () => {
    renderHost();
    // The leading object stands for a context; the message and the labels move one place to the
    // right.
    const answer = track(QXSecondaryModal.show({ screen: 'x' }, '¿Borrar?', { primaryLabel: 'Sí, borrar', optionalLabel: 'Cancelar' }));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await settle();
    expect(answer).toEqual({ done: true, value: false });
  });

  // The three ways are tried on one modal in this order because the first two must leave it open
  // for the next.
  it('refuses the back button and a tap outside, and a drag yields false', async () => {
    renderHost();
    const answer = track(QXSecondaryModal.show('¿Seguro?'));
    await settle();
    // True although the modal stays: the press was used up by the modal, so a back handler must
    // not pop the page as well.
    expect(await backButton()).toBe(true);
    await tapOutside();
    expect(answer.done).toBe(false);
    expect(screen.getByText('¿Seguro?')).toBeInTheDocument();
    await dragDown();
    // A drag gives the same false as the optional button, so callers cannot tell the two apart.
    expect(answer).toEqual({ done: true, value: false });
    expect(openOverlayCount()).toBe(0);
  });
});

describe('QXPrimaryModal', () => {
  it('returns at once; its button closes it by default', async () => {
    renderHost();
    // There is no promise to await here, unlike with the modals that ask for something.
    expect(QXPrimaryModal.show('Operación exitosa')).toBeUndefined();
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    await settle();
    expect(screen.queryByText('Operación exitosa')).toBeNull();
  });

  it('with onTap stays open until the callback closes it', async () => {
    renderHost();
    let close: (() => void) | undefined;
    // The mock keeps the `close` it receives and does not call it, which lets the test show that
    // the click alone leaves the modal open.
    const onTap = vi.fn((c: () => void) => (close = c));
    QXPrimaryModal.show('Mensaje', { btnLabel: 'Entendido', onTap });
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    await settle();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Mensaje')).toBeInTheDocument();
    act(() => close?.());
    await settle();
    expect(screen.queryByText('Mensaje')).toBeNull();
  });

  // Each row passes the helper itself, so one test body covers the three ways. None is refused
  // here, in contrast to the question modal.
  it.each([
    ['back button', backButton],
    ['tap outside', tapOutside],
    ['drag', dragDown],
  ])('closes on %s', async (_name, close) => {
    renderHost();
    QXPrimaryModal.show('Cerrable');
    await settle();
    await close();
    expect(screen.queryByText('Cerrable')).toBeNull();
  });
});

describe('QXOTPModal', () => {
  // Returns the tracked result without waiting for it to settle, along with the `onResend` in use,
  // so a test that passes none can still check the default mock.
  async function openOtp(onResend = vi.fn(), options = {}) {
    renderHost();
    const result = track(QXOTPModal.show(onResend, options));
    await settle();
    return { result, input: screen.getByTestId('otpInput') as HTMLInputElement, onResend };
  }

  it('enables "Continuar" on the fifth digit only and yields the code', async () => {
    const { result, input } = await openOtp();
    expect(screen.getByText('Te llegó un código de seguridad a tu celular')).toBeInTheDocument();
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    // Nothing has been tapped yet: the focus comes from the modal once its sheet has been
    // presented.
    expect(input).toHaveFocus();
    const confirm = screen.getByRole('button', { name: 'Continuar' });
    await userEvent.click(input);
    // The button follows the length: "1234" is 4 and disabled, "12345" is 5 and enabled, Backspace
    // returns to 4, and the 9 makes "12349", the code expected below.
    await userEvent.keyboard('1234');
    expect(confirm).toBeDisabled();
    await userEvent.keyboard('5');
    expect(confirm).toBeEnabled();
    await userEvent.keyboard('{Backspace}');
    expect(confirm).toBeDisabled();
    await userEvent.keyboard('9');
    await userEvent.click(confirm);
    await settle();
    expect(result).toEqual({ done: true, value: '12349' });
  });

  it('admits digits only, also when pasted', async () => {
    const { input } = await openOtp();
    await userEvent.click(input);
    // Each letter is refused as it is typed, while the digits around it are kept, which leaves
    // "12".
    await userEvent.keyboard('a1b2');
    expect(input.value).toBe('12');
    await userEvent.clear(input);
    // Contains a space and a hyphen that the digit pattern would refuse, so it passes only because
    // the paste is stripped first.
    await userEvent.paste('12 3-45');
    expect(input.value).toBe('12345');
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  });

  // Five digits make the code complete and confirmable, so these cases show that the way of
  // closing, not the state of the code, decides the result.
  it.each([
    ['back button', backButton],
    ['tap outside', tapOutside],
    ['drag', dragDown],
  ])('yields nothing when closed by %s with digits typed', async (_name, close) => {
    const { result, input } = await openOtp();
    await userEvent.click(input);
    await userEvent.keyboard('12345');
    await close();
    // `toEqual` treats an undefined property like an absent one, so `done` is what proves that the
    // promise has settled.
    expect(result).toEqual({ done: true, value: undefined });
  });

  it('without the timer button shows neither the secondary label nor the resend button', async () => {
    const { onResend } = await openOtp(vi.fn(), { showTimerButton: false });
    expect(screen.queryByText('¿No te llegó? Puedes solicitar este código a tu correo electrónico')).toBeNull();
    expect(screen.queryByTestId('otpResendButton')).toBeNull();
    expect(onResend).not.toHaveBeenCalled();
  });

  it('shows the e-mail texts given by the caller', async () => {
    await openOtp(vi.fn(), {
      message: 'Te llegó un código de seguridad vía correo electrónico',
      secondaryLabel: '¿No te llegó? Puedes solicitar nuevamente el código',
      secondaryButtonLabel: 'Enviar de nuevo',
    });
    expect(screen.getByText('Te llegó un código de seguridad vía correo electrónico')).toBeInTheDocument();
    expect(screen.getByText('¿No te llegó? Puedes solicitar nuevamente el código')).toBeInTheDocument();
    // The whole text is compared, including the two spaces after the bar; 60 and "s" are the
    // timeout and suffix that the modal hands to its timer button.
    expect(screen.getByTestId('otpResendButton').textContent).toBe('Enviar de nuevo |  60s');
  });

  it('resend: ignored for 60 seconds, then calls onResend once and counts again; the code stays', async () => {
    // Installed before the modal opens so that its countdown uses the fake timers.
    // `shouldAdvanceTime` keeps the fake clock moving with real time; without it, user-event's own
    // short waits would never end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const { input, onResend } = await openOtp();
      const resend = screen.getByTestId('otpResendButton');
      expect(resend.textContent).toBe('Enviar por correo |  60s');
      await userEvent.click(input);
      await userEvent.keyboard('123');
      // 60 - 59 leaves 1, the last second in which a click must still be ignored.
      await advanceSeconds(59);
      expect(resend.textContent).toBe('Enviar por correo |  1s');
      await userEvent.click(resend);
      expect(onResend).not.toHaveBeenCalled();
      await advanceSeconds(1);
      expect(resend.textContent).toBe('Enviar por correo');
      await userEvent.click(resend);
      // The first click has already restarted the count, so this one falls into the new 60 seconds
      // and the callback stays at one call.
      await userEvent.click(resend);
      expect(onResend).toHaveBeenCalledTimes(1);
      expect(resend.textContent).toBe('Enviar por correo |  60s');
      expect(input.value).toBe('123');
      expect(screen.getByText('Te llegó un código de seguridad a tu celular')).toBeInTheDocument();
    } finally {
      // Runs even when an assertion above fails; otherwise the following tests would inherit the
      // fake timers.
      vi.useRealTimers();
    }
  });
});

describe('QXTutorModal', () => {
  it('runs the callbacks without closing; a tap outside closes it and runs none', async () => {
    renderHost();
    const onParent = vi.fn();
    const onCancel = vi.fn();
    const onTutor = vi.fn();
    const closed = track(QXTutorModal.show(onParent, onCancel, onTutor));
    await settle();
    expect(screen.getByText('¿Cuál es el parentesco con el menor de edad?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Soy Tutor' }));
    await userEvent.click(screen.getByRole('button', { name: 'Soy Padre' }));
    await settle();
    expect(onTutor).toHaveBeenCalledTimes(1);
    expect(onParent).toHaveBeenCalledTimes(1);
    expect(closed.done).toBe(false);
    // Resets the counts from the two clicks, so that the checks at the end speak of the tap
    // outside alone. `onCancel` has not been called and needs no reset.
    onTutor.mockClear();
    onParent.mockClear();
    await tapOutside();
    expect(closed.done).toBe(true);
    expect(onParent).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onTutor).not.toHaveBeenCalled();
  });

  it('a callback closes the dialog through the close it receives', async () => {
    renderHost();
    // After the context the order is parent, cancel, tutor, so the callback that closes belongs to
    // "Cancelar".
    const closed = track(QXTutorModal.show({}, vi.fn(), (close: () => void) => close(), vi.fn()));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await settle();
    expect(closed.done).toBe(true);
  });
});

describe('overlay registry', () => {
  it('dismissTopOverlay reports false with nothing open, and closes only the top modal', async () => {
    renderHost();
    expect(dismissTopOverlay()).toBe(false);
    // Opened first, so it lies below the code modal and gets the back button only after that one
    // has gone.
    const question = track(QXSecondaryModal.show('Abajo'));
    const code = track(QXOTPModal.show(vi.fn()));
    await settle();
    expect(await backButton()).toBe(true);
    expect(code).toEqual({ done: true, value: undefined });
    expect(question.done).toBe(false);
    // The question is now on top and refuses, so the press counts as handled while its promise
    // stays pending.
    expect(await backButton()).toBe(true);
    expect(question.done).toBe(false);
  });

  it('dismissAllOverlays closes every modal, also one that refuses the back button, as a dismissal', async () => {
    renderHost();
    const question = track(QXSecondaryModal.show('Pregunta'));
    // The three modals differ in what a dismissal yields: false for the question, undefined for
    // the code, and no promise at all for the notice.
    const code = track(QXOTPModal.show(vi.fn()));
    QXPrimaryModal.show('Aviso');
    await settle();
    act(() => dismissAllOverlays());
    await settle();
    // A forced close waits for the sheet's own dismissal before its entry goes, so the count
    // reaches 0 some time after the call returns.
    await waitFor(() => expect(openOverlayCount()).toBe(0));
    expect(question).toEqual({ done: true, value: false });
    expect(code).toEqual({ done: true, value: undefined });
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
  });

  it('modals opened from plain code before the host mounts appear once it mounts', async () => {
    // Opened with no host on purpose: the entry waits in the registry's list until a host mounts
    // and reads it.
    const answer = track(QXSecondaryModal.show('Antes del host'));
    renderHost();
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'De Acuerdo' }));
    await settle();
    expect(answer).toEqual({ done: true, value: true });
  });
});
