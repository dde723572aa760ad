import { Capacitor } from '@capacitor/core';
import { pluginListener } from '../plugin_listener';

/**
 * Calls `listener` each time the app comes back to the foreground on the device (the WebView's
 * own visibility events are not reliable there). In the browser the page's visibility events do
 * this job, so nothing is registered. Returns the function that stops listening.
 */
export function onAppResume(listener: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  return pluginListener(() => import('@capacitor/app').then(({ App }) => App.addListener('resume', listener)));
}
