import { platform } from '@/platform/platform';
import type { IdentityVerification } from './identity_verification';
import { BrowserIdentityVerification } from './identity_verification.browser';

export type { IdentityVerification, VerificationAnswer, VerificationSession, VerificationStart } from './identity_verification';
export { BrowserIdentityVerification } from './identity_verification.browser';
export { FakeIdentityVerification } from './identity_verification.fake';

let current: IdentityVerification | null = null;

/**
 * The verification service of this run. The native service cannot run here, so the app uses
 * the browser one (the backend's verification page) unless another is installed.
 */
export function identityVerification(): IdentityVerification {
  current ??= new BrowserIdentityVerification({ serviceAddress: () => platform().env.get('API_URL') });
  return current;
}

/** Installs a verification service (a native bridge, or a fake in tests); null restores the default. */
export function setIdentityVerification(service: IdentityVerification | null): void {
  current = service;
}
