import { left, right } from '@/core/either';
import { Failure, serviceUnavailable, type FailureOutcome, type Result } from '@/domain/models/failure';
import { ACCESS_TOKEN } from '@/data/local/storage_keys';
import { LONG_TIME_LIMIT_MS, type RequestContext } from './request_context';
import type { RequestDescription, ResponseInfo } from './request_description';

/** A socket that could not connect or broke: the user's network, not our fault; never reported. */
class NetworkError extends Error {
  override name = 'NetworkError';
}

/** An error answer without a usable JSON "message": reported, then the constant failure. */
export class UnreadableErrorBody extends Error {
  override name = 'UnreadableErrorBody';
}

class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

function buildHeaders(description: RequestDescription<unknown>, token: string | null): Record<string, string> {
  const headers = conventionHeaders(description, token);
  if (description.idempotencyKey !== undefined) headers['Idempotency-Key'] = description.idempotencyKey;
  return headers;
}

function conventionHeaders(description: RequestDescription<unknown>, token: string | null): Record<string, string> {
  switch (description.headers ?? 'bearer') {
    case 'none':
      return {};
    case 'contentType':
      return { 'Content-Type': 'application/json' };
    case 'bearer':
      // A missing token still goes out, as the literal "null" the backend expects to refuse.
      return { 'Content-Type': 'application/json', authorization: `Bearer ${token ?? 'null'}` };
  }
}

function buildUrl(ctx: RequestContext, description: RequestDescription<unknown>): string {
  if (description.absoluteUrl) return new URL(description.absoluteUrl).toString();
  const base = ctx.env.get('API_URL');
  if (!base) throw new Error('API_URL no está configurada');
  return new URL(base.replace(/\/+$/, '') + description.path).toString();
}

function decodeJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** The body's JSON "message" of an error answer. */
export function errorBodyMessage(response: ResponseInfo): string {
  let decoded: unknown;
  try {
    decoded = decodeJson(response.text);
  } catch {
    throw new UnreadableErrorBody(`HTTP ${response.status}: el cuerpo del error no es JSON`);
  }
  const message = (decoded as { message?: unknown } | null)?.message;
  if (typeof message !== 'string') throw new UnreadableErrorBody(`HTTP ${response.status}: el cuerpo del error no tiene "message"`);
  return message;
}

async function exchange(ctx: RequestContext, description: RequestDescription<unknown>, url: string, headers: Record<string, string>): Promise<ResponseInfo> {
  const doFetch = ctx.fetch ?? globalThis.fetch.bind(globalThis);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  if (description.timeLimit) {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ctx.timeLimitMs ?? LONG_TIME_LIMIT_MS);
  }
  const hasBody = description.body !== undefined && description.method !== 'GET' && description.method !== 'DELETE';
  try {
    let response: Response;
    try {
      response = await doFetch(url, {
        method: description.method,
        headers,
        body: hasBody ? JSON.stringify(description.body) : undefined,
        // Account answers (card numbers, balances, tokens) must never land in the browser's disk cache.
        cache: 'no-store',
        signal: controller.signal,
      });
    } catch (error) {
      if (timedOut) throw new TimeLimitError(`sin respuesta tras ${(ctx.timeLimitMs ?? LONG_TIME_LIMIT_MS) / 1000} s`);
      throw new NetworkError(String(error));
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      if (timedOut) throw new TimeLimitError(`sin respuesta tras ${(ctx.timeLimitMs ?? LONG_TIME_LIMIT_MS) / 1000} s`);
      // The connection broke while the body was arriving.
      throw new NetworkError(String(error));
    }
    return { status: response.status, text, headers: response.headers };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** A status answer that says the server did not act (a 4xx); anything else leaves it unknown. */
function outcomeOfStatus(status: number): FailureOutcome {
  return status >= 400 && status < 500 ? 'refused' : 'unknown';
}

function tagged<T>(result: Result<T>, outcome: FailureOutcome): Result<T> {
  return result.isLeft() ? left(result.value.withOutcome(outcome)) : result;
}

/**
 * The one request road: builds the address and headers, sends once, and turns every answer and
 * every error into a two-sided result. Nothing escapes as an exception. Every failure carries
 * its outcome: "refused" for a 4xx answer that could be read, "unknown" for no answer, a cut or
 * unreadable answer, a 5xx, or a success whose body could not be read.
 */
export async function sendRequest<T>(ctx: RequestContext, description: RequestDescription<T>): Promise<Result<T>> {
  let status: number | undefined;
  try {
    const result = await answer(ctx, description, (received) => (status = received));
    return tagged(result, outcomeOfStatus(status!));
  } catch (error) {
    if (error instanceof NetworkError) return left((description.networkFailure ?? serviceUnavailable).withOutcome('unknown'));
    await report(ctx, description, error);
    return left(serviceUnavailable);
  }
}

async function answer<T>(ctx: RequestContext, description: RequestDescription<T>, received: (status: number) => void): Promise<Result<T>> {
  {
    const url = buildUrl(ctx, description);
    const token = (description.headers ?? 'bearer') === 'bearer' ? await ctx.secureStore.read(ACCESS_TOKEN) : null;
    const response = await exchange(ctx, description, url, buildHeaders(description, token));
    received(response.status);

    const intercepted = description.intercept?.(response);
    if (intercepted) return intercepted;

    if (response.status === 200 || response.status === 201) {
      if (description.successBody === 'text') return right(description.onSuccess(response.text, response));
      if (description.successBody === 'none') return right(description.onSuccess(undefined, response));
      const body = response.text.trim() === '' ? undefined : decodeJson(response.text);
      return right(description.onSuccess(body, response));
    }
    const listed = description.statuses?.[response.status];
    if (listed !== undefined) {
      return left(typeof listed === 'string' ? new Failure(listed, response.status) : listed);
    }
    const otherwise = description.otherwise ?? 'message';
    if (otherwise === 'message') return left(new Failure(errorBodyMessage(response), response.status));
    return left(new Failure(otherwise, response.status));
  }
}

async function report(ctx: RequestContext, description: RequestDescription<unknown>, error: unknown): Promise<void> {
  try {
    switch (description.report ?? 'message') {
      case 'none':
        return;
      case 'exception':
        await ctx.crashReporter.captureException(error);
        return;
      case 'message':
        if (description.reportText) await ctx.crashReporter.captureMessage(description.reportText(errorText(error)));
        else await ctx.crashReporter.captureMessage(description.reportPrefix ? `${description.reportPrefix}${errorText(error)}` : errorText(error));
        return;
    }
  } catch {
    // Crash reporting must never turn a failure into a crash.
  }
}
