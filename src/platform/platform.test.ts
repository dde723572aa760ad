import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserPlatform, platform, setPlatform, choosePlatform } from './platform';
import { createFakePlatform } from './platform.fake';
import { MemorySecureStore } from './secure_store/secure_store.browser';

afterEach(() => setPlatform(null));

describe('platform', () => {
  it('refuses to be read before start-up set it', () => {
    expect(() => platform()).toThrow(/No platform set/);
  });

  it('chooses the browser services outside the device shell', () => {
    const chosen = choosePlatform();
    expect(Object.keys(chosen).sort()).toEqual(Object.keys(createBrowserPlatform()).sort());
    expect(chosen.secureStore).toBeInstanceOf(MemorySecureStore);
  });

  it('hands out fakes, with overrides taking their place', () => {
    const secureStore = new MemorySecureStore();
    const fake = createFakePlatform({ secureStore });
    setPlatform(fake);
    expect(platform().secureStore).toBe(secureStore);
    expect(platform().env.get('AMPLITUDE_KEY')).toBeDefined(); // start-up's precondition holds in the fake
  });
});
