import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Registers a native plugin listener that arrives asynchronously and returns its synchronous
 * remover: removing before the plugin answered removes the listener as soon as it exists. A plugin
 * that cannot be loaded leaves nothing registered.
 */
export function pluginListener(add: () => Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  void add()
    .then((h) => {
      handle = h;
      if (removed) void h.remove();
    })
    .catch(() => undefined);
  return () => {
    if (removed) return;
    removed = true;
    void handle?.remove();
  };
}
