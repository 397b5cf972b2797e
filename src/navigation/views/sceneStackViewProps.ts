import type {
  Descriptor,
  NavigationHelpers,
  NavigationProp,
  ParamListBase,
  Route,
  StackNavigationState,
} from '@react-navigation/core';

import type { SceneOptions } from '../sceneOptions';
import type { SceneScreens } from '../sceneScreens';

type State = StackNavigationState<ParamListBase>;

export type SceneDescriptor = Descriptor<SceneOptions, NavigationProp<ParamListBase>, Route<string>>;

/** What the navigator hands each platform's view of the stack. */
export type SceneStackViewProps = {
  state: State;
  navigation: NavigationHelpers<ParamListBase>;
  descriptors: Record<string, SceneDescriptor>;
  /** The descriptor of a route that is not (yet) in the stack: a scene drawn ahead. */
  describe: (route: Route<string>, placeholder: boolean) => SceneDescriptor;
  /** Each scene's screen: the browser's view fetches the code of those that can follow the top one. */
  screens: SceneScreens;
};
