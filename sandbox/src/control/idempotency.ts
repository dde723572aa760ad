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

/** How long a key is kept on the world's clock: a retry within a day always finds it. */
export const KEY_TTL_MS = 24 * 60 * 60 * 1000;
/** How many live keys one user keeps; only his own traffic can push his oldest key out. */
export const KEYS_PER_USER = 1000;

interface Kept {
  entry: Entry;
  at: number;
}

/**
 * The first answer per (user, method, path, key) of one sandbox. Each user has his own table, so
 * nobody else's traffic can evict his keys; memory stays bounded by a cap per user and by the
 * expiry of keys older than a day (on the world's clock, which tests may move).
 */
export class IdempotencyStore {
  private readonly byUser = new Map<number, Map<string, Kept>>();
  private sinceSweep = 0;
  constructor(
    readonly perUser = KEYS_PER_USER,
    readonly ttlMs = KEY_TTL_MS,
  ) {}

  get(userId: number, key: string, now: number): Entry | undefined {
    const kept = this.byUser.get(userId)?.get(key);
    if (!kept) return undefined;
    if (now - kept.at >= this.ttlMs) {
      this.delete(userId, key);
      return undefined;
    }
    return kept.entry;
  }

  /** Stores a new entry, or the answer of a waiting one (which keeps its time). */
  set(userId: number, key: string, entry: Entry, now: number): void {
    let keys = this.byUser.get(userId);
    if (!keys) {
      keys = new Map();
      this.byUser.set(userId, keys);
    }
    const at = keys.get(key)?.at ?? now;
    keys.delete(key);
    keys.set(key, { entry, at });
    // Oldest first: expired keys, then whatever passes the user's cap.
    for (const [k, kept] of keys) {
      if (keys.size <= this.perUser && now - kept.at < this.ttlMs) break;
      keys.delete(k);
    }
    if (++this.sinceSweep >= this.perUser) this.sweep(now);
  }

  delete(userId: number, key: string): void {
    const keys = this.byUser.get(userId);
    keys?.delete(key);
    if (keys?.size === 0) this.byUser.delete(userId);
  }

  /** Drops every expired key, so users who went quiet do not hold memory forever. */
  private sweep(now: number): void {
    this.sinceSweep = 0;
    for (const [userId, keys] of this.byUser) {
      for (const [k, kept] of keys) {
        if (now - kept.at < this.ttlMs) break;
        keys.delete(k);
      }
      if (keys.size === 0) this.byUser.delete(userId);
    }
  }

  get size(): number {
    let total = 0;
    for (const keys of this.byUser.values()) total += keys.size;
    return total;
  }

  clear(): void {
    this.byUser.clear();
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

    // Without a session nothing can move money: the route refuses it afresh each time.
    const user = ctx.world.userForToken(bearerToken(c));
    if (!user) return next();
    const storeKey = JSON.stringify([c.req.method, c.req.path, key]);
    const body = await c.req.raw.clone().text();
    const fingerprint = createHash('sha256').update(new URL(c.req.url).search).update('\n').update(body).digest('hex');
    const now = () => ctx.world.now();

    const store = ctx.idempotency;
    const seen = store.get(user.id, storeKey, now());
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
    store.set(user.id, storeKey, { fingerprint, pending: new Promise((resolve) => (settle = resolve)) }, now());
    try {
      await next();
    } catch (error) {
      store.delete(user.id, storeKey);
      settle(undefined);
      throw error;
    }
    const res = c.res;
    if (res.status >= 500) {
      store.delete(user.id, storeKey);
      settle(undefined);
      return;
    }
    const answer: StoredAnswer = { status: res.status, contentType: res.headers.get('content-type'), body: await res.clone().text() };
    // A reset may have emptied the store meanwhile: only a still-waiting entry takes the answer.
    if (store.get(user.id, storeKey, now())) store.set(user.id, storeKey, { fingerprint, answer }, now());
    settle(answer);
  };
}
