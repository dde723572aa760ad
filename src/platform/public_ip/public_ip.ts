import type { EnvLoader } from '../env/env_loader';

/** The device's public IPv4 address, as a lookup service sees it. */
export interface PublicIpLookup {
  /** The address, or null when the service could not be asked or gave no IPv4 address. */
  lookup(): Promise<string | null>;
}

const IPV4 = /^((25[0-5]|2[0-4]\d|1?\d?\d)\.){3}(25[0-5]|2[0-4]\d|1?\d?\d)$/;
const TIMEOUT_MS = 10_000;

/** Reads {"ip": "<IPv4>"} (or the bare address as text) from an answer body. */
export function readIpAnswer(text: string): string | null {
  const trimmed = text.trim();
  if (IPV4.test(trimmed)) return trimmed;
  try {
    const body: unknown = JSON.parse(trimmed);
    const ip = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).ip : undefined;
    return typeof ip === 'string' && IPV4.test(ip.trim()) ? ip.trim() : null;
  } catch {
    return null;
  }
}

/**
 * Browser and device alike: one GET to the configured service. "PUBLIC_IP_URL" of the environment
 * file, when present, wins over the built-in address.
 */
export class FetchPublicIpLookup implements PublicIpLookup {
  constructor(
    private readonly env: Pick<EnvLoader, 'get'>,
    private readonly defaultAddress: string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async lookup(): Promise<string | null> {
    const address = (this.env.get('PUBLIC_IP_URL') as string | undefined) ?? this.defaultAddress;
    try {
      const answer = await this.fetcher(address, { method: 'GET', cache: 'no-store', headers: { Accept: 'application/json' }, signal: AbortSignal.timeout(TIMEOUT_MS) });
      if (!answer.ok) return null;
      return readIpAnswer(await answer.text());
    } catch {
      return null;
    }
  }
}

/** Tests: a fixed answer (null plays a failed lookup); `calls` counts the lookups. */
export class FakePublicIpLookup implements PublicIpLookup {
  calls = 0;
  constructor(public address: string | null = '181.51.32.10') {}
  async lookup(): Promise<string | null> {
    this.calls += 1;
    return this.address;
  }
}
