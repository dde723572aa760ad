export type { IdentityVerification, VerificationAnswer, VerificationSession, VerificationStart } from './identity_verification';
export { BrowserIdentityVerification } from './identity_verification.browser';
export { FakeIdentityVerification } from './identity_verification.fake';
