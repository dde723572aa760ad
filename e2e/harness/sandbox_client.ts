import type { Fault } from '../../sandbox/src/control/faults';
import type { RecordedRequest } from '../../sandbox/src/control/recorder';
import type { AnalyticsEvent, CrashReport } from '../../sandbox/src/control/sinks';
import type { SandboxSettings } from '../../sandbox/src/context';
import type { demoUsers } from '../../sandbox/src/world/demo_table';

export type { Fault, RecordedRequest, AnalyticsEvent, CrashReport, SandboxSettings };
export type DemoUser = ReturnType<typeof demoUsers>[number];

/** A journey's handle on its own sandbox backend, through the sandbox's control API. */
export interface SandboxClient {
  readonly url: string;
  /** The test scope every control call is sent to (header "X-Sandbox-Scope"), if any. */
  readonly scope?: string;
  /** Injects a fault for a route such as "POST /auth/login" (a trailing "*" matches a prefix). */
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** What the app sent, oldest first; optionally only one "METHOD /path" (trailing "*" for a prefix). */
  requests(route?: string): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** Reseeds the users and forgets faults, requests, reports and events. */
  reset(): Promise<void>;
  users(): Promise<DemoUser[]>;
  settings(settings: Partial<SandboxSettings>): Promise<SandboxSettings>;
  /** Crash reports the app sent. */
  reports(): Promise<CrashReport[]>;
  /** Analytics events the app uploaded. */
  events(): Promise<AnalyticsEvent[]>;
  /**
   * The one-time code the sandbox last sent to the user with this e-mail, whatever it guards;
   * waits up to `waitMs` (5 s) for a first code, since a code page may show before its send ends.
   */
  otp(email: string, waitMs?: number): Promise<string>;
}

/**
 * `scope` sends every call to that test scope of the sandbox: its own seeded world, faults,
 * recorded requests, sinks and settings.
 */
export function sandboxClient(url: string, onFault: (fault: Fault) => void = () => {}, scope?: string): SandboxClient {
  const control = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const headers: Record<string, string> = body === undefined ? {} : { 'Content-Type': 'application/json' };
    if (scope) headers['X-Sandbox-Scope'] = scope;
    const res = await fetch(`${url}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox ${method} ${path} answered ${res.status}: ${text}`);
    return JSON.parse(text) as T;
  };

  return {
    url,
    scope,
    async fault(fault) {
      await control('POST', '/__sandbox/faults', fault);
      onFault(fault);
    },
    async clearFaults() {
      await control('DELETE', '/__sandbox/faults');
    },
    async requests(route) {
      const { requests } = await control<{ requests: RecordedRequest[] }>('GET', '/__sandbox/requests');
      if (!route) return requests;
      return requests.filter((r) => matchesRoute(route, r.method, r.path));
    },
    async clearRequests() {
      await control('DELETE', '/__sandbox/requests');
    },
    async reset() {
      await control('POST', '/__sandbox/reset');
    },
    async users() {
      return (await control<{ users: DemoUser[] }>('GET', '/__sandbox/users')).users;
    },
    async settings(settings) {
      return control<SandboxSettings>('POST', '/__sandbox/settings', settings);
    },
    async reports() {
      return (await control<{ reports: CrashReport[] }>('GET', '/__sandbox/reports')).reports;
    },
    async events() {
      return (await control<{ events: AnalyticsEvent[] }>('GET', '/__sandbox/events')).events;
    },
    async otp(email, waitMs = 5000) {
      const deadline = Date.now() + waitMs;
      for (;;) {
        try {
          const answer = await control<{ code: string | number }>('GET', `/__sandbox/otp?email=${encodeURIComponent(email)}`);
          return String(answer.code);
        } catch (error) {
          if (Date.now() > deadline || !/answered 404/.test(String(error))) throw error;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
    },
  };
}

export function matchesRoute(route: string, method: string, path: string): boolean {
  const key = `${method} ${path}`;
  return route.endsWith('*') ? key.startsWith(route.slice(0, -1)) : key === route;
}
