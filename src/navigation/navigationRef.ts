import { createNavigationContainerRef } from '@react-navigation/native';

import type { SceneParams } from './SceneNavigator';

/** The phone's stack navigator, held by the navigation container. */
export const navigationRef = createNavigationContainerRef<SceneParams>();
