import './src/platform/gestures';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import Root from './src/app/Root';

AppRegistry.registerComponent('TovrinLN', () => Root);
// Expo's native shell and the web entry start the component registered as "main".
registerRootComponent(Root);
