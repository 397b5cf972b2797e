// Checked by the compiler, never run: a screen whose props drift from its row's parameters is refused.
import { screenMap } from '../navigation/sceneScreens';
import { lazyScreen } from './lazyScreen';
import { screens } from './scenes';

const renamed = lazyScreen(() => Promise.resolve({ default: (_props: { kind: 'Student' | 'Professional' }) => null }));
const optionalRenamed = (_props: { notice?: string }) => null;

export const refused = [
  // @ts-expect-error SignUp's screen receives `userType`, not `kind`
  screenMap({ ...screens, SignUp: renamed }),
  // @ts-expect-error LoginPage's screen receives `note`
  screenMap({ ...screens, LoginPage: optionalRenamed }),
  // @ts-expect-error the home page's screen receives nothing
  screenMap({ ...screens, HomePage: (_props: { note: string }) => null }),
];
