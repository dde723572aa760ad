export type BiometryKind = 'face' | 'fingerprint' | 'iris';

export interface BiometricPromptOptions {
  reason: string;
  /** Accept the device credential (PIN, pattern) besides biometrics. */
  allowDeviceCredential: boolean;
  /** Ask for an explicit confirmation after a passive biometric (face) match, as for a payment. */
  sensitiveTransaction?: boolean;
}

/** Biometric authentication of the device owner. */
export interface Biometrics {
  /** The kinds of biometry enrolled and usable; empty when there is no hardware. */
  availableKinds(): Promise<BiometryKind[]>;
  /** Whether the device can authenticate its owner at all (a screen lock is set), biometrics or not. */
  supportsDeviceAuthentication(): Promise<boolean>;
  /**
   * Resolves true when the user proved presence, false when the user cancelled or was not
   * recognised; rejects when the platform could not authenticate (locked out, nothing enrolled,
   * no screen lock, no plugin).
   */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

/** The plugin's error codes that mean "the user did not get through", as opposed to a platform failure. */
const REFUSED_CODES = new Set(['userCancel', 'appCancel', 'systemCancel', 'authenticationFailed', 'userFallback']);

/** Maps a rejection of the plugin's prompt: a refusal is false, anything else is rethrown. */
export function readPromptRejection(error: unknown): false {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code === 'string' && REFUSED_CODES.has(code)) return false;
  throw error;
}

/** Device: a maintained Capacitor biometric plugin. */
export class CapacitorBiometrics implements Biometrics {
  async availableKinds(): Promise<BiometryKind[]> {
    try {
      const { BiometricAuth, BiometryType } = await import('@aparajita/capacitor-biometric-auth');
      const info = await BiometricAuth.checkBiometry();
      if (!info.isAvailable) return [];
      const types = info.biometryTypes?.length ? info.biometryTypes : [info.biometryType];
      const kinds = new Set<BiometryKind>();
      for (const t of types) {
        if (t === BiometryType.faceId || t === BiometryType.faceAuthentication) kinds.add('face');
        else if (t === BiometryType.touchId || t === BiometryType.fingerprintAuthentication) kinds.add('fingerprint');
        else if (t === BiometryType.irisAuthentication) kinds.add('iris');
      }
      return [...kinds];
    } catch {
      return [];
    }
  }

  async supportsDeviceAuthentication(): Promise<boolean> {
    try {
      const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
      const info = await BiometricAuth.checkBiometry();
      return info.isAvailable || info.deviceIsSecure;
    } catch {
      return false;
    }
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
    try {
      await BiometricAuth.authenticate({
        reason: options.reason,
        androidTitle: options.reason,
        allowDeviceCredential: options.allowDeviceCredential,
        androidConfirmationRequired: options.sensitiveTransaction ?? false,
      });
      return true;
    } catch (error) {
      return readPromptRejection(error);
    }
  }
}

/** Browser: no biometric hardware. */
export class BrowserBiometrics implements Biometrics {
  async availableKinds(): Promise<BiometryKind[]> {
    return [];
  }
  async supportsDeviceAuthentication(): Promise<boolean> {
    return false;
  }
  async authenticate(): Promise<boolean> {
    return false;
  }
}

export class FakeBiometrics implements Biometrics {
  kinds: BiometryKind[] = ['fingerprint'];
  deviceAuthentication = true;
  /** true or false as the user's answer; an Error is a platform failure. */
  answer: boolean | Error = true;
  prompts: BiometricPromptOptions[] = [];
  async availableKinds(): Promise<BiometryKind[]> {
    return this.kinds;
  }
  async supportsDeviceAuthentication(): Promise<boolean> {
    return this.deviceAuthentication;
  }
  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
