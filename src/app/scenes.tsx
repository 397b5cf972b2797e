import type { ComponentType } from 'react';

import { screenMap } from '../navigation/sceneScreens';
import HomePage from '../screens/signin/HomePageScreen';
import LoginPage from '../screens/signin/LoginPageContainer';
import { attachSignedInSlices } from '../store/appStore';
import { lazyScreen } from './lazyScreen';

type Module<P> = Promise<{ default: ComponentType<P> }>;

/** A signed-in scene's code, with the slices of the signed-in part added to the store first. */
function signedIn<P extends object>(load: () => Module<P>) {
  return lazyScreen(async () => {
    const [, module] = await Promise.all([attachSignedInSlices(), load()]);
    return module;
  });
}

/**
 * The screen of each scene. Screens are loaded when their scene is first shown (or fetched ahead),
 * keeping the path to the first screen lean; the home page, the first screen of a signed-out user, comes
 * with the app itself, and so does the login page, so that the home page's first press answers at once.
 */
export const screens = screenMap({
  HomePage,
  LoginPage,
  ForgotPassword: lazyScreen(() => import('../screens/signin/ForgotPasswordContainer')),
  Register: lazyScreen(() => import('../screens/signin/RegisterContainer')),
  UserType: lazyScreen(() => import('../screens/signin/UserTypeScreen')),
  SignUp: lazyScreen(() => import('../screens/signin/SignUpContainer')),
  Main: signedIn(() => import('../screens/main/MainContainer')),
  Intrests: signedIn(() => import('../screens/events/IntrestsContainer')),
  Volunteer: signedIn(() => import('../screens/extras/VolunteerScreen')),
  Claims: signedIn(() => import('../screens/extras/ClaimsScreen')),
  Settings: signedIn(() => import('../screens/extras/SettingsContainer')),
  AboutTovrin: signedIn(() => import('../screens/extras/AboutScreen')),
  FeedContent: signedIn(() => import('../screens/main/FeedContentContainer')),
});
