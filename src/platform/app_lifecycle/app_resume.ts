import { pluginListener } from '../plugin_listener';

/** The app coming back to the foreground. */
export interface AppResume {
  /** Calls `listener` each time the app comes back to the foreground; returns the function that stops listening. */
  onResume(listener: () => void): () => void;
}

/** On the device the WebView's own visibility events are not reliable: the shell's resume event is. */
export class CapacitorAppResume implements AppResume {
  onResume(listener: () => void): () => void {
    return pluginListener(() => import('@capacitor/app').then(({ App }) => App.addListener('resume', listener)));
  }
}

/** In the browser the page's visibility events do this job, so nothing is registered. */
export class BrowserAppResume implements AppResume {
  onResume(): () => void {
    return () => {};
  }
}

/** For tests: `resume()` brings the app back to the foreground. */
export class FakeAppResume implements AppResume {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
