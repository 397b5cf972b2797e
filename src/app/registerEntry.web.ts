// The two parts of Expo's web start-up the app uses: the runtime's globals, and the loader through
// which lazily loaded code comes. The rest of Expo's entry (its native-module layer, a registry of its
// own) would sit on the path to the first screen for nothing the browser draws.
import 'expo/build/winter';
import 'expo/src/async-require';
import type { ComponentType } from 'react';
import { AppRegistry, type RootTag } from 'react-native';

/** Starts the app in the page's root element. */
export function registerEntry(Entry: ComponentType) {
  const rootTag = document.getElementById('root');
  if (rootTag === null) throw new Error('The page has no element with the id "root" to draw the app in.');
  AppRegistry.registerComponent('main', () => Entry);
  // The browser's registry takes the element to draw in where a phone's takes a view's tag.
  AppRegistry.runApplication('main', { rootTag: rootTag as unknown as RootTag, initialProps: {} });
}
