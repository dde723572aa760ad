import { App } from '@capacitor/app';
import type { BackButtonSource } from './back_button_source';

/** The Android hardware back button. While a listener is registered the WebView no longer navigates back by itself. */
export class CapacitorBackButtonSource implements BackButtonSource {
  onBack(callback: () => void): () => void {
    let removed = false;
    const handle = App.addListener('backButton', () => callback());
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((listener) => listener.remove());
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}
