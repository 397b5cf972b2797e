import type { SceneStack } from './sceneStack';

/** A phone has no address bar: its back button is the platform's. */
export function followBrowserHistory(_stack: SceneStack): () => void {
  return () => undefined;
}

/** The scene the page's address asks for; none on a phone. */
export function requestedAddress(): { pathname: string; search: string } | null {
  return null;
}
