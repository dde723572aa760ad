import type { UserSessionValues } from '@/domain/models/user_session';
import type { LoginRepository } from '@/domain/repository/login_repository';
import type { RequestContext } from './http/request_context';
import { LoginRemoteImpl, type SessionWriter } from './login_remote_impl';
import { ACCESS_TOKEN } from '@/data/local/storage_keys';

/**
 * The session a recovery code opens: its token, in memory only, for the password change. Nothing
 * of it reaches the session box, the secure store or the remembered device; the password that
 * comes with it is dropped (the final sign-in stores the real session).
 */
export class RecoverySession implements SessionWriter {
  readonly recoveryOnly = true;
  private token: string | null = null;

  async saveUserSession(values: UserSessionValues): Promise<void> {
    this.token = values.accessToken;
  }

  get active(): boolean {
    return this.token !== null;
  }

  /** Forgets the token and hands it over (to be given back to the backend), null when there was none. */
  take(): string | null {
    const token = this.token;
    this.token = null;
    return token;
  }

  /** A request context that sends the recovery token, never the app's stored one. */
  context(base: () => RequestContext): () => RequestContext {
    return () => ({ ...base(), secureStore: { read: async (key: string) => (key === ACCESS_TOKEN ? this.token : null) } });
  }
}

/** The recovery's own client: its code check and password change go through the session above. */
export interface RecoveryAccess {
  session: RecoverySession;
  client: LoginRepository;
}

export function recoveryAccess(base: () => RequestContext): RecoveryAccess {
  const session = new RecoverySession();
  return { session, client: new LoginRemoteImpl(session.context(base), session) };
}
