/**
 * Reports each change of connectivity; an unknown state counts as connected. Returns the unsubscribe.
 * A browser says itself whether it is online, which is all the connectivity library reads there too;
 * asking the browser keeps that library off the path to the first screen.
 */
export function subscribeConnectivity(listener: (isConnected: boolean) => void): () => void {
  const report = () => listener(navigator.onLine !== false);
  report();
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}

/** True only when the browser says it is offline. */
export function isOffline(): Promise<boolean> {
  return Promise.resolve(navigator.onLine === false);
}
