import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { sceneRow, type SceneKey } from './sceneTable';

export type SceneOptions = NativeStackNavigationOptions;

/** A scene's bar on a phone, from its row: its title, a way back unless it never has one, no swipe back. */
export function sceneOptions(key: SceneKey): SceneOptions {
  const { title, bar, back } = sceneRow(key);
  return {
    title: title ?? '',
    headerShown: bar,
    headerBackVisible: back !== 'never',
    gestureEnabled: false,
    fullScreenGestureEnabled: false,
  };
}
