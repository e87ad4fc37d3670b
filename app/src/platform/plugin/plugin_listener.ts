import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Capacitor hands a listener's handle back asynchronously, while the ports promise a remover at once.
 * The remover works whenever it is called: before the handle arrives it removes the listener as soon
 * as it does. A listener that could not be added has nothing to remove.
 */
export function removerOf(pending: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  const settled = pending.then(
    (handle) => handle,
    () => undefined,
  );
  return () => {
    if (removed) return;
    removed = true;
    void settled.then((handle) => handle?.remove().catch(() => undefined));
  };
}
