/*
 * Drives pluginListener with a hand-made plugin whose answer the test releases itself, so removal
 * can be placed before or after the handle arrives.
 */
import { describe, expect, it } from 'vitest';
import { pluginListener } from './plugin_listener';

function plugin() {
  let answer!: () => void;
  const handle = { removed: 0, remove: async () => void handle.removed++ };
  // The promise executor runs at once, so answer is assigned before plugin() returns; the promise
  // itself stays pending until answer is called.
  const added = new Promise<typeof handle>((resolve) => (answer = () => resolve(handle)));
  return { handle, added, answer };
}
/**
 * A timer fires after the pending promise callbacks, so the handle has been stored by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('plugin listener', () => {
  it.each([
    ['removed before the plugin answers', true],
    ['removed after it answered', false],
  ])('%s: the native listener is removed exactly once', async (_case, early) => {
    const p = plugin();
    const remove = pluginListener(() => p.added);
    if (early) remove();
    p.answer();
    await tick();
    remove();
    remove();
    await tick();
    expect(p.handle.removed).toBe(1);
  });

  it('a plugin that cannot be loaded leaves a harmless remover', async () => {
    const remove = pluginListener(() => Promise.reject(new Error('not implemented on web')));
    await tick();
    expect(() => remove()).not.toThrow();
  });
});
