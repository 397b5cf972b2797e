/*
 * Drives the settings scene through its real store against a test service, from typed text to the
 * requests sent and the messages drawn. The tests cover the password form, the account deletion
 * with its confirmation dialog, and the privacy link. Each one starts with a stored token, and
 * `open` renders the scene and unfolds the password section. Replies are set before the press that
 * needs them, since the service answers with whatever was set last.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, type AlertButton } from 'react-native';

import { PRIVACY_POLICY_URL } from '../../services/settings';
import { DELETED_TITLE } from '../../store/accountDeletion';
import { spyNavigation } from '../../test/navigation';
import { DELETE_MESSAGE, DELETE_TITLE } from './SettingsContainer';

import { readToken, writeToken } from '../../store/session';
import { renderWithProviders } from '../../test/render';
import { glyphsDrawn } from '../../test/glyphs';
import { useTestServices } from '../../test/services';
import SettingsContainer from './SettingsContainer';

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
/**
 * Flips the section whichever way it stands, so a test that presses it again after `open` closes
 * it.
 */
const toggle = () => fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));

describe('the settings scene', () => {
  const server = useTestServices();
  beforeEach(async () => {
    writeToken('tok-settings');
    await readToken(); // the write has landed: a key's operations run in order
  });

  // The section starts closed and hidden from accessibility, so it is opened here before a test
  // looks for the fields by label.
  async function open() {
    const rendered = renderWithProviders(<SettingsContainer />);
    await glyphsDrawn();
    toggle();
    return rendered;
  }

  it.each<[string, [string, string][], [string, string][]]>([
    [
      'an empty form',
      [],
      [
        ['Old Password', 'Required'],
        ['New Password', 'Required'],
        ['Re-enter Password', 'Required'],
      ],
    ],
    [
      'a repeated password that differs',
      [
        ['Old Password', 'old-1'],
        ['New Password', 'new-1'],
        ['Re-enter Password', 'new-2'],
      ],
      [['Re-enter Password', 'Password not matched']],
    ],
  ])('SAVE on %s sends nothing and marks the fields', async (_case, typed, messages) => {
    await open();
    for (const [label, text] of typed) type(label, text);
    save();
    // The exact count also catches a mark on a field that should have none: three marks for the
    // empty form, one for the repeat that differs.
    expect(screen.queryAllByText(/Required|Password not matched/)).toHaveLength(messages.length);
    for (const [, message] of messages) expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    // The first request the service sees is the one of a form that passes, which it refuses.
    server().reply(() => ({ status: 403, body: { error: 'The current password is not correct' } }));
    // One text in all three fields passes the form, because the repeat has to match the new
    // password while the old one may equal it.
    for (const label of ['Old Password', 'New Password', 'Re-enter Password']) type(label, 'pass-1');
    save();
    await waitFor(() => expect(server().requests).toHaveLength(1));
    // Two fields are sent for three typed: the repeat serves the check in the form and stays out
    // of the request.
    expect(server().requests[0].fields).toEqual([
      ['old_password', 'pass-1'],
      ['new_password', 'pass-1'],
    ]);
    await screen.findByText('Password change failed');
  });

  it('keeps what was typed through closing and opening', async () => {
    await open();
    type('Old Password', 'old-1');
    toggle();
    // Matching on `expanded: false` proves the section did close, so the value read after the next
    // press has survived a real closing.
    expect(screen.getByRole('button', { name: 'Change Password', expanded: false })).toBeTruthy();
    toggle();
    expect(screen.getByLabelText('Old Password').props.value).toBe('old-1');
  });

  it('sends equal old and new passwords as typed, and keeps the failure text through a retry', async () => {
    server().reply(() => ({ status: 403, body: { error: 'Old password is wrong' } }));
    const { store } = await open();
    type('Old Password', 'same-1');
    type('New Password', 'same-1');
    type('Re-enter Password', 'same-1');
    save();
    await waitFor(() => expect(screen.getByText('Password change failed')).toBeTruthy());
    expect(server().requests[0].fields).toEqual([
      ['old_password', 'same-1'],
      ['new_password', 'same-1'],
    ]);
    // A reply that never comes keeps the second change loading, which gives the test time to see
    // that the first failure is still drawn.
    server().reply(() => 'hang');
    save();
    await waitFor(() => expect(store.getState().changePassword.isLoading).toBe(true));
    expect(screen.getByText('Password change failed')).toBeTruthy();
    // The hung change ends here, its failure recorded within the test rather than after it.
    await act(() => server().close());
    await waitFor(() => expect(store.getState().changePassword.isLoading).toBe(false));
  });

  it('takes one SAVE while a change is on its way, and SAVE again once it ended', async () => {
    server().reply(() => ({ status: 403, body: { error: 'The current password is not correct' } }));
    await open();
    type('Old Password', 'old-1');
    type('New Password', 'new-1');
    type('Re-enter Password', 'new-1');
    // Three presses with no wait between them, as a quick triple tap would give.
    save();
    save();
    save();
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    await waitFor(() => expect(screen.getByText('Password change failed')).toBeTruthy());
    // Counted after the failure is on screen, so a second or third request from the extra presses
    // would have had time to show up.
    expect(server().requests).toHaveLength(1);
    save();
    await waitFor(() => expect(server().requests).toHaveLength(2));
  });

  describe('deleting the account', () => {
    /** The confirmation's buttons, as the platform's dialog was handed them. */
    function confirmation(alert: jest.SpyInstance) {
      // Looked up by title, since the same spy also records other alerts, such as the one shown
      // after a deletion. If no such call was made, the message check below fails on undefined.
      const call = alert.mock.calls.find(([title]) => title === DELETE_TITLE);
      expect(call?.[1]).toBe(DELETE_MESSAGE);
      return (call?.[2] ?? []) as AlertButton[];
    }

    it('says what goes and what stays, and Cancel sends nothing', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      await open();
      fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
      expect(DELETE_MESSAGE).toMatch(/profile, your interests and your sign-ins/);
      expect(DELETE_MESSAGE).toMatch(/membership of Tovrin is not affected/);
      const buttons = confirmation(alert);
      expect(buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Delete', 'destructive'],
      ]);
      // The Cancel button carries no `onPress` of its own, hence the optional call; the dialog
      // itself would simply close.
      act(() => {
        buttons[0]?.onPress?.();
      });
      // Cancel does its nothing at once: no request is on its way.
      expect(server().requests).toHaveLength(0);
      expect(await readToken()).toBe('tok-settings');
      alert.mockRestore();
    });

    it('Delete asks the service once, with the button held while it works, and signs out when it is done', async () => {
      spyNavigation();
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      // Holds the resolver of the pending reply. It stays undefined until the service is asked, so
      // the test can tell that the request has arrived and choose when it is answered.
      let answer: (() => void) | undefined;
      server().reply(
        () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: { success: 'Deleted' } }))),
      );
      await open();
      fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
      act(() => {
        confirmation(alert)[1]?.onPress?.();
      });
      await waitFor(() => expect(answer).toBeDefined());
      // Checked between the request's arrival and its answer, the span in which a second press
      // must not be possible.
      expect(screen.getByRole('button', { name: 'Delete Account' })).toBeDisabled();
      act(() => answer?.());
      await waitFor(() => expect(alert).toHaveBeenCalledWith(DELETED_TITLE, expect.any(String), undefined));
      expect(server().requests.map((r) => r.path)).toEqual(['/api/delete_account']);
      // The token written before the test is gone, which is how the sign-out shows in storage.
      expect(await readToken()).toBeNull();
      alert.mockRestore();
    });
  });

  it('opens the privacy policy', async () => {
    jest.mocked(Linking.openURL).mockResolvedValue(undefined);
    await open();
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(Linking.openURL).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
  });
});
