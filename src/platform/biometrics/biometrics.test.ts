/*
 * Checks which plugin error codes count as the user's refusal and which are rethrown.
 */
import { describe, expect, it } from 'vitest';
import { readPromptRejection } from './biometrics';

describe('biometric prompt rejections', () => {
  it.each(['userCancel', 'appCancel', 'systemCancel', 'authenticationFailed', 'userFallback'])('%s is a refusal', (code) => {
    expect(readPromptRejection(Object.assign(new Error(code), { code }))).toBe(false);
  });

  it.each(['biometryLockout', 'biometryNotEnrolled', 'noDeviceCredential', 'passcodeNotSet', undefined])('%s is a platform failure', (code) => {
    // For the undefined row only the message becomes a string; `code` stays undefined, so the same
    // error is rethrown.
    const error = Object.assign(new Error(String(code)), { code });
    expect(() => readPromptRejection(error)).toThrow(error);
  });
});
