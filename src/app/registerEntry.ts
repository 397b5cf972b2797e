import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the app's root as TovrinLN and starts it: Expo's native shell starts the one registered as "main". */
export function registerEntry(Entry: ComponentType) {
  AppRegistry.registerComponent('TovrinLN', () => Entry);
  registerRootComponent(Entry);
}
