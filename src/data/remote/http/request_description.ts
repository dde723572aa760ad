import type { Failure, Result } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * How an operation's request departs from the house convention, declared in the operation's own
 * description. Every field is optional: an operation without departures sends JSON with the
 * bearer token, sets no time limit and reports unexpected errors to crash reporting as a message.
 */
export interface RequestDepartures {
  /** "bearer": Content-Type + authorization (the default); "contentType": Content-Type only; "none": no headers. */
  headers?: 'bearer' | 'contentType' | 'none';
  /** An absolute address used as is instead of API_URL + path. */
  absoluteUrl?: string;
  /** Wait at most the long time limit (30 000 s) for the answer. */
  timeLimit?: boolean;
  /** How unexpected errors are reported: as a message (default), an exception with its stack, or not at all. */
  report?: 'message' | 'exception' | 'none';
  /** Extra text put before the error's text in the crash report. */
  reportPrefix?: string;
  /** The whole reported text, built from the error's text, for reports that carry more than a prefix. */
  reportText?: (errorText: string) => string;
  /** The failure that a network error gives instead of the constant failure. */
  networkFailure?: Failure;
  /**
   * Sent as the "Idempotency-Key" header (money-moving requests): one key per confirmed action,
   * the same when that action is sent again, so that the backend runs it once.
   */
  idempotencyKey?: string;
}

/** Listed statuses: a fixed text (the failure's code is the status) or a failure of its own. */
export type StatusTable = Readonly<Record<number, string | Failure>>;

export interface ResponseInfo {
  status: number;
  /** The body's text (may be empty). */
  text: string;
  headers: Headers;
}

/** Everything the request helper needs to send one operation and read its answer. */
export interface RequestDescription<T> extends RequestDepartures {
  method: HttpMethod;
  /** Begins with "/". Build it with `apiPath` so that values are percent-encoded. */
  path: string;
  /** Sent as JSON in the given key order; omitted for GET/DELETE and for bodiless POST/PATCH. */
  body?: unknown;
  /**
   * How a 200/201 body reaches `onSuccess`: decoded JSON (default; `undefined` when empty), the raw
   * text, or not at all ("none": an operation whose value does not depend on the body never decodes
   * it, so a success body that is not JSON still succeeds).
   */
  successBody?: 'json' | 'text' | 'none';
  /** Status 200/201: builds the value from the body. */
  onSuccess: (body: unknown, response: ResponseInfo) => T;
  /** Statuses with a fixed text. */
  statuses?: StatusTable;
  /**
   * The failure for any other status: "message" (default) reads the JSON body's text "message";
   * a string is a fixed generic text of the operation. Either way the code is the status.
   */
  otherwise?: 'message' | string;
  /**
   * Reads the answer before the status test (some operations decide on the body or treat
   * a status specially). Returning undefined falls through to the convention.
   */
  intercept?: (response: ResponseInfo) => Result<T> | undefined;
}

type BodylessAnswer<T> = Pick<RequestDescription<T>, 'successBody' | 'onSuccess'>;

/**
 * The answer of a command whose value does not depend on the success body: the body is never
 * decoded (a success body that is not JSON still succeeds). Given a text, the value is a
 * `Success` with the answer's status and that text; given a function, whatever it builds from
 * the answer's status and headers.
 *
 *   ...successWithoutBody('Todo bien')      ...successWithoutBody(() => true)
 */
export function successWithoutBody(message: string): BodylessAnswer<Success>;
export function successWithoutBody<T>(value: (response: ResponseInfo) => T): BodylessAnswer<T>;
export function successWithoutBody<T>(answer: string | ((response: ResponseInfo) => T)): BodylessAnswer<T | Success> {
  const value = typeof answer === 'string' ? (response: ResponseInfo) => new Success(response.status, answer) : answer;
  return { successBody: 'none', onSuccess: (_body, response) => value(response) };
}
