/*
 * Tests version ordering and the sequence of start-up checks. The sequence cases build fake
 * dependencies that write to a log, run runOnboardingChecks on them and compare the whole log, so
 * a missing, extra or misplaced step fails the case.
 */
import { describe, expect, it } from 'vitest';
import { compareAppVersions } from './app_version';
import { runOnboardingChecks, type OnboardingCheckDeps } from './onboarding_checks';

describe('compareAppVersions', () => {
  it.each([
    ['1.2.0', '1.2.0', 0],
    ['1.2.0', '1.3.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2.1', -1],
    ['2.0.0', '10.0.0', -1],
    ['1.0.0-beta', '1.0.0-rc', -1],
    ['1.0.007', '1.0.7', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    // Only the sign is compared, because the function may return a length difference: for 1
    // against 1000 it gives -3.
    expect(Math.sign(compareAppVersions(a, b))).toBe(expected);
  });
});

describe('onboarding checks', () => {
  function deps({ online = true, latest = '1.0.0' as string | null, appVersion = '1.0.0', shown = true } = {}) {
    const log: string[] = [];
    const d: OnboardingCheckDeps = {
      isOnline: async () => online,
      latestAppVersion: async () => {
        log.push('version asked');
        return latest;
      },
      appVersion,
      open: async (route) => {
        log.push(`opened ${route}`);
        // Delays the close entry by a microtask. If the checks did not wait for the page to close,
        // "version asked" would be logged before "closed no_connection_screen".
        await Promise.resolve();
        log.push(`closed ${route}`);
      },
      // Fixed for a run: with shown false and 9.0.0 announced, the version is still asked for, but
      // no page opens.
      stillShown: () => shown,
    };
    return { d, log };
  }

  it.each([
    [{}, ['version asked']],
    [{ latest: '1.3.0', appVersion: '1.2.0' }, ['version asked', 'opened update_screen', 'closed update_screen']],
    [{ latest: '1.9.0', appVersion: '1.10.0' }, ['version asked']],
    [{ latest: null }, ['version asked']],
    [{ latest: '<html>portal</html>', appVersion: '1.0.0' }, ['version asked']],
    [{ latest: 'null', appVersion: '1.0.0' }, ['version asked']],
    [{ latest: '42', appVersion: '1.0.0' }, ['version asked']],
    [{ latest: '{"version":"9.0.0"}', appVersion: '1.0.0' }, ['version asked']],
    [{ latest: ' 999.0.0\n', appVersion: '1.0.0' }, ['version asked', 'opened update_screen', 'closed update_screen']],
    [{ latest: '9.0.0', shown: false }, ['version asked']],
    [{ online: false, latest: '2.0.0' }, ['opened no_connection_screen', 'closed no_connection_screen', 'version asked', 'opened update_screen', 'closed update_screen']],
  ])('with %o runs %j', async (options, expected) => {
    const { d, log } = deps(options);
    await runOnboardingChecks(d);
    expect(log).toEqual(expected);
  });
});
