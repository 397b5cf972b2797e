import { sceneDriver } from './sceneDriver';
import type { SceneAddress } from './scenePaths';

/** Every scene key with the parameters its screen receives. */
export type SceneParams = {
  Main: undefined;
  HomePage: undefined;
  LoginPage: { note?: string } | undefined;
  SignUp: { userType: 'Student' | 'Professional' };
  ForgotPassword: undefined;
  UserType: undefined;
  Register: undefined;
  Intrests: undefined;
  Volunteer: undefined;
  Claims: undefined;
  Settings: undefined;
  AboutTovrin: undefined;
  FeedContent: { id: string | number; shortDesc: string };
};

export type SceneKey = keyof SceneParams;

type GoArgs<K extends SceneKey> = undefined extends SceneParams[K]
  ? [params?: SceneParams[K]]
  : [params: SceneParams[K]];

/** What moves the scenes on each platform: the stack navigator on a phone, a stack of our own in a browser. */
export type SceneDriver = {
  isReady(): boolean;
  push(address: SceneAddress): void;
  reset(key: SceneKey): void;
  /** Removes the top scene when another lies below it. */
  back(): void;
  position(): number;
};

export const SceneNavigator = {
  /** `Main` replaces the whole stack; every other scene is pushed. */
  go<K extends SceneKey>(key: K, ...[params]: GoArgs<K>): void {
    if (!sceneDriver.isReady()) return;
    if (key === 'Main') SceneNavigator.reset('Main');
    else sceneDriver.push({ key, params } as SceneAddress);
  },
  /** Leaves `key` as the only scene in the stack. */
  reset(key: SceneKey): void {
    if (sceneDriver.isReady()) sceneDriver.reset(key);
  },
  back(): void {
    if (sceneDriver.isReady()) sceneDriver.back();
  },
  /** Position of the current scene in the stack, 0 for the bottom one. */
  position(): number {
    return sceneDriver.isReady() ? sceneDriver.position() : 0;
  },
};
