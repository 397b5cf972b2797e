import { render, screen, waitFor } from '@testing-library/react-native';
import type * as UpdatesModule from 'expo-updates';
import { Alert } from 'react-native';

import Root from './Root';

// The root as a phone starts it, with the update module's native side played by a fake: every scene
// draws its key, and the store's version source cannot be reached.
jest.mock('./scenes', () => {
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { SCENE_KEYS } = jest.requireActual<typeof import('../navigation/sceneTable')>('../navigation/sceneTable');
  return {
    screens: Object.fromEntries(SCENE_KEYS.map((key) => [key, () => <RNText>{`screen ${key}`}</RNText>])),
  };
});
// Asked beside the update check, as the same start-up step.
const mockNeedUpdate = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
jest.mock('../platform/versionCheck', () => ({
  makeVersionChecker: () => ({ needUpdate: mockNeedUpdate }),
}));
jest.mock('expo-updates', () => ({
  __esModule: true,
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

type FakeUpdates = { -readonly [K in 'isEnabled']: boolean } & {
  [K in 'checkForUpdateAsync' | 'fetchUpdateAsync' | 'reloadAsync']: jest.MockedFunction<(typeof UpdatesModule)[K]>;
};
/**
 * This is the object the factory returned, so answers set on it here reach the code that calls the
 * module.
 */
const updates = jest.requireMock<FakeUpdates>('expo-updates');
const available = { isAvailable: true, isRollBackToEmbedded: false, manifest: {} } as unknown as Awaited<
  ReturnType<typeof UpdatesModule.checkForUpdateAsync>
>;
const noNetwork = () => Promise.reject(new TypeError('Network request failed'));

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so a row that depends on an answer
  // has to set it in its own arrange step.
  jest.clearAllMocks();
  updates.isEnabled = true;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('start-up with updates after release', () => {
  // The last value of a row says whether a download is expected: true only where the check reports
  // an available update.
  it.each<[string, () => void, boolean]>([
    ['the check has no network', () => updates.checkForUpdateAsync.mockImplementation(noNetwork), false],
    [
      'the check never answers',
      () => updates.checkForUpdateAsync.mockImplementation(() => new Promise(() => undefined)),
      false,
    ],
    [
      'the download fails',
      () => {
        updates.checkForUpdateAsync.mockResolvedValue(available);
        updates.fetchUpdateAsync.mockImplementation(noNetwork);
      },
      true,
    ],
    [
      'an update is downloaded',
      () => {
        updates.checkForUpdateAsync.mockResolvedValue(available);
        updates.fetchUpdateAsync.mockResolvedValue({ isNew: true, isRollBackToEmbedded: false, manifest: {} } as never);
      },
      true,
    ],
  ])('%s: the first screen comes as always, and the app is not reloaded', async (_case, arrange, fetches) => {
    arrange();
    render(<Root />);
    // Nothing is asked before the first screen.
    expect(screen.getByText('Loading.....')).toBeTruthy();
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(await screen.findByText('screen HomePage')).toBeTruthy();
    // The check starts some time after the home page appears, so its call is waited for rather
    // than asserted at once.
    await waitFor(() => expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1));
    // After a successful check the download follows asynchronously; where the check rejected or
    // stays pending, nothing can lead to one.
    if (fetches) await waitFor(() => expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(1));
    else expect(updates.fetchUpdateAsync).not.toHaveBeenCalled();
    // A downloaded update waits for the next start; a failure says nothing.
    expect(updates.reloadAsync).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.getByText('screen HomePage')).toBeTruthy();
  });

  it('asks nothing in a development build', async () => {
    updates.isEnabled = false;
    render(<Root />);
    expect(await screen.findByText('screen HomePage')).toBeTruthy();
    // The step that asks for updates has run: the store's version was asked for.
    await waitFor(() => expect(mockNeedUpdate).toHaveBeenCalledTimes(1));
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});
