/*
 * Renders the volunteering and about screens and presses their controls, with the native alert,
 * the link opener and the console replaced by spies, so the tests read what was called instead of
 * leaving the app. Each spy is installed before the press it watches, and the hook after each test
 * puts the real functions back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { alertText, MEMBERSHIP_TYPES_URL } from '../../services/settings';
import { AboutScreen } from './AboutScreen';
import { VolunteerScreen } from './VolunteerScreen';
import { glyphsDrawn } from '../../test/glyphs';

afterEach(() => jest.restoreAllMocks());

describe('the volunteering menu', () => {
  it('answers each of its five entries with the not-yet-available notice', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<VolunteerScreen />);
    await glyphsDrawn();
    const entries = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    expect(entries).toEqual(['Claims', 'Attended Events', 'Volunteering', 'CPD', 'Minutes of meeting']);
    // The labels were read from the rendered rows, so five rows give five presses and must give
    // five calls, each with `alertText` as its only argument.
    for (const entry of entries) fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(alert.mock.calls).toEqual(entries.map(() => [alertText]));
  });
});

describe('the about page', () => {
  it('opens the membership-types page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    render(<AboutScreen />);
    expect(screen.getByText('About Tovrin')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'click here to become member' }));
    expect(open).toHaveBeenCalledWith(MEMBERSHIP_TYPES_URL);
  });

  it('logs, and only logs, an address that cannot be opened', async () => {
    const failure = new Error('no browser');
    jest.spyOn(Linking, 'openURL').mockRejectedValue(failure);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AboutScreen />);
    fireEvent.press(screen.getByText('click here to become member'));
    // The rejected promise is handled after the press has returned, so the log is waited for.
    await waitFor(() => expect(log).toHaveBeenCalledWith('An error occurred', failure));
    expect(screen.getByText('click here to become member')).toBeTruthy();
  });
});
