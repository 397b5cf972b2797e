import { createNavigationContainerRef } from '@react-navigation/core';

import type { SceneParams } from './sceneTable';

/** The app's one navigator, held by the navigation container on every platform. */
export const navigationRef = createNavigationContainerRef<SceneParams>();
