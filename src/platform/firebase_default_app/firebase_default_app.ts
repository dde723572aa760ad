import type { EnvLoader } from '../env/env_loader';
import { initFirebaseApp } from '../firebase/firebase_app';

/**
 * The default Firebase app. On the device the native SDK makes it from the shell's own
 * configuration; the web SDK needs options, which come from the environment file, so in the
 * browser the app is made once that file is loaded (`configure`).
 */
export interface FirebaseDefaultApp {
  initialize(): Promise<void>;
  /** Called right after the environment file was loaded. */
  configure(env: Pick<EnvLoader, 'get'>): Promise<void>;
}

export class NativeFirebaseDefaultApp implements FirebaseDefaultApp {
  async initialize(): Promise<void> {}
  async configure(): Promise<void> {}
}

export class WebFirebaseDefaultApp implements FirebaseDefaultApp {
  async initialize(): Promise<void> {}
  async configure(env: Pick<EnvLoader, 'get'>): Promise<void> {
    await initFirebaseApp(env);
  }
}

export class FakeFirebaseDefaultApp implements FirebaseDefaultApp {
  initialized = 0;
  configured = 0;
  async initialize(): Promise<void> {
    this.initialized++;
  }
  async configure(): Promise<void> {
    this.configured++;
  }
}
