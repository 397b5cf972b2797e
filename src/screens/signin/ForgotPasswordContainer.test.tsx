/*
 * Drives the two-step password reset through its rendered container: an ID is sent first, then a
 * new password typed twice. Requests go to a test server that records them and gives the answer
 * set last, while navigation is watched through a spy. A test therefore sets its reply before it
 * presses the button, then checks the recorded paths and fields, the texts on the page and the
 * calls to `go`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { spyNavigation } from '../../test/navigation';
import { renderWithProviders } from '../../test/render';
import { useTestServices } from '../../test/services';
import ForgotPassword from './ForgotPasswordContainer';

describe('the forgot-password screen', () => {
  const server = useTestServices();
  let go: jest.SpyInstance;
  beforeEach(() => {
    ({ go } = spyNavigation());
  });
  afterEach(() => jest.restoreAllMocks());

  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'continue' }));
  const paths = () => server().requests.map((r) => r.path);

  // Only sets the answer and sends nothing, so it has to run before the press whose request it
  // should meet.
  const resetSent = () =>
    server().reply(() => ({ status: 200, body: { success: 'A password reset has been sent to your e-mail.' } }));

  // Leaves one request on record, so a later update is found at index 1. The confirm field
  // appearing is the sign that the first answer has been handled.
  async function atSecondStep() {
    resetSent();
    const rendered = renderWithProviders(<ForgotPassword />);
    type('Membership ID', '1000123');
    pressContinue();
    await screen.findByLabelText('Confirm password');
    return rendered;
  }

  it('needs a membership ID before anything is sent', async () => {
    renderWithProviders(<ForgotPassword />);
    // A string label matches in full, so 'Password' does not find 'Confirm password'; null here
    // means the second step is closed.
    expect(screen.queryByLabelText('Password')).toBeNull();
    pressContinue();
    expect(screen.getByText('Required')).toBeTruthy();
    // The first request the service sees is the one after an ID was typed.
    resetSent();
    type('Membership ID', '1000123');
    pressContinue();
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(server().requests[0].fields).toEqual([['membership_number', '1000123']]);
    await screen.findByLabelText('Confirm password');
  });

  it('asks for the new password twice after the first step, then updates it and opens the login page', async () => {
    await atSecondStep();
    expect(server().requests[0].fields).toEqual([['membership_number', '1000123']]);
    expect(screen.getByLabelText('Password')).toBeTruthy();
    expect(screen.getByLabelText('Confirm password')).toBeTruthy();

    // The membership ID typed in the first step is still filled in, so just the two empty password
    // fields report 'Required'.
    pressContinue();
    expect(screen.getAllByText('Required')).toHaveLength(2);
    type('Password', 'New pass 1');
    type('Confirm password', 'New pass 2');
    pressContinue();
    expect(screen.getByText('Password not matched')).toBeTruthy();

    // The earlier reply is replaced before the first submission that passes the checks, since the
    // two refused ones need no answer.
    server().reply(() => ({ status: 200, body: { success: 'Your password has been updated.' } }));
    type('Confirm password', 'New pass 1');
    fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');
    await waitFor(() => expect(go).toHaveBeenCalledWith('LoginPage'));
    // Neither refused submission went out: the update is the second request.
    expect(paths()).toEqual(['/api/forgot_password', '/api/forgot_password_update']);
    // The confirmation is compared on the page and not sent: arrays must match in length here, so
    // a third field would fail.
    expect(server().requests[1]).toMatchObject({
      path: '/api/forgot_password_update',
      fields: [
        ['membership_number', '1000123'],
        ['password', 'New pass 1'],
      ],
    });
  });

  it.each([
    ['a refusal', () => ({ status: 401, body: { error: 'No app account is registered for this membership ID' } })],
    ['no answer', () => 'drop' as const],
  ])('goes back to the first step without a message after %s', async (_name, reply) => {
    await atSecondStep();
    server().reply(reply);
    type('Password', 'p');
    type('Confirm password', 'p');
    pressContinue();
    // Read without waiting, so the overlay must be up right after the press; otherwise the wait
    // for its absence could pass before any answer.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Loading...')).not.toBeOnTheScreen());
    // The update reached the service: it is its answer, or the lack of one, that sent the page back.
    expect(paths()).toEqual(['/api/forgot_password', '/api/forgot_password_update']);
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.queryByText(/No app account|timeout/i)).toBeNull();
    // What was typed stays.
    expect(screen.getByLabelText('Membership ID').props.value).toBe('1000123');
    expect(go).not.toHaveBeenCalled();
  });

  it('opens at the second step once a first step has succeeded, with empty fields', async () => {
    const { store, unmount } = await atSecondStep();
    unmount();
    // The same store is rendered again: the first step's success lives there and outlasts the
    // page, while the typed ID does not.
    renderWithProviders(<ForgotPassword />, { store });
    expect(screen.getByLabelText('Membership ID').props.value).toBe('');
    expect(screen.getByLabelText('Confirm password')).toBeTruthy();
  });
});
