import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Starts the app: Expo's native shell starts the component registered as "main". */
export function registerEntry(Entry: ComponentType) {
  registerRootComponent(Entry);
}
