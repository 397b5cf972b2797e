import { createElement, StrictMode } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import Root from './src/app/Root';
import { completeAuthRedirect } from './src/platform/authCallback';
import { quietIconFontFailures } from './src/platform/iconFonts';
import { loadSharedCodeFirst } from './src/platform/sharedCode';

// Before anything is loaded lazily: the code that lazily loaded parts share comes with the first of them.
loadSharedCodeFirst();

// In a provider's popup, back on the callback address: hand the answer to the app that opened it.
completeAuthRedirect();
quietIconFontFailures();

// Development builds draw under StrictMode, so an effect that does not clean up after itself shows.
const App = __DEV__ ? () => createElement(StrictMode, null, createElement(Root)) : Root;

AppRegistry.registerComponent('TovrinLN', () => App);
// Expo's native shell and the web entry start the component registered as "main".
registerRootComponent(App);
