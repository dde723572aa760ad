export type BiometryKind = 'face' | 'fingerprint' | 'iris';

export interface BiometricPromptOptions {
  reason: string;
  /** Accept the device credential (PIN, pattern) besides biometrics. */
  allowDeviceCredential: boolean;
}

/** Biometric authentication of the device owner. */
export interface Biometrics {
  /** The kinds of biometry enrolled and usable; empty when there is no hardware. */
  availableKinds(): Promise<BiometryKind[]>;
  /** Resolves true when the user proved presence; false when cancelled, failed or unavailable. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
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

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    try {
      const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
      await BiometricAuth.authenticate({
        reason: options.reason,
        androidTitle: options.reason,
        allowDeviceCredential: options.allowDeviceCredential,
      });
      return true;
    } catch {
      return false;
    }
  }
}

/** Browser: no biometric hardware. */
export class BrowserBiometrics implements Biometrics {
  async availableKinds(): Promise<BiometryKind[]> {
    return [];
  }
  async authenticate(): Promise<boolean> {
    return false;
  }
}

export class FakeBiometrics implements Biometrics {
  kinds: BiometryKind[] = ['fingerprint'];
  answer = true;
  prompts: BiometricPromptOptions[] = [];
  async availableKinds(): Promise<BiometryKind[]> {
    return this.kinds;
  }
  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    return this.answer;
  }
}
