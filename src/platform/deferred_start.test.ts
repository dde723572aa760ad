/*
 * Checks when the promise from afterFirstInputOrQuiet resolves: after the first page, and then
 * after a click, a key press or the quiet time. Tests that expect input use a quiet time of 10
 * seconds, so the timer cannot be what resolves them. The settled helper waits briefly and reports
 * whether a promise has resolved, without blocking on it.
 */
import { describe, expect, it } from 'vitest';
import { afterFirstInputOrQuiet } from './deferred_start';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function gate() {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

/** Whether `promise` has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await wait(5);
  return done;
}

describe('after the first input or a quiet first screen', () => {
  it('waits for the first screen and then for its first tap, running after that tap’s handlers', async () => {
    const firstPage = gate();
    const start = afterFirstInputOrQuiet(() => firstPage.promise, 10_000);
    const ready = start();
    // A click before the first page is up must not count, because the input listeners are attached
    // only after that.
    document.body.click();
    expect(await settled(ready)).toBe(false);
    firstPage.open();
    expect(await settled(ready)).toBe(false);

    const order: string[] = [];
    const button = document.createElement('button');
    button.addEventListener('click', () => order.push('handler'));
    document.body.append(button);
    void ready.then(() => order.push('sdk'));
    button.click();
    await ready;
    // The window listener captures the click before the button's handler runs, so this order
    // depends on the resolve being put off to a later task.
    expect(order).toEqual(['handler', 'sdk']);
    expect(start()).toBe(ready);
    button.remove();
  });

  it('a first key counts as the first input', async () => {
    const ready = afterFirstInputOrQuiet(() => Promise.resolve(), 10_000)();
    expect(await settled(ready)).toBe(false);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    await ready;
  });

  it('runs anyway once the first screen has stayed untouched for the quiet time', async () => {
    // With 40 ms of quiet time, the check after about 5 ms still finds it pending, and the further
    // 60 ms wait passes the limit.
    const ready = afterFirstInputOrQuiet(() => Promise.resolve(), 40)();
    expect(await settled(ready)).toBe(false);
    await wait(60);
    expect(await settled(ready)).toBe(true);
  });
});
