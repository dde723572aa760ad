/** The native splash screen (kept from launch by the shell's configuration). */
export interface SplashScreen {
  /** Keeps the splash up; the device keeps it from launch until `hide`. */
  keep(): Promise<void>;
  hide(): Promise<void>;
}

export class CapacitorSplashScreen implements SplashScreen {
  async keep(): Promise<void> {
    // "launchAutoHide: false" in the shell's configuration keeps it from the first instant.
  }
  async hide(): Promise<void> {
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch {
      // Nothing to hide.
    }
  }
}

/** The browser has no native splash: both calls do nothing. */
export class NoSplashScreen implements SplashScreen {
  async keep(): Promise<void> {}
  async hide(): Promise<void> {}
}

export class FakeSplashScreen implements SplashScreen {
  kept = 0;
  hidden = 0;
  async keep(): Promise<void> {
    this.kept++;
  }
  async hide(): Promise<void> {
    this.hidden++;
  }
}
