/*
 * Checks which set of services start-up picks, and how the picked set is installed and read back.
 * The choice depends on objects the device shell puts on the window, so the detection cases pass
 * plain objects to nativeShellOs, while the device case plants a bridge on the real global. The
 * installed platform is module state shared by the cases, which is why it is cleared after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserPlatform, platform, setPlatform, choosePlatform, nativeShellOs } from './platform';
import { createFakePlatform } from './platform.fake';
import { MemorySecureStore } from './secure_store/secure_store.browser';
import { CapacitorSecureStore } from './secure_store/secure_store.capacitor';

afterEach(() => setPlatform(null));

describe('platform', () => {
  it('refuses to be read before start-up set it', () => {
    expect(() => platform()).toThrow(/No platform set/);
  });

  it('chooses the browser services outside the device shell', async () => {
    const chosen = await choosePlatform();
    expect(Object.keys(chosen).sort()).toEqual(Object.keys(createBrowserPlatform()).sort());
    expect(chosen.secureStore).toBeInstanceOf(MemorySecureStore);
  });

  // A custom platform name wins over the bridges: 'web' beside an androidBridge still gives null.
  // An empty messageHandlers holds no bridge, so that window counts as a browser too.
  it.each([
    [{}, null],
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [{ webkit: { messageHandlers: {} } }, null],
    [{ CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, null],
    [{ CapacitorCustomPlatform: { name: 'ios' } }, 'ios'],
  ])('tells the device shell from its bridge on the window: %o is %s', (win, os) => {
    expect(nativeShellOs(win)).toBe(os);
  });

  it('chooses the device services inside the shell', async () => {
    const win = globalThis as { androidBridge?: unknown };
    win.androidBridge = {};
    try {
      const chosen = await choosePlatform();
      expect(Object.keys(chosen).sort()).toEqual(Object.keys(createBrowserPlatform()).sort());
      expect(chosen.secureStore).toBeInstanceOf(CapacitorSecureStore);
    } finally {
      // Runs even when an expectation fails; a bridge left on the global would send later
      // choosePlatform calls down the device branch.
      delete win.androidBridge;
    }
  });

  it('hands out fakes, with overrides taking their place', () => {
    const secureStore = new MemorySecureStore();
    const fake = createFakePlatform({ secureStore });
    setPlatform(fake);
    expect(platform().secureStore).toBe(secureStore);
    expect(platform().env.get('AMPLITUDE_KEY')).toBeDefined(); // start-up's precondition holds in the fake
  });
});
