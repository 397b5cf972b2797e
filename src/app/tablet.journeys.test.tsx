import { render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking, Platform, StyleSheet } from 'react-native';

import { auth } from '../services/clients';
import { endpoints } from '../services/endpoints';
import { readToken, removeToken, writeToken } from '../store/session';
import { useLocalServices } from '../test/localServices';
import { mainSettled } from '../test/mainSettled';
import Root from './Root';

// A tablet or an unfolded foldable in landscape: Android 16 draws the app at the window's shape whatever
// orientation it asks for.
jest.mock('./updateCheck', () => ({ runUpdateCheck: jest.fn(async () => undefined) }));

const WAIT = { timeout: 10_000 };
const PHONE = Dimensions.get('window');
const TABLET = { width: 1280, height: 800, scale: 2, fontScale: 1 };

beforeEach(() => {
  removeToken();
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  Dimensions.set({ window: TABLET, screen: TABLET });
});
afterEach(() => Dimensions.set({ window: PHONE, screen: PHONE }));

describe(`a 1280×800 window (${Platform.OS})`, () => {
  const services = useLocalServices();

  it("is drawn in the phone-width column, and sizes taken from the window are a phone's", async () => {
    const member = await services.member();
    const answer = await auth.post(endpoints.loginMembership, [
      ['membership_number', member.id],
      ['password', member.password],
    ]);
    const token = answer.ok ? (answer.data as { success?: { token?: string } }).success?.token : undefined;
    writeToken(token ?? '');
    await waitFor(async () => expect(await readToken()).toBe(token));

    render(<Root />);
    await screen.findByTestId('scene-Main', {}, WAIT);
    expect(StyleSheet.flatten(screen.getByTestId('app-column').props.style)).toMatchObject({ maxWidth: 480 });
    // The post disc is a fifth of the column less 5 points: 91, not the 251 of a fifth of the window.
    const disc = StyleSheet.flatten((await screen.findByRole('button', { name: 'Post' }, WAIT)).props.style);
    expect(disc).toMatchObject({ width: 91, height: 91, left: (480 - 91) / 2 });
    await mainSettled();
  });
});
