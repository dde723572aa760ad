import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type RunningSandbox } from '../src/server';

export interface SandboxAnswer {
  status: number;
  location: string | null;
  text: string;
  /** The body as JSON, or undefined when it is not JSON. */
  json: Record<string, unknown>;
}

/** One sandbox for the file, reset before each test, with a small client to call it as the app does. */
export function sandboxUnderTest() {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.ctx.reset());

  async function call(method: string, path: string, token?: string, body?: unknown): Promise<SandboxAnswer> {
    const res = await fetch(`${sandbox.url}${path}`, {
      method,
      redirect: 'manual',
      headers: { 'Content-Type': 'application/json', authorization: `Bearer ${token ?? 'null'}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, location: res.headers.get('location'), text, json: json as Record<string, unknown> };
  }

  /** The access token of a seeded user (every demo user has the password "Clave123"). */
  const login = async (email: string) => (await call('POST', '/auth/login', undefined, { email, password: 'Clave123' })).json.access_token as string;

  return {
    get sandbox() {
      return sandbox;
    },
    call,
    login,
  };
}
