import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import * as SecureStore from 'expo-secure-store';
import { Linking, Platform } from 'react-native';

import { SceneNavigator } from '../navigation/SceneNavigator';
import Root from './Root';

// The start on a phone, as its user sees it: the splash, then the first scene, nothing in between.
jest.mock('./updateCheck', () => ({ runUpdateCheck: jest.fn(async () => undefined) }));

function deferred<T>() {
  let settle!: { resolve: (value: T) => void; reject: (reason: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/** The view of the scene's screen that says it has been drawn. */
const drawnViewOf = (key: string) =>
  screen
    .getByTestId(`scene-${key}`)
    .findAll(
      (node: { props: { onLayout?: unknown }; type: unknown }) =>
        node.props.onLayout !== undefined && typeof node.type === 'string',
    )[0]!;

it(`${Platform.OS}: the splash stays up through the token read and the opening link, read together, and goes once the first scene is drawn, though the read failed`, async () => {
  // Held from the moment the app's code runs.
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  const token = deferred<string | null>();
  const link = deferred<string | null>();
  jest.mocked(SecureStore.getItemAsync).mockReturnValueOnce(token.promise);
  jest.mocked(Linking.getInitialURL).mockReturnValueOnce(link.promise);

  render(<Root />);
  // Both asked for at once: the link is being read while the token read is still out.
  await waitFor(() => {
    expect(SecureStore.getItemAsync).toHaveBeenCalled();
    expect(Linking.getInitialURL).toHaveBeenCalled();
  });

  await act(async () => token.reject(new Error('the keychain is locked')));
  expect(screen.queryByTestId('scene-HomePage')).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  await act(async () => link.resolve('kindrel://login'));
  // The link's scene over the home page, drawn in the navigator's first frame; the splash is still up.
  expect(await screen.findByTestId('scene-LoginPage')).toBeTruthy();
  expect(SceneNavigator.stack().map((s) => s.key)).toEqual(['HomePage', 'LoginPage']);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } };
  fireEvent(drawnViewOf('LoginPage'), 'layout', layout);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  // Once: a later layout (a rotation, the keyboard) asks nothing more of it.
  fireEvent(drawnViewOf('LoginPage'), 'layout', layout);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});
