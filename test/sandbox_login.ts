import { BIOMETRIC_STORAGE, LOCAL_NOTIFICATIONS, PERSIST_STORAGE } from '@/data/local/storage_keys';
import { platformRequestContext } from '@/data/remote/http/platform_request_context';
import { LoginRemoteImpl } from '@/data/remote/login_remote_impl';
import { FakeEnvLoader } from '@/platform/env/env_loader.fake';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';

/** Logs a seeded user in through the sandbox and returns the session token. */
export async function loginAs(sandboxUrl: string, email: string, password = 'Clave123'): Promise<string> {
  const res = await fetch(`${sandboxUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (res.status !== 201) throw new Error(`login of ${email} answered ${res.status}: ${await res.text()}`);
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * A fake platform over the sandbox at `sandboxUrl`, installed as the app's, with `email` signed in
 * by the app's own log-in client: the session is stored where the app's session save puts it.
 * `prepare` adjusts the fakes before the log-in.
 */
export async function signInOnFakePlatform(sandboxUrl: string, email: string, password = 'Clave123', prepare?: (fakes: FakePlatform) => void): Promise<FakePlatform> {
  const fakes = createFakePlatform({ env: new FakeEnvLoader({ API_URL: sandboxUrl, PUBLIC_IP_URL: `${sandboxUrl}/publicIp`, APP_VERSION: '1.0.0', AMPLITUDE_KEY: 'test' }) });
  prepare?.(fakes);
  for (const box of [DEFAULT_BOX, LOCAL_NOTIFICATIONS, BIOMETRIC_STORAGE, PERSIST_STORAGE]) await fakes.keyValueStore.openBox(box);
  setPlatform(fakes);
  const signedIn = await new LoginRemoteImpl(platformRequestContext).signIn(email, password);
  if (signedIn.isLeft()) throw new Error(`log-in of ${email}: ${signedIn.value.message}`);
  return fakes;
}
