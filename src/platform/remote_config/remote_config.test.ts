/*
 * Checks that remote configuration starts on the same built-in values whichever source backs it,
 * and that fetched values become readable only through a fetch that activates them. The text
 * parsers are tested alone, then the browser, fake and device implementations. The device one runs
 * over an in-memory plugin whose maps the tests set between calls, so the order of steps within a
 * test matters: each read rests on what the earlier fetches activated.
 */
import { describe, expect, it } from 'vitest';
import { REMOTE_CONFIG_DEFAULTS, remoteTextAsBool, remoteTextAsInt, remoteTextAsNumber, type RemoteConfig } from './remote_config';
import { FirebaseWebRemoteConfig } from './remote_config.browser';
import { CapacitorRemoteConfig } from './remote_config.capacitor';
import { FakeRemoteConfig } from './remote_config.fake';

/**
 * The expected values are written out instead of read from the defaults table, so changing a
 * default fails here until this list is changed as well.
 */
function expectDefaults(rc: RemoteConfig) {
  expect(rc.getBool('maintainment')).toBe(false);
  expect(rc.getBool('disable_mati')).toBe(false);
  expect(rc.getInt('inactivity')).toBe(180);
  expect(rc.getInt('global_inactivity')).toBe(1200);
  expect(rc.getString('card_replacement')).toBe('16.800 COP');
  expect(rc.getString('interbank_cost')).toBe('$5.300 COP');
}

describe('reading remote texts', () => {
  // The three readers judge a text separately. "1.5" is the number 1.5 but the integer 0, because
  // the integer pattern takes only digits with an optional sign and does not round. "300" is false
  // as a boolean, since only the listed words count as true.
  it.each([
    ['true', true, 0, 0], ['1', true, 1, 1], ['on', true, 0, 0], ['false', false, 0, 0], ['', false, 0, 0],
    ['300', false, 300, 300], ['1.5', false, 1.5, 0], ['abc', false, 0, 0],
  ])('"%s" reads as bool %s, number %s, int %s', (text, bool, num, int) => {
    expect([remoteTextAsBool(text), remoteTextAsNumber(text), remoteTextAsInt(text)]).toEqual([bool, num, int]);
  });
});

describe('browser remote config without a Firebase app', () => {
  it('answers the built-in defaults and reports no activation', async () => {
    const rc = new FirebaseWebRemoteConfig(() => null);
    await rc.ensureInitialized();
    await rc.setSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
    expect(await rc.fetchAndActivate()).toBe(false);
    expectDefaults(rc);
  });
});

describe('fake remote config', () => {
  it('starts on the defaults, overlaid by values activated in an earlier run', () => {
    expectDefaults(new FakeRemoteConfig());
    expect(new FakeRemoteConfig({ inactivity: 300 }).getInt('inactivity')).toBe(300);
  });

  it('activates fetched values only when the fetch reports an activation, and only once', async () => {
    const rc = new FakeRemoteConfig();
    // The 900 given here must never surface: after a later fetch activates other values, the last
    // read still expects global_inactivity at 1200.
    rc.setFetched({ inactivity: 300, global_inactivity: 900 }, false);
    expect(await rc.fetchAndActivate()).toBe(false);
    expect(rc.getInt('inactivity')).toBe(180);

    rc.setFetched({ inactivity: 300, maintainment: true }, true);
    expect(rc.getInt('inactivity')).toBe(180); // staged, not yet active
    expect(await rc.fetchAndActivate()).toBe(true);
    expect([rc.getInt('inactivity'), rc.getBool('maintainment'), rc.getInt('global_inactivity')]).toEqual([300, true, 1200]);

    expect(await rc.fetchAndActivate()).toBe(false); // nothing new
    expect(rc.getInt('inactivity')).toBe(300); // the last activated value stays
    expect(rc.fetchCount).toBe(3);
  });
});

/** The native SDK's behaviour as seen through the plugin: a fetched template, activated on demand. */
class NativeRemoteConfigStandIn {
  defaults: Record<string, string | number | boolean> = {};
  /**
   * Filled by a fetch, or set directly by a test to stand for values left active by an earlier
   * run.
   */
  activeRemote: Record<string, string> = {};
  served: Record<string, string> = {};
  failing = false;
  settings: unknown[] = [];
  async setDefaults({ defaults }: { defaults: Record<string, string | number | boolean> }) {
    this.defaults = defaults;
  }
  async setSettings(s: unknown) {
    this.settings.push(s);
  }
  async fetchAndActivate() {
    // Throws before the assignment below, so a failed fetch leaves the active values as they were.
    if (this.failing) throw new Error('network');
    // Replaces the whole set with a copy, so a key no longer served falls back to its default.
    // Nothing is returned, so whether values changed can only be told by comparing them.
    this.activeRemote = { ...this.served };
  }
  async getAll() {
    const values: Record<string, { value: string; source: number }> = {};
    for (const [k, v] of Object.entries(this.defaults)) values[k] = { value: String(v), source: 1 };
    // Runs after the defaults so that a fetched value overwrites its default: inactivity is first
    // "180" and becomes "300" once that is active.
    for (const [k, v] of Object.entries(this.activeRemote)) values[k] = { value: v, source: 2 };
    return { values };
  }
}

describe('device remote config', () => {
  it('reports an activation only when the active values changed, and never rejects', async () => {
    const native = new NativeRemoteConfigStandIn();
    const rc = new CapacitorRemoteConfig(native);
    await rc.ensureInitialized();
    expect(native.defaults).toEqual(REMOTE_CONFIG_DEFAULTS);
    expectDefaults(rc);

    native.served = { inactivity: '300' };
    expect(await rc.fetchAndActivate()).toBe(true);
    expect(rc.getInt('inactivity')).toBe(300);
    // The served map is the same as before, so this fetch succeeds but changes nothing.
    expect(await rc.fetchAndActivate()).toBe(false);

    native.failing = true;
    expect(await rc.fetchAndActivate()).toBe(false);
    expect(rc.getInt('inactivity')).toBe(300);

    await rc.setSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
    // The settings arrive in milliseconds and must reach the plugin in seconds: 60000 becomes 60
    // and 3600000 becomes 3600.
    expect(native.settings).toEqual([{ fetchTimeoutInSeconds: 60, minimumFetchIntervalInSeconds: 3600 }]);
  });

  it('reads values activated in an earlier run at start-up', async () => {
    const native = new NativeRemoteConfigStandIn();
    // Set before initialisation and with no fetch in the test, so the value read below can only
    // come from start-up.
    native.activeRemote = { interbank_cost: '$6.000 COP' };
    const rc = new CapacitorRemoteConfig(native);
    await rc.ensureInitialized();
    expect(rc.getString('interbank_cost')).toBe('$6.000 COP');
  });
});
