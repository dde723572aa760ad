export interface RecordedRequest {
  at: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** The body's text, cut at `RECORDED_BODY_BYTES` bytes (see `bodyTruncated`). */
  body: string;
  /** The body's full size in bytes. */
  bodyBytes?: number;
  /** True when `body` holds only the beginning of a longer body. */
  bodyTruncated?: boolean;
}

/** The most of each body the recorder keeps. */
export const RECORDED_BODY_BYTES = 64 * 1024;

const decoder = new TextDecoder();

/** The text the recorder keeps of a body: a fresh string of at most the limit, never a view of the whole. */
export function recordedBody(bytes: Uint8Array): Pick<RecordedRequest, 'body' | 'bodyBytes' | 'bodyTruncated'> {
  const truncated = bytes.byteLength > RECORDED_BODY_BYTES;
  return {
    body: decoder.decode(truncated ? bytes.subarray(0, RECORDED_BODY_BYTES) : bytes),
    bodyBytes: bytes.byteLength,
    ...(truncated ? { bodyTruncated: true } : {}),
  };
}

/** Query parameters that carry a secret (the crypto partner's session token) are kept masked. */
const SECRET_PARAMS = /([?&]_to=)[^&#]*/g;

export function maskSecrets(query: string): string {
  return query.replace(SECRET_PARAMS, (_match, key: string) => `${key}***`);
}

/** The last requests the app sent, for tests to assert on. */
export class RequestRecorder {
  private entries: RecordedRequest[] = [];
  constructor(private readonly limit = 1000) {}

  record(entry: RecordedRequest): void {
    this.entries.push({ ...entry, query: maskSecrets(entry.query) });
    if (this.entries.length > this.limit) this.entries.shift();
  }

  list(): RecordedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
