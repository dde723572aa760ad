/*
 * Checks that a second submit is dropped while the first has not settled, for the hook through a
 * real button and for the guard directly. Promises settled by hand keep an action open as long as
 * the assertions need, and a counter or a log shows which actions really ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SubmitGuard, useSubmitOnce } from './submit_once';

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return; the
 * `!` declarations rely on that.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

function PayButton({ pay }: { pay: () => Promise<void> }) {
  // The button is marked busy but not disabled, so a second click still reaches `press` and the
  // hook itself has to refuse it.
  const [press, busy] = useSubmitOnce(pay);
  return (
    <button type="button" aria-busy={busy} onClick={() => void press().catch(() => undefined)}>
      Pagar
    </button>
  );
}

describe('useSubmitOnce', () => {
  it('runs one action for a double press, is busy until its outcome, and takes presses again after a failure', async () => {
    let calls = 0;
    let pending = deferred();
    render(<PayButton pay={() => ((calls += 1), pending.promise)} />);
    const button = screen.getByRole('button', { name: 'Pagar' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(calls).toBe(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    await act(async () => pending.reject(new Error('sin red')));
    expect(button.getAttribute('aria-busy')).toBe('false');
    // The first promise is already rejected, so the retry needs a new one; `pay` reads `pending`
    // when it is called and picks this one up.
    pending = deferred();
    fireEvent.click(button);
    expect(calls).toBe(2);
    await act(async () => pending.resolve());
  });
});

describe('SubmitGuard', () => {
  it('keeps one action per key running; other keys run beside it', async () => {
    const guard = new SubmitGuard();
    const first = deferred();
    const ran: string[] = [];
    const a1 = guard.run('a', () => (ran.push('a1'), first.promise));
    // Refused because 'a' is still held by `first`: its action never runs, which is why 'a2' is
    // missing from the final log.
    const a2 = guard.run('a', async () => void ran.push('a2'));
    await guard.run('b', async () => void ran.push('b'));
    expect(guard.isBusy('a')).toBe(true);
    expect(await a2).toBeUndefined();
    first.resolve();
    await a1;
    expect(guard.isBusy('a')).toBe(false);
    await guard.run('a', async () => void ran.push('a3'));
    expect(ran).toEqual(['a1', 'b', 'a3']);
  });
});
