/*
 * Checks, over real HTTP exchanges with the sandbox, that a GET and a POST both reach fetch with
 * the no-store cache mode, and that the sandbox's answer carries a no-store Cache-Control header.
 * A wrapped fetch records each mode, while the probe client hands the header back as its success
 * text.
 */
import { describe, expect, it } from 'vitest';
import { Success } from '@/domain/models/success';
import { sandboxForTests } from '../../../../test/sandbox_harness';
import { fakeRequestContext } from '../../../../test/request_context.fake';
import { RemoteClient } from './remote_client';

const sandbox = sandboxForTests();

class CacheProbe extends RemoteClient {
  get(path: string) {
    return this.send({ method: 'GET', path, successBody: 'none', onSuccess: (_b, r) => new Success(r.status, r.headers.get('cache-control') ?? '') });
  }
  post(path: string, body: unknown) {
    return this.send({ method: 'POST', path, body, headers: 'contentType', otherwise: 'rechazo', onSuccess: (_b, r) => new Success(r.status, '') });
  }
}

describe('API answers and the browser cache', () => {
  it('asks the browser to keep no copy of any answer, and the sandbox forbids storing one', async () => {
    const ctx = fakeRequestContext(sandbox.url);
    const modes: Array<RequestCache | undefined> = [];
    ctx.fetch = (input, init) => {
      modes.push(init?.cache);
      return fetch(input, init);
    };
    const probe = new CacheProbe(() => ctx);
    const answer = await probe.get('/latestAppVersion');
    // The answer is ignored on purpose: even a refused login has passed through the wrapped fetch,
    // which is all the second recorded mode needs.
    await probe.post('/auth/login', { email: 'tomas@sandbox.test', password: 'mala' });
    expect(answer.fold(() => '', (s) => s.message)).toBe('no-store');
    expect(modes).toEqual(['no-store', 'no-store']);
  });
});
