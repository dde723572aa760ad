import { platform } from '@/platform/platform';
import type { RequestContext } from './request_context';

/** The request context of the running app, read afresh for every request. */
export function platformRequestContext(): RequestContext {
  const p = platform();
  return { env: p.env, secureStore: p.secureStore, crashReporter: p.crashReporter };
}
