// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { IdentityVerificationSettings } from '@/config/identity_verification_settings';
import { FakeIdentityVerification } from '@/platform/identity_verification';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, FakeEnvLoader } from '@/platform/platform.fake';
import { FLOW_CANCELLED, FLOW_NOT_COMPLETED, showMatiFlow, type MatiFlowDeps } from './verification_mati';

/**
 * Each id spells its environment and age bracket, so the started flow id alone shows which choice
 * was made: "p-14" is production, 14 to 17.
 */
const settings: IdentityVerificationSettings = {
  clientId: 'client-1',
  staging: { upTo13: 's-13', from14To17: 's-14', from18: 's-18' },
  production: { upTo13: 'p-13', from14To17: 'p-14', from18: 'p-18' },
};

/**
 * Gives each test its own fake service and dependencies. `hidden` gains one entry per
 * `hideLoading` call, so its length counts how often the overlay was hidden.
 */
function setup(env: Record<string, string> = {}) {
  const service = new FakeIdentityVerification();
  const hidden: number[] = [];
  const deps: MatiFlowDeps = { service, env: new FakeEnvLoader(env), settings, sessionEmail: () => 'tomas@sandbox.test' };
  const context = { hideLoading: () => void hidden.push(1) };
  return { service, hidden, deps, context };
}

afterEach(() => {
  // The platform is global to the module, so the one installed by the last test is removed before
  // it can reach another.
  setPlatform(null);
});

describe('showMatiFlow', () => {
  // Ages 13, 14, 17 and 18 sit on both sides of the bracket limits. A missing environment counts
  // as staging; other values than the exact "staging" select production, so "Staging" and "qa" do
  // too.
  it.each([
    [13, {}, 's-13'],
    [14, {}, 's-14'],
    [17, { ENVIRONMENT: 'staging' }, 's-14'],
    [18, {}, 's-18'],
    [13, { ENVIRONMENT: 'Staging' }, 'p-13'],
    [17, { ENVIRONMENT: 'production' }, 'p-14'],
    [40, { ENVIRONMENT: 'qa' }, 'p-18'],
  ])('age %i with environment %j starts flow %s', async (age, env, flowId) => {
    const { service, deps, context } = setup(env as Record<string, string>);
    await showMatiFlow(context, age, '', deps);
    expect(service.starts[0]).toMatchObject({ clientId: 'client-1', flowId });
  });

  it('sends the metadata in order, with "userId" only when given', async () => {
    const { service, deps, context } = setup();
    await showMatiFlow(context, 15, '', deps);
    await showMatiFlow(context, 11, '3', deps);
    // Compared as a list of entries because `toEqual` on two objects ignores key order.
    expect(Object.entries(service.starts[0].metadata)).toEqual([
      ['fixedLanguage', 'es'],
      ['buttonColor', '#35AE73'],
      ['email', 'tomas@sandbox.test'],
      ['flowId', 's-14'],
    ]);
    // The first start was given an empty id and has no `userId` key at all; this one was given "3"
    // and has it last.
    expect(Object.keys(service.starts[1].metadata)).toEqual(['fixedLanguage', 'buttonColor', 'email', 'flowId', 'userId']);
    expect(service.starts[1].metadata.userId).toBe('3');
  });

  it.each([
    ['completed', { outcome: 'completed' } as const, { ok: true, messages: [FLOW_NOT_COMPLETED], critical: false, cancelled: false }],
    ['cancelled', { outcome: 'cancelled' } as const, { ok: false, messages: [FLOW_CANCELLED], critical: false, cancelled: true }],
    ['any other answer', { outcome: 'other', detail: 'x' } as const, { ok: false, messages: [FLOW_NOT_COMPLETED], critical: false, cancelled: false }],
  ])('a %s flow answers its result map and hides the overlay', async (_name, answer, expected) => {
    const { service, hidden, deps, context } = setup();
    service.nextAnswer = answer;
    expect(await showMatiFlow(context, 15, '', deps)).toEqual(expected);
    // Exactly one call: the overlay is hidden whatever the outcome, and not twice.
    expect(hidden).toHaveLength(1);
  });

  it('waits for the answer, and a refused start still answers and hides the overlay', async () => {
    const { service, hidden, deps, context } = setup();
    // With no answer prepared, the flow stays open until `answer` is called below.
    service.nextAnswer = null;
    const pending = showMatiFlow(context, 15, '', deps);
    // Lets pending promise callbacks run once, so an overlay hidden too early would show up in the
    // next check.
    await Promise.resolve();
    expect(hidden).toEqual([]);
    service.answer({ outcome: 'cancelled' });
    expect((await pending).cancelled).toBe(true);

    // Here the start itself fails. The caller still gets a result map instead of an exception, the
    // same one as for an unknown answer.
    service.refuseStart = new Error('bridge');
    expect(await showMatiFlow(context, 15, '', deps)).toEqual({ ok: false, messages: [FLOW_NOT_COMPLETED], critical: false, cancelled: false });
    // One hide for the cancelled flow and one for the refused start.
    expect(hidden).toHaveLength(2);
  });

  it('by default reads the session e-mail, the environment and the installed service', async () => {
    const fake = createFakePlatform({ env: new FakeEnvLoader({ ENVIRONMENT: 'production' }) });
    // The box is opened before the write, and the platform installed before the flow starts, since
    // the defaults are read from it.
    await fake.keyValueStore.openBox(DEFAULT_BOX);
    await fake.keyValueStore.box(DEFAULT_BOX).put('email', 'paula@sandbox.test');
    setPlatform(fake);
    const service = fake.identityVerification;
    // No dependencies are passed, so the session e-mail, environment, settings and service all
    // come from the defaults.
    await showMatiFlow({ hideLoading: () => undefined }, 42, '');
    // Age 42 in production picks the adult flow of the default settings, not the "p-18" of the
    // settings above.
    expect(service.starts[0].metadata).toMatchObject({ email: 'paula@sandbox.test', flowId: 'prod-flow-adult' });
  });
});
