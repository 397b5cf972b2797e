/** A phone app has one window: nothing else changes its credentials behind its back. */
export function subscribeCredentialChanges(_key: string, _listener: (value: string | null) => void): () => void {
  return () => undefined;
}
