import type { CrashReporter } from '@/platform/crash_reporting/crash_reporter';
import type { EnvLoader } from '@/platform/env/env_loader';
import type { SecureStore } from '@/platform/secure_store/secure_store';

/** What the request helper reads for every request. */
export interface RequestContext {
  env: Pick<EnvLoader, 'get'>;
  secureStore: Pick<SecureStore, 'read'>;
  crashReporter: Pick<CrashReporter, 'captureMessage' | 'captureException'>;
  fetch?: typeof fetch;
  /** The long time limit; 30 000 seconds unless a test shortens it. */
  timeLimitMs?: number;
}

/** 30 000 seconds (8 h 20 min): the time limit of the operations that set one. */
export const LONG_TIME_LIMIT_MS = 30_000 * 1000;
