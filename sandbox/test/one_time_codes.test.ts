import { describe, expect, it } from 'vitest';
import { checkCode, sendCode, type CodeChannel } from '../src/routes/otp';
import { seedWorld } from '../src/world/seed';

type Step = ['send', CodeChannel] | ['check', CodeChannel, string];

describe('one-time codes', () => {
  it.each<[string, Step[], string[]]>([
    ['the demo code is accepted once, then it is used', [['check', 'card', '12345'], ['check', 'card', '12345']], ['accepted', 'used']],
    ['a new code makes the demo code good again', [['check', 'sms', '12345'], ['send', 'sms'], ['check', 'sms', '12345']], ['accepted', 'accepted']],
    ['the expired code is always expired, even after a send', [['send', 'email'], ['check', 'email', '99999']], ['expired']],
    ['any other code is wrong and uses nothing', [['check', 'password', '11111'], ['check', 'password', '012345'], ['check', 'password', '12345']], ['wrong', 'wrong', 'accepted']],
    ['channels are separate', [['check', 'card', '12345'], ['check', 'sms', '12345'], ['check', 'email', '12345']], ['accepted', 'accepted', 'accepted']],
  ])('%s', (_name, steps, verdicts) => {
    const world = seedWorld();
    const tomas = world.userByEmail('tomas@sandbox.test')!;
    const paula = world.userByEmail('paula@sandbox.test')!;
    const seen: string[] = [];
    for (const step of steps) {
      if (step[0] === 'send') sendCode(world, tomas, step[1]);
      else seen.push(checkCode(world, tomas, step[1], step[2]));
    }
    expect(seen).toEqual(verdicts);
    // Another user's codes are untouched.
    expect(checkCode(world, paula, 'card', '12345')).toBe('accepted');
  });
});
