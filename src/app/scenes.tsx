import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import { attachSignedInSlices } from '../store/appStore';

import HomePage from '../screens/signin/HomePageScreen';
import LoginPage from '../screens/signin/LoginPageContainer';
import type { SceneKey } from '../navigation/SceneNavigator';

export type BackButton = 'always' | 'never' | 'default';

export type Scene = {
  key: SceneKey;
  title?: string;
  bar: boolean;
  back: BackButton;
  // Screens are loaded when their scene is first shown, keeping the path to the first screen lean; the
  // home page, the first screen of a signed-out user, comes with the app itself, and so does the login
  // page, so that the home page's first press answers at once.
  screen: ComponentType<object>;
};

/** A signed-in scene's code, with the slices of the signed-in part added to the store first. */
function signedIn<P>(load: () => Promise<{ default: ComponentType<P> }>) {
  return () => Promise.all([attachSignedInSlices(), load()]).then(([, module]) => module);
}

export const scenes: readonly Scene[] = [
  {
    key: 'Main',
    title: 'Kindrel',
    bar: true,
    back: 'never',

    screen: lazyScreen(signedIn(() => import('../screens/main/MainContainer'))),
  },
  { key: 'HomePage', bar: false, back: 'default', screen: HomePage },
  {
    key: 'LoginPage',
    title: 'Member Login',
    bar: true,
    back: 'default',

    screen: LoginPage,
  },
  {
    key: 'SignUp',
    title: 'Tovrin-LN',
    bar: true,
    back: 'default',
    screen: lazyScreen(() => import('../screens/signin/SignUpContainer')),
  },
  {
    key: 'ForgotPassword',
    title: 'Member Login',
    bar: true,
    back: 'default',

    screen: lazyScreen(() => import('../screens/signin/ForgotPasswordContainer')),
  },
  {
    key: 'UserType',
    title: 'Tovrin-LN',
    bar: true,
    back: 'default',
    screen: lazyScreen(() => import('../screens/signin/UserTypeScreen')),
  },
  {
    key: 'Register',
    title: 'Member Register',
    bar: true,
    back: 'default',

    screen: lazyScreen(() => import('../screens/signin/RegisterContainer')),
  },
  {
    key: 'Intrests',
    title: 'Intrests',
    bar: true,
    back: 'always',

    screen: lazyScreen(signedIn(() => import('../screens/events/IntrestsContainer'))),
  },
  {
    key: 'Volunteer',
    title: 'My Volunteerings',
    bar: true,
    back: 'always',

    screen: lazyScreen(signedIn(() => import('../screens/extras/VolunteerScreen'))),
  },
  {
    key: 'Claims',
    bar: true,
    back: 'default',

    screen: lazyScreen(signedIn(() => import('../screens/extras/ClaimsScreen'))),
  },
  {
    key: 'Settings',
    title: 'Settings',
    bar: true,
    back: 'always',

    screen: lazyScreen(signedIn(() => import('../screens/extras/SettingsContainer'))),
  },
  {
    key: 'AboutTovrin',
    bar: true,
    back: 'always',

    screen: lazyScreen(signedIn(() => import('../screens/extras/AboutScreen'))),
  },
  {
    key: 'FeedContent',
    bar: true,
    back: 'always',

    screen: lazyScreen(signedIn(() => import('../screens/main/FeedContentContainer'))),
  },
];
