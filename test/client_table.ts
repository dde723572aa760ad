import { expect, it } from 'vitest';
import type { Either } from '@/core/either';
import { Failure } from '@/domain/models/failure';
import type { RequestContext } from '@/data/remote/http/request_context';
import type { Fault } from '../sandbox/src/control/faults';
import type { SandboxContext } from '../sandbox/src/context';
import type { SandboxHandle } from './sandbox_harness';
import { fakeRequestContext, type FakeRequestContext } from './request_context.fake';
import { loginAs } from './sandbox_login';

/** One row of a client's table: who calls, what the sandbox does, and what the client must yield. */
export interface ClientCase<C> {
  name: string;
  /** E-mail of the seeded user whose token is in the secure store; none leaves the store empty. */
  as?: string;
  /** Direct changes to the sandbox world before the call (it is reseeded before each row). */
  arrange?: (sandbox: SandboxContext) => void;
  fault?: Fault;
  /** Shortens the long time limit for the row. */
  timeLimitMs?: number;
  call: (client: C) => Promise<Either<Failure, unknown>>;
  /** The failure expected, or checks of the success value. */
  expect: Failure | ((value: never) => void | Promise<void>);
  /** Crash-report messages expected (default 0). */
  reports?: number;
  /** Further checks: recorded requests, world state. */
  after?: (sandbox: SandboxHandle, ctx: FakeRequestContext) => Promise<void> | void;
}

/** Runs each row against the real sandbox through a fresh client. */
export function clientTable<C>(sandbox: SandboxHandle, make: (ctx: () => RequestContext) => C, cases: ClientCase<C>[]): void {
  it.each(cases.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const token = row.as ? await loginAs(sandbox.url, row.as) : undefined;
    const ctx = fakeRequestContext(sandbox.url, token);
    if (row.timeLimitMs !== undefined) ctx.timeLimitMs = row.timeLimitMs;
    row.arrange?.(sandbox.raw.ctx);
    if (row.fault) await sandbox.fault(row.fault);
    const result = await row.call(make(() => ctx));
    if (row.expect instanceof Failure) {
      expect(result.fold<unknown>((f) => f, (v) => ({ unexpectedValue: v }))).toEqual(row.expect);
    } else {
      const value = result.fold((f) => {
        throw new Error(`expected a value, got Failure(${f.message}, ${f.code})`);
      }, (v) => v);
      await (row.expect as (value: unknown) => void | Promise<void>)(value);
    }
    expect(ctx.reports.messages).toHaveLength(row.reports ?? 0);
    await row.after?.(sandbox, ctx);
  });
}
