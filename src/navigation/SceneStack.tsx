import {
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationHelpers,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/core';
import type { ComponentType, ReactNode } from 'react';

import { SceneRouter } from './sceneRouter';
import { sceneOptions, type SceneOptions } from './sceneOptions';
import type { SceneScreens } from './sceneScreens';
import { SCENE_KEYS, type SceneKey } from './sceneTable';
import { SceneStackView } from './views/SceneStackView';

type NavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  SceneOptions,
  EventMapBase,
  NavigationHelpers<ParamListBase>
> &
  StackRouterOptions;

/**
 * The app's one navigator: React Navigation's stack router, drawn by each platform's own view (the native
 * stack on a phone, the app's cards in a browser). Every scene's bar and way back come from its row.
 */
function SceneStackNavigator({ id, initialRouteName, children, screens }: NavigatorProps & { screens: SceneScreens }) {
  const { state, describe, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    SceneOptions,
    EventMapBase
  >(SceneRouter, {
    id,
    initialRouteName,
    children,
    screenOptions: ({ route }) => sceneOptions(route.name as SceneKey),
  });
  return (
    <NavigationContent>
      <SceneStackView
        state={state}
        navigation={navigation}
        descriptors={descriptors}
        describe={describe}
        screens={screens}
      />
    </NavigationContent>
  );
}

const { Navigator, Screen } = createNavigatorFactory(SceneStackNavigator)() as {
  Navigator: ComponentType<Omit<NavigatorProps, 'children'> & { children: ReactNode; screens: SceneScreens }>;
  Screen: ComponentType<{ name: string; component: ComponentType<object> }>;
};

/** The stack of scenes, each drawn by its screen; `first` is the bottom scene when no address names one. */
export function SceneStack({ screens, first }: { screens: SceneScreens; first: SceneKey }) {
  return (
    <Navigator id={undefined} initialRouteName={first} screens={screens}>
      {SCENE_KEYS.map((key) => (
        <Screen key={key} name={key} component={screens[key] as ComponentType<object>} />
      ))}
    </Navigator>
  );
}
