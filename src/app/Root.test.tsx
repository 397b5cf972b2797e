/*
 * Draws the real Root over stub scenes and checks what start-up shows, when the update check runs
 * and what a back press does. A stored value has to be set before the render, since Root reads the
 * token once as it starts. From there the tests move through SceneNavigator or handleBackPress and
 * read the result twice: as the text of the stub screen and as the position in the stack. Each
 * move is followed by a wait, because the navigator draws the new scene later than the call
 * returns.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StrictMode } from 'react';
import { BackHandler } from 'react-native';

import Root, { handleBackPress } from './Root';
import { runUpdateCheck } from './updateCheck';
import { SceneNavigator } from '../navigation/SceneNavigator';
import { expectConsole } from '../test/consoleGuard';

// The root alone: every scene draws its key, and the update check is tested on its own.
jest.mock('./scenes', () => {
  // Jest lifts this call above the imports, so the factory loads what it needs itself.
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { SCENE_KEYS } = jest.requireActual<typeof import('../navigation/sceneTable')>('../navigation/sceneTable');
  return {
    screens: Object.fromEntries(SCENE_KEYS.map((key) => [key, () => <RNText>{`screen ${key}`}</RNText>])),
  };
});
jest.mock('./updateCheck', () => ({ runUpdateCheck: jest.fn(async () => undefined) }));

const storedValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

// The map outlives a single test: a token left in it would open Main where the next test expects
// the home page.
beforeEach(() => storedValues.clear());

describe('start-up', () => {
  // Undefined leaves the key out of the store, while the empty text is really stored. Root's
  // signedIn counts both as signed out, so only the third row reaches Main.
  it.each<[string, string | undefined, string]>([
    ['nothing is stored', undefined, 'screen HomePage'],
    ['an empty text is stored', '', 'screen HomePage'],
    ['a token is stored', 'tok-123', 'screen Main'],
  ])('when %s it shows the loading view, then the first scene', async (_name, token, first) => {
    if (token !== undefined) storedValues.set('access_token', token);
    render(<Root />);
    // Checked without waiting: the stored token is read asynchronously, so the very first draw has
    // to be the loading view.
    expect(screen.getByText('Loading.....')).toBeTruthy();
    expect(await screen.findByText(first)).toBeTruthy();
    expect(screen.queryByText('Loading.....')).toBeNull();
  });

  it('runs the update check once, after the first scene is shown', async () => {
    // The mock is shared by the whole file and the tests above draw Root too, so the count starts
    // again here.
    jest.mocked(runUpdateCheck).mockClear();
    const { rerender } = render(<Root />);
    expect(jest.mocked(runUpdateCheck)).not.toHaveBeenCalled();
    await screen.findByText('screen HomePage');
    await waitFor(() => expect(jest.mocked(runUpdateCheck)).toHaveBeenCalledTimes(1));
    // Neither a new draw nor a new scene changes state.loading, on which Root's effect depends, so
    // the count has to stay at one.
    rerender(<Root />);
    act(() => SceneNavigator.go('LoginPage'));
    await screen.findByText('screen LoginPage');
    expect(jest.mocked(runUpdateCheck)).toHaveBeenCalledTimes(1);
  });

  it('starts at the home page when the token read fails', async () => {
    // Rejects one read only. Root waits for the token and the link together, so the home page
    // appears only if readToken turns the failure into an answer that counts as signed out.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain unavailable'));
    render(<Root />);
    expect(await screen.findByText('screen HomePage')).toBeTruthy();
  });
});

describe('scenes and the back button', () => {
  it('pushes scenes, goes back one on a back press and leaves the bottom scene to the platform', async () => {
    render(<Root />);
    await screen.findByText('screen HomePage');
    expect(handleBackPress()).toBe(false);
    act(() => SceneNavigator.go('LoginPage', { note: 'success' }));
    await screen.findByText('screen LoginPage');
    expect(SceneNavigator.position()).toBe(1);
    act(() => {
      // The answer comes at once, but the stack changes through React, hence the act around it and
      // the wait for position 0 after it.
      expect(handleBackPress()).toBe(true);
    });
    await waitFor(() => expect(SceneNavigator.position()).toBe(0));
    expect(handleBackPress()).toBe(false);
  });

  it('going to Main leaves it as the only scene, so back closes the app', async () => {
    render(<Root />);
    await screen.findByText('screen HomePage');
    act(() => SceneNavigator.go('LoginPage'));
    await screen.findByText('screen LoginPage');
    // The stack is HomePage, LoginPage at position 1 before this. Main replaces both instead of
    // becoming position 2.
    act(() => SceneNavigator.go('Main'));
    await screen.findByText('screen Main');
    expect(SceneNavigator.position()).toBe(0);
    expect(handleBackPress()).toBe(false);
  });

  it('subscribes to the back button and gives the subscription back when it goes away', async () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const { unmount } = render(<Root />);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handleBackPress);
    await screen.findByText('screen HomePage');
    unmount();
    expect(remove).toHaveBeenCalled();
    add.mockRestore();
  });

  it('under StrictMode, as development builds draw it, a scene is pushed and back leads below it', async () => {
    // The native stack's screen hands its transition progress to the native driver, which finds the
    // screen's view by the call StrictMode warns of: the library's line, not ours.
    expectConsole('error', /findNodeHandle was passed an instance of RNSScreen which is inside StrictMode/);
    // StrictMode runs effects, their cleanup and the effects again on mounting; one go must still
    // add one scene, not two.
    render(
      <StrictMode>
        <Root />
      </StrictMode>,
    );
    await screen.findByText('screen HomePage');
    act(() => SceneNavigator.go('LoginPage'));
    await screen.findByText('screen LoginPage');
    expect(SceneNavigator.position()).toBe(1);
    act(() => SceneNavigator.back());
    await waitFor(() => expect(SceneNavigator.position()).toBe(0));
    expect(screen.queryByText('screen LoginPage')).toBeNull();
  });

  it('a back press while loading is left to the platform', async () => {
    render(<Root />);
    expect(screen.getByText('Loading.....')).toBeTruthy();
    // No navigator is drawn yet, so position() has to answer 0 without one.
    expect(handleBackPress()).toBe(false);
    // Lets the start-up reads finish inside this test, so their state update does not land after
    // it.
    await screen.findByText('screen HomePage');
  });
});
