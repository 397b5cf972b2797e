import { CommonActions, StackActions } from '@react-navigation/core';
import type { LinkingOptions } from '@react-navigation/native';

import { APP_SCHEME } from '../platform/appScheme';
import { WEB_ORIGIN } from '../services/settings';
import { navigationRef } from './navigationRef';
import { stateOf } from './navigationStack';
import { pathOf, sceneOfPath, startingStack } from './scenePaths';
import {
  isSignedInScene,
  SCENE_KEYS,
  sceneRow,
  type SceneAddress,
  type SceneKey,
  type SceneParams,
} from './sceneTable';

/** The addresses that open the app: its own scheme, and the deployment's web address when it has one. */
export const LINK_PREFIXES: readonly string[] = [`${APP_SCHEME}://`, ...(WEB_ORIGIN ? [WEB_ORIGIN] : [])];

// A system browser session's sign-in answer comes back on <scheme>://oauth: it is the session's, no scene's.
const SIGN_IN_ANSWER = new RegExp(`^${APP_SCHEME.replace(/[.+]/g, '\\$&')}://+oauth\\b`);
const isSignInAnswer = (url: string) => SIGN_IN_ANSWER.test(url) || /\/oauth\//.test(url);

type LinkAction = ReturnType<NonNullable<LinkingOptions<SceneParams>['getActionFromState']>>;

const split = (path: string) => {
  const [pathname = '', search = ''] = path.split('?');
  return { pathname: `/${pathname.replace(/^\/+/, '')}`, search: search ? `?${search}` : '' };
};

/**
 * Deep links on a phone, read with the same addresses as the web build's: `kindrel://feed/12?title=…` and
 * `https://<origin>/feed/12?title=…` open that scene over the first scene of the user's part; an address
 * of the other part (or of nothing) opens that first scene. `signedIn` says which part the user is in;
 * `initialLink`, when given, is the address that opened the app, already read.
 */
export function sceneLinking(signedIn: () => boolean, initialLink?: string | null): LinkingOptions<SceneParams> {
  const stackFor = (path: string): SceneAddress[] => {
    const { pathname, search } = split(path);
    return startingStack(sceneOfPath(pathname, search), signedIn());
  };
  return {
    prefixes: [...LINK_PREFIXES],
    filter: (url) => !isSignInAnswer(url),
    // Read before the navigator is drawn, beside the stored token: handed over at once, the first scene is
    // drawn in the first frame instead of after a wait with nothing on screen.
    ...(initialLink !== undefined && {
      getInitialURL: () => (initialLink !== null && !isSignInAnswer(initialLink) ? initialLink : null),
    }),
    config: { screens: Object.fromEntries(SCENE_KEYS.map((key) => [key, sceneRow(key).path])) },
    getStateFromPath: (path) =>
      stateOf(stackFor(path)) as ReturnType<NonNullable<LinkingOptions<object>['getStateFromPath']>>,
    getPathFromState: (state) => {
      const top = state.routes[state.index ?? state.routes.length - 1];
      return top ? pathOf({ key: top.name, params: top.params } as SceneAddress) : '/';
    },
    // While the app runs: over the scenes already open when the link is of the same part, else afresh.
    getActionFromState: (state) => {
      const [first, linked] = state.routes;
      const bottom = bottomScene();
      if (bottom === undefined || first === undefined || bottom.name !== first.name) {
        return CommonActions.reset(state as Parameters<typeof CommonActions.reset>[0]);
      }
      // The root navigator is a stack: it takes the stack's own actions, which this type does not list.
      const action = linked === undefined ? StackActions.popToTop() : StackActions.push(linked.name, linked.params);
      return action as unknown as LinkAction;
    },
  };
}

const bottomScene = () => (navigationRef.isReady() ? navigationRef.getRootState()?.routes[0] : undefined);

/** The part of the app the navigator shows now, from its bottom scene. */
export const showsSignedIn = (): boolean | undefined => {
  const bottom = bottomScene();
  return bottom === undefined ? undefined : isSignedInScene(bottom.name as SceneKey);
};
