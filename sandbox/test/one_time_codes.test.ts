/*
 * Plays short scripts of sends, checks and waits against the one-time-code functions and compares
 * the verdicts in order. Each script runs for one user in a newly seeded world whose clock is
 * replaced, so a code expires without real waiting. A last check with a second user shows that
 * codes are kept per user as well as per purpose.
 */
import { describe, expect, it } from 'vitest';
import { checkCode, CODE_TTL_MS, sendCode, type CodePurpose } from '../src/world/one_time_codes';
import { seedWorld } from '../src/world/seed';

/**
 * Only a 'check' step yields a verdict, so a row lists fewer verdicts than steps when it also
 * sends or waits.
 */
type Step = ['send', CodePurpose] | ['check', CodePurpose, string] | ['wait', number];

describe('one-time codes', () => {
  // In the row of five wrong tries, the first four answer 'wrong' and the fifth already answers
  // 'spent', so the right code comes too late as the sixth.
  it.each<[string, Step[], string[]]>([
    ['a code never sent is refused, even the demo code', [['check', 'card', '12345']], ['notSent']],
    ['the sent code is accepted once, then it is used', [['send', 'card'], ['check', 'card', '12345'], ['check', 'card', '12345']], ['accepted', 'used']],
    ['a new send makes the code good again', [['send', 'sms'], ['check', 'sms', '12345'], ['send', 'sms'], ['check', 'sms', '12345']], ['accepted', 'accepted']],
    ['the expired demo code is expired after a send', [['send', 'email'], ['check', 'email', '99999']], ['expired']],
    ['a code past its time is expired', [['send', 'email'], ['wait', CODE_TTL_MS + 1], ['check', 'email', '12345']], ['expired']],
    ['a wrong code uses nothing', [['send', 'password'], ['check', 'password', '11111'], ['check', 'password', '12345']], ['wrong', 'accepted']],
    [
      'five wrong tries spend the code, the right one included',
      [['send', 'card'], ['check', 'card', '1'], ['check', 'card', '2'], ['check', 'card', '3'], ['check', 'card', '4'], ['check', 'card', '5'], ['check', 'card', '12345']],
      ['wrong', 'wrong', 'wrong', 'wrong', 'spent', 'spent'],
    ],
    ['a code is good only for the purpose it was sent for', [['send', 'card'], ['check', 'sms', '12345'], ['check', 'password', '12345'], ['check', 'card', '12345']], ['notSent', 'notSent', 'accepted']],
  ])('%s', (_name, steps, verdicts) => {
    const world = seedWorld();
    let now = 1_000_000;
    // The closure reads now at each call, so a 'wait' step moves the time for the checks after it.
    world.clock = () => now;
    const tomas = world.userByEmail('tomas@sandbox.test')!;
    const paula = world.userByEmail('paula@sandbox.test')!;
    const seen: string[] = [];
    for (const step of steps) {
      if (step[0] === 'send') sendCode(world, tomas, step[1]);
      else if (step[0] === 'wait') now += step[1];
      else seen.push(checkCode(world, tomas, step[1], step[2]));
    }
    expect(seen).toEqual(verdicts);
    // The code sent to one user is no code for another.
    expect(checkCode(world, paula, 'card', '12345')).toBe('notSent');
  });
});
