import './src/platform/gestures';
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

AppRegistry.registerComponent('TovrinLN', () => Root);
// Expo's native shell and the web entry start the component registered as "main".
registerRootComponent(Root);
