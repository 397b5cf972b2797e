import type { ComponentType } from 'react';

import type { SceneKey } from '../navigation/sceneTable';
import HomePage from '../screens/signin/HomePageScreen';
import LoginPage from '../screens/signin/LoginPageContainer';
import { attachSignedInSlices } from '../store/appStore';
import { lazyScreen } from './lazyScreen';

/** A signed-in scene's code, with the slices of the signed-in part added to the store first. */
function signedIn<P>(load: () => Promise<{ default: ComponentType<P> }>) {
  return () => Promise.all([attachSignedInSlices(), load()]).then(([, module]) => module);
}

/**
 * The screen of each scene. Screens are loaded when their scene is first shown (or fetched ahead),
 * keeping the path to the first screen lean; the home page, the first screen of a signed-out user, comes
 * with the app itself, and so does the login page, so that the home page's first press answers at once.
 */
export const screens: { readonly [K in SceneKey]: ComponentType<object> } = {
  HomePage,
  LoginPage,
  ForgotPassword: lazyScreen(() => import('../screens/signin/ForgotPasswordContainer')),
  Register: lazyScreen(() => import('../screens/signin/RegisterContainer')),
  UserType: lazyScreen(() => import('../screens/signin/UserTypeScreen')),
  SignUp: lazyScreen(() => import('../screens/signin/SignUpContainer')),
  Main: lazyScreen(signedIn(() => import('../screens/main/MainContainer'))),
  Intrests: lazyScreen(signedIn(() => import('../screens/events/IntrestsContainer'))),
  Volunteer: lazyScreen(signedIn(() => import('../screens/extras/VolunteerScreen'))),
  Claims: lazyScreen(signedIn(() => import('../screens/extras/ClaimsScreen'))),
  Settings: lazyScreen(signedIn(() => import('../screens/extras/SettingsContainer'))),
  AboutTovrin: lazyScreen(signedIn(() => import('../screens/extras/AboutScreen'))),
  FeedContent: lazyScreen(signedIn(() => import('../screens/main/FeedContentContainer'))),
};
