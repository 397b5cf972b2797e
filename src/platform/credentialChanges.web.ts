/**
 * Calls `listener` with the new value whenever another tab or window of this origin changes `key` in the
 * credential store (the page's localStorage); this page's own writes do not call it.
 */
export function subscribeCredentialChanges(key: string, listener: (value: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    // A null key is a clear() of the whole store: the credential went with it.
    if (event.key === key) listener(event.newValue);
    else if (event.key === null) listener(null);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
