// The smallest first screen on the app's Expo SDK: what start-up costs before any app code.
import { registerRootComponent } from 'expo';

import Baseline from './Baseline';

registerRootComponent(Baseline);
