// What the browser's sign-in kit (expo-web-browser) keeps in this origin's localStorage for a provider's
// round trip: the state it waits for, the redirect address and, once the popup is back, the whole answer
// (a provider's access token or code). The kit removes them only when the page that opened the popup is
// still there to close it; so the app removes them itself, at every start, logout and end of a round trip.
const HANDLE_KEY = 'ExpoWebBrowserRedirectHandle';
const KIT_PREFIX = 'ExpoWebBrowser';

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

/** The state of the round trip this browser has under way, or null when there is none. */
export function issuedState(): string | null {
  return storage()?.getItem(HANDLE_KEY) ?? null;
}

/** Removes everything the kit keeps for any round trip, the answers included. */
export function forgetOAuthRoundTrips(): void {
  const store = storage();
  if (store === null) return;
  const keys: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key?.startsWith(KIT_PREFIX)) keys.push(key);
  }
  for (const key of keys) store.removeItem(key);
}

/** Removes the answer the kit copied into storage for the round trip of `state`; the message carries it. */
export function forgetOAuthAnswer(state: string): void {
  storage()?.removeItem(`${KIT_PREFIX}_OriginUrl_${state}`);
}
