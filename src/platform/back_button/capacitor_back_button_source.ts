import { App } from '@capacitor/app';
import { pluginListener } from '../plugin_listener';
import type { BackButtonSource } from './back_button_source';

/** The Android hardware back button. While a listener is registered the WebView no longer navigates back by itself. */
export class CapacitorBackButtonSource implements BackButtonSource {
  onBack(callback: () => void): () => void {
    return pluginListener(() => App.addListener('backButton', () => callback()));
  }

  exitApp(): void {
    void App.exitApp();
  }
}
