/*
 * Runs the analytics helpers against a fake platform and reads back what each fake service
 * recorded. Every test installs a new fake before it calls a helper, so events, user properties
 * and reported errors do not carry over from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { convertToFirebaseTitle, registerUserProperties, sendAnalyticsEvent } from './analytics';

describe('analytics fan-out', () => {
  let p: FakePlatform;
  beforeEach(async () => {
    p = createFakePlatform();
    setPlatform(p);
    // The helper and the tests take this box by name and do not open it themselves.
    await p.keyValueStore.openBox(DEFAULT_BOX);
  });

  it('gives each service the name it expects, with or without properties', () => {
    sendAnalyticsEvent('Home Viewed', { tab: 1 });
    sendAnalyticsEvent('crear_cuenta');
    // `toEqual` ignores properties that are undefined, so the second entry matches whether the
    // missing properties were recorded as undefined or left out.
    expect(p.analytics.amplitude.events).toEqual([{ name: 'Home Viewed', properties: { tab: 1 } }, { name: 'crear_cuenta' }]);
    expect(p.analytics.firebase.events).toEqual([{ name: 'Home_Viewed', properties: { tab: 1 } }, { name: 'crear_cuenta' }]);
    expect(p.analytics.facebook.events).toEqual([{ name: 'Home Viewed', properties: { tab: 1 } }, { name: 'crear_cuenta' }]);
    expect(convertToFirebaseTitle('Signup Screen Viewed')).toBe('Signup_Screen_Viewed');
  });

  it('still delivers to the other services when one throws, and reports the error', async () => {
    // Amplitude is the first service in the delivery order, so the two events below prove that the
    // loop went on after the error.
    p.analytics.amplitude.throwing = true;
    sendAnalyticsEvent('Home Viewed');
    expect(p.analytics.firebase.events).toHaveLength(1);
    expect(p.analytics.facebook.events).toHaveLength(1);
    // Lets pending microtasks run before the reports are counted.
    await Promise.resolve();
    expect(p.crashReporter.exceptions).toHaveLength(1);
  });

  it('sets the user once, and crypto on every call', async () => {
    const box = p.keyValueStore.box(DEFAULT_BOX);
    await box.put('firstName', 'Tomás');
    await box.put('integrations', 'CC,MP');
    await registerUserProperties();
    // The second call sends "Tomi" as well, but as a set-once value, so "Tomás" stays. `crypto` is
    // set each time: "CC,MP" makes it true, then "MP" makes it false.
    await box.put('firstName', 'Tomi');
    await box.put('integrations', 'MP');
    await registerUserProperties();
    const props = p.analytics.amplitude.userProperties;
    expect(props.firstName).toBe('Tomás');
    expect(props.crypto).toBe(false);
    expect(props.countryCode).toBe('CO');
    expect(Object.keys(props)).toContain('matiValidation`');
    // With no stored integrations the value must be a plain false, not absent.
    await box.delete('integrations');
    await registerUserProperties();
    expect(p.analytics.amplitude.userProperties.crypto).toBe(false);
  });
});
