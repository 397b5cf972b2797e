import { BaseNavigationContainer } from '@react-navigation/core';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { followBrowserHistory } from './browserHistory.web';
import { navigationRef } from './navigationRef';
import { navigationStack, stateOf } from './navigationStack';
import { sceneOfPath, startingStack } from './scenePaths';

// The browser's address is read by the navigator itself: `initialLink` is for phones.
type Props = { signedIn: boolean; initialLink?: string | null; children: ReactNode };

/**
 * The navigator in a browser: it starts at the scene the page's address names (a reload, a bookmark,
 * within the part the user is signed into), and the browser's history follows it from then on.
 */
export function SceneContainer({ signedIn, children }: Props) {
  const [initialState] = useState(() =>
    stateOf(startingStack(sceneOfPath(window.location.pathname, window.location.search), signedIn)),
  );
  // Followed from the first draw on (the navigator is usually ready by this effect), so the address
  // never lags behind the scene shown.
  const whenReady = useRef<(() => void) | null>(null);
  useEffect(() => {
    let stop: (() => void) | undefined;
    const follow = () => {
      stop = followBrowserHistory(navigationStack);
    };
    if (navigationRef.isReady()) follow();
    else whenReady.current = follow;
    return () => {
      whenReady.current = null;
      stop?.();
    };
  }, []);
  return (
    <BaseNavigationContainer ref={navigationRef} initialState={initialState} onReady={() => whenReady.current?.()}>
      {children}
    </BaseNavigationContainer>
  );
}
