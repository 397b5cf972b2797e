import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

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

export const navigationRef = createNavigationContainerRef<SceneParams>();

export const SceneNavigator = {
  /** `Main` replaces the whole stack; every other scene is pushed. */
  go<K extends SceneKey>(key: K, ...[params]: GoArgs<K>): void {
    if (!navigationRef.isReady()) return;
    if (key === 'Main') SceneNavigator.reset('Main');
    else navigationRef.dispatch(StackActions.push(key, params));
  },
  /** Leaves `key` as the only scene in the stack. */
  reset(key: SceneKey): void {
    if (!navigationRef.isReady()) return;
    navigationRef.reset({ index: 0, routes: [{ name: key }] });
  },
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  /** Position of the current scene in the stack, 0 for the bottom one. */
  position(): number {
    return navigationRef.isReady() ? (navigationRef.getRootState()?.index ?? 0) : 0;
  },
};
