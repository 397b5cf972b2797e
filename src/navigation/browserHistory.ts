import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { SceneParams } from './SceneNavigator';

/** A phone has no address bar: its back button is the platform's. */
export function followBrowserHistory(_navigation: NavigationContainerRefWithCurrent<SceneParams>): () => void {
  return () => undefined;
}

/** The scene the page's address asks for; none on a phone. */
export function requestedAddress(): { pathname: string; search: string } | null {
  return null;
}
