import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { SandboxContext } from '../context';
import { bearerToken, type SandboxEnv } from '../http';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** Set on an answer that repeats the stored one. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/**
 * The routes that move money or change a card: a repeat of one of these with the same key (the
 * browser re-sending a POST on a broken connection, the user retrying) gets the first answer
 * again instead of a second run.
 */
export const IDEMPOTENT_ROUTES = [
  'POST /bankintegration/transferMoney',
  'POST /bankintegration/createInterbankTransaction',
  'POST /pseIntegration/createTransaction',
  'POST /marketplace/purchase',
  'POST /users/requestFunds',
  'PATCH /users/denyFunds',
  'POST /tasks',
  'PATCH /tasks/approvePayment',
  'PATCH /tasks/endTaskByCreator',
  'POST /bankintegration/savingGoal',
  'PUT /bankintegration/goals/:id',
  'DELETE /bankintegration/goals/:id',
  'PUT /bankintegration/addMoneyToSavingGoal',
  'PUT /bankintegration/substractMoneyToSavingGoal',
  'PATCH /bankintegration/channelConsumption',
  'POST /bankintegration/CreateAccountWithVirtualCard',
  'POST /debitCard/create',
  'PATCH /debitCard/activateDebitCard',
  'PATCH /debitCard/lockCard',
  'PATCH /debitCard/changePin',
  'PATCH /debitCard/forgotPin',
  'PATCH /debitCard/deleteCard',
];

function routeMatcher(routes: string[]): (method: string, path: string) => boolean {
  const patterns = routes.map((route) => {
    const [method, path] = route.split(' ');
    const source = path
      .split('/')
      .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('/');
    return { method, path: new RegExp(`^${source}/?$`) };
  });
  return (method, path) => patterns.some((p) => p.method === method && p.path.test(path));
}

export const isIdempotentRoute = routeMatcher(IDEMPOTENT_ROUTES);

interface StoredAnswer {
  status: number;
  contentType: string | null;
  body: string;
}

type Entry = { fingerprint: string } & ({ answer: StoredAnswer } | { pending: Promise<StoredAnswer | undefined> });

/** The first answer per (caller, method, path, key) of one sandbox; the oldest keys go first. */
export class IdempotencyStore {
  private readonly entries = new Map<string, Entry>();
  constructor(readonly limit = 5000) {}

  get(key: string): Entry | undefined {
    return this.entries.get(key);
  }

  set(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
    while (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value!);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}

const json = (status: number, message: string) =>
  new Response(JSON.stringify({ message }), { status, headers: { 'Content-Type': 'application/json' } });

const replay = (answer: StoredAnswer) =>
  new Response(answer.status === 204 ? null : answer.body, {
    status: answer.status,
    headers: { ...(answer.contentType ? { 'Content-Type': answer.contentType } : {}), [REPLAYED_HEADER]: 'true' },
  });

/**
 * Honours Idempotency-Key on the money-moving routes. A repeat with the same key and the same
 * request replays the stored status and body (waiting for the first one if it still runs); the
 * same key with another request is refused with 422. Answers of 500 and above are not kept, so
 * a retry after a server error runs again.
 */
export function idempotency(ctx: SandboxContext): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER);
    if (key === undefined || !isIdempotentRoute(c.req.method, c.req.path)) return next();
    if (!KEY_PATTERN.test(key)) return json(400, 'La cabecera Idempotency-Key debe tener entre 1 y 255 caracteres visibles');

    const token = bearerToken(c);
    const user = ctx.world.userForToken(token);
    const caller = user ? `user:${user.id}` : `token:${token ?? ''}`;
    const storeKey = JSON.stringify([caller, c.req.method, c.req.path, key]);
    const body = await c.req.raw.clone().text();
    const fingerprint = createHash('sha256').update(new URL(c.req.url).search).update('\n').update(body).digest('hex');

    const store = ctx.idempotency;
    const seen = store.get(storeKey);
    if (seen) {
      if (seen.fingerprint !== fingerprint) {
        return json(422, 'La clave de idempotencia ya se usó con otra petición');
      }
      const answer = 'answer' in seen ? seen.answer : await seen.pending;
      // The first run failed on the server's side: this one runs for real.
      if (answer) return replay(answer);
      return next();
    }

    let settle!: (answer: StoredAnswer | undefined) => void;
    store.set(storeKey, { fingerprint, pending: new Promise((resolve) => (settle = resolve)) });
    try {
      await next();
    } catch (error) {
      store.delete(storeKey);
      settle(undefined);
      throw error;
    }
    const res = c.res;
    if (res.status >= 500) {
      store.delete(storeKey);
      settle(undefined);
      return;
    }
    const answer: StoredAnswer = { status: res.status, contentType: res.headers.get('content-type'), body: await res.clone().text() };
    // A reset may have emptied the store meanwhile: only a still-waiting entry takes the answer.
    if (store.get(storeKey)) store.set(storeKey, { fingerprint, answer });
    settle(answer);
  };
}
