/*
 * Drives the connected forgot-password form through both steps against a test server, checking
 * what is sent, what is shown and where the app goes. Tests that need an answer set the server's
 * reply before the press that causes the request, then wait in `settled` so the answer has reached
 * the screen. Tests of the second step begin with `atSecondStep`, which leaves one request already
 * recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { spyNavigation } from '../../test/navigation';
import { renderWithProviders } from '../../test/render';
import { settle, useTestServices } from '../../test/services';
import ForgotPassword from './ForgotPasswordContainer';

describe('the forgot-password screen', () => {
  const server = useTestServices();
  // Assigned afresh before each test, because `restoreAllMocks` takes the spy away after the last
  // one.
  let go: jest.SpyInstance;
  beforeEach(() => {
    ({ go } = spyNavigation());
  });
  afterEach(() => jest.restoreAllMocks());

  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'continue' }));
  const settled = (ms = 5) => act(() => settle(ms));
  const paths = () => server().requests.map((r) => r.path);

  // Fills in and sends the first step, then hands back the render result so a test can reuse its
  // store or unmount it. The next request a test causes is therefore `requests[1]`.
  async function atSecondStep() {
    server().reply(() => ({ status: 200, body: { success: 'A password reset has been sent to your e-mail.' } }));
    const rendered = renderWithProviders(<ForgotPassword />);
    type('Membership ID', '1000123');
    pressContinue();
    await settled();
    return rendered;
  }

  it('needs a membership ID before anything is sent', async () => {
    renderWithProviders(<ForgotPassword />);
    expect(screen.queryByLabelText('Password')).toBeNull();
    pressContinue();
    expect(screen.getByText('Required')).toBeTruthy();
    await settled();
    expect(server().requests).toHaveLength(0);
  });

  it('asks for the new password twice after the first step, then updates it and opens the login page', async () => {
    await atSecondStep();
    expect(server().requests[0].fields).toEqual([['membership_number', '1000123']]);
    expect(screen.getByLabelText('Password')).toBeTruthy();
    expect(screen.getByLabelText('Confirm password')).toBeTruthy();

    // The membership ID is still filled in from the first step, so an empty submit gives two
    // errors and not three.
    pressContinue();
    expect(screen.getAllByText('Required')).toHaveLength(2);
    type('Password', 'New pass 1');
    type('Confirm password', 'New pass 2');
    pressContinue();
    expect(screen.getByText('Password not matched')).toBeTruthy();
    await settled();
    // Still just the first step's request: neither the empty nor the mismatched passwords went
    // out.
    expect(paths()).toEqual(['/api/forgot_password']);

    server().reply(() => ({ status: 200, body: { success: 'Your password has been updated.' } }));
    type('Confirm password', 'New pass 1');
    fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');
    await settled();
    // The confirmation is compared on the device and not sent: the array must match in full, so a
    // third field would fail here.
    expect(server().requests[1]).toMatchObject({
      path: '/api/forgot_password_update',
      fields: [
        ['membership_number', '1000123'],
        ['password', 'New pass 1'],
      ],
    });
    expect(go).toHaveBeenCalledWith('LoginPage');
  });

  it.each([
    ['a refusal', () => ({ status: 401, body: { error: 'No app account is registered for this membership ID' } })],
    ['no answer', () => 'hang' as const],
  ])('goes back to the first step without a message after %s', async (_name, reply) => {
    await atSecondStep();
    server().reply(reply);
    type('Password', 'p');
    type('Confirm password', 'p');
    pressContinue();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Waits longer than the default 5, because the hanging reply ends only when the client gives
    // up.
    await settled(60);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.queryByText(/No app account|timeout/i)).toBeNull();
    // What was typed stays.
    expect(screen.getByLabelText('Membership ID').props.value).toBe('1000123');
    expect(go).not.toHaveBeenCalled();
  });

  it('opens at the second step once a first step has succeeded, with empty fields', async () => {
    const { store, unmount } = await atSecondStep();
    unmount();
    // The same store under a new mount: the step lives in the store and survives, while the typed
    // values went with the old page.
    renderWithProviders(<ForgotPassword />, { store });
    expect(screen.getByLabelText('Membership ID').props.value).toBe('');
    expect(screen.getByLabelText('Confirm password')).toBeTruthy();
  });
});
