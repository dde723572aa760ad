import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../src/server';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body as JSON, or undefined when it is not JSON. */
  json: Record<string, unknown> | undefined;
}

export interface Call {
  method?: string;
  /** Sent as JSON unless it is a string (sent as is). */
  body?: unknown;
  token?: string;
  scope?: string;
  headers?: Record<string, string>;
}

/** One sandbox process for the file (every scope reset before each test), called over HTTP as the app does. */
export function sandboxServerUnderTest(options: SandboxOptions = {}) {
  let sandbox: RunningSandbox;
  const scopesUsed = new Set<string>();
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, ...options });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    sandbox.ctx.reset();
    for (const scope of scopesUsed) sandbox.scope(scope).reset();
  });

  async function call(path: string, init: Call = {}): Promise<Answer> {
    if (init.scope) scopesUsed.add(init.scope);
    const body = init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
    const res = await fetch(`${sandbox.url}${path}`, {
      method: init.method ?? (body === undefined ? 'GET' : 'POST'),
      redirect: 'manual',
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        authorization: `Bearer ${init.token ?? 'null'}`,
        ...(init.scope ? { 'X-Sandbox-Scope': init.scope } : {}),
        ...init.headers,
      },
      body,
    });
    const text = await res.text();
    let json: Record<string, unknown> | undefined;
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  }

  /** The access token of a seeded user (every demo user has the password "Clave123"). */
  async function login(email: string, scope?: string): Promise<string> {
    const answer = await call('/auth/login', { body: { email, password: 'Clave123' }, scope });
    if (typeof answer.json?.access_token !== 'string') throw new Error(`log-in of ${email} answered ${answer.status}: ${answer.text}`);
    return answer.json.access_token;
  }

  /** The available balance in cents of the signed-in user. */
  async function balance(token: string, scope?: string): Promise<number> {
    const answer = await call('/bankintegration', { token, scope });
    return Number((answer.json?.data as { accountBalance: string }).accountBalance);
  }

  return {
    get sandbox() {
      return sandbox;
    },
    call,
    login,
    balance,
  };
}
