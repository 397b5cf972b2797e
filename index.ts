import { createElement, lazy, StrictMode, Suspense } from 'react';
import { AppRegistry } from 'react-native';

import Root from './src/app/Root';
import { registerEntry } from './src/app/registerEntry';
import { completeAuthRedirect } from './src/auth/authCallback';
import { quietIconFontFailures } from './src/platform/iconFonts';
import { loadSharedCodeFirst } from './src/platform/sharedCode';

// Before anything is loaded lazily: the code that lazily loaded parts share comes with the first of them.
loadSharedCodeFirst();

// In a provider's popup, back on the callback address: hand the answer to the app that opened it, and
// draw only a word about it there, never a second copy of the app.
const callback = completeAuthRedirect();
quietIconFontFailures();

// Only a popup draws it: its code stays off the app's path to the first screen.
const CallbackPage = lazy(() => import('./src/app/AuthCallbackPage').then((m) => ({ default: m.AuthCallbackPage })));
const Page =
  callback === 'app'
    ? Root
    : () => createElement(Suspense, { fallback: null }, createElement(CallbackPage, { kind: callback }));
// Development builds draw under StrictMode, so an effect that does not clean up after itself shows.
const Entry = __DEV__ ? () => createElement(StrictMode, null, createElement(Page)) : Page;

AppRegistry.registerComponent('TovrinLN', () => Entry);
registerEntry(Entry);
