/*
 * Drives the registration page through its two steps against a test server, with the real store
 * behind it and only navigation spied on. A test sets the server's reply, types an ID, presses the
 * button and then checks three places: the drawn page, the requests received and the navigation
 * calls. The button's title tells the steps apart, "validate" at the first and "register" at the
 * second. Request order counts too, since the validation comes before the registration.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { spyNavigation } from '../../test/navigation';
import { renderWithProviders } from '../../test/render';
import { useTestServices } from '../../test/services';
import type { ReceivedRequest, Reply } from '../../test/httpServer';
import Register from './RegisterContainer';

describe('the registration screen', () => {
  const server = useTestServices();
  let go: jest.SpyInstance;
  beforeEach(() => {
    // The parentheses are required: without them the opening brace of this assignment to an
    // existing variable would be read as a block. Each test gets its own spy, so calls from an
    // earlier test are not counted.
    ({ go } = spyNavigation());
  });
  afterEach(() => jest.restoreAllMocks());

  // The number here is the one the tests type at the first step. A test that must tell the
  // record's number from the typed one therefore types something else afterwards.
  const member = {
    first_name: 'Ada',
    last_name: 'Lovel',
    email: 'ada@example.org',
    local_network: 'North',
    membership_number: '1000123',
    phone: '0123',
  };
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Membership ID'), text);
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // Filtered by path, so the validation request that comes before each registration does not
  // disturb the counts.
  const registrations = () => server().requests.filter((r) => r.path === '/api/register_membership');
  /** Validates the typed ID and waits for the second step. */
  async function validated() {
    // An ID must have been typed before this, or the form stops at "Required" and the wait below
    // runs out. The "register" title appears only once the member's record has arrived.
    press('validate');
    await screen.findByRole('button', { name: 'register' });
  }

  // Answers the validation with the member's record and hands any other request to `register`, so
  // a test describes only the second step. The callback may return a promise, which lets a test
  // hold an answer back.
  function service(register: (req: ReceivedRequest) => Reply | Promise<Reply>) {
    server().reply((req) =>
      req.path === '/api/membership_validation' ? { status: 200, body: { success: member } } : register(req),
    );
  }

  it('needs a membership ID before anything is sent', async () => {
    renderWithProviders(<Register />);
    expect(screen.getByText('Enter your membership ID to continue')).toBeTruthy();
    press('validate');
    // Looked up without waiting: the refusal comes from the form itself, in the same press, with
    // no request involved.
    expect(screen.getByText('Required')).toBeTruthy();
    // The first request the service sees is the one after an ID was typed.
    server().reply(() => ({ status: 204 }));
    type('1000123');
    press('validate');
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(server().requests[0].fields).toEqual([['membership_number', '1000123']]);
  });

  it("shows the member's details, then registers the record's own membership number", async () => {
    service(() => ({ status: 200, body: { success: 'Registered' } }));
    renderWithProviders(<Register />);
    type('1000123');
    await validated();
    for (const text of ['first name', 'Ada', 'last name', 'Lovel', 'email', 'ada@example.org']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Changes the field after the record has arrived. If the typed text were sent, the
    // registration would carry 999 instead of 1000123.
    type('999');
    press('register');
    await waitFor(() => expect(go).toHaveBeenCalledWith('LoginPage', { note: 'success' }));
    // Index 0 is the validation, so the registration is the second request.
    const sent = server().requests[1];
    expect(sent.path).toBe('/api/register_membership');
    expect(sent.fields).toContainEqual(['membership_number', '1000123']);
  });

  it('shows the refusal text and stays at the first step', async () => {
    server().reply(() => ({ status: 404, body: { Error: 'We could not find a member with this membership ID' } }));
    renderWithProviders(<Register />);
    type('42');
    press('validate');
    expect(await screen.findByText('We could not find a member with this membership ID')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'validate' })).toBeTruthy();
  });

  it('opens the login page without a note when the member already has an account', async () => {
    // A 204 carries no record. The page then goes to the login page instead of opening the second
    // step.
    server().reply(() => ({ status: 204 }));
    renderWithProviders(<Register />);
    type('1000123');
    press('validate');
    // The argument list must match exactly, so a call that also passed the "success" note would
    // not satisfy this.
    await waitFor(() => expect(go).toHaveBeenCalledWith('LoginPage'));
  });

  it('after a refused registration hides the details and offers validate again', async () => {
    service(() => ({ status: 409, body: { Error: 'An account already exists for this membership ID' } }));
    renderWithProviders(<Register />);
    type('1000123');
    await validated();
    press('register');
    expect(await screen.findByText('An account already exists for this membership ID')).toBeTruthy();
    // `queryByText` gives null for an absent text, where `getByText` would throw.
    expect(screen.queryByText('Ada')).toBeNull();
    expect(screen.getByRole('button', { name: 'validate' })).toBeTruthy();
  });

  it('after a registration without an answer stays at the second step, and register sends the same record again', async () => {
    service(() => 'drop');
    const { store } = renderWithProviders(<Register />);
    type('1000123');
    await validated();
    // Compares the whole drawn tree as text. Functions are left out by `JSON.stringify`, so
    // handlers created anew on each draw do not count as a difference.
    const drawn = () => JSON.stringify(screen.toJSON());
    const secondStep = drawn();
    press('register');
    // Checked directly after the press: the indicator must be there before any answer could
    // arrive. It also shows that the loading state was really entered, without which the later
    // wait for `isLoading` to be false could pass at once.
    expect(screen.getByLabelText('Checking')).toBeTruthy();
    // No answer came: as it was, the typed ID, the details, "register", no indicator and no message.
    await waitFor(() => expect(store.getState().logincheck.isLoading).toBe(false));
    expect(drawn()).toBe(secondStep);
    expect(screen.getByLabelText('Membership ID').props.value).toBe('1000123');
    press('register');
    await waitFor(() => expect(registrations()).toHaveLength(2));
    const [first, second] = registrations();
    expect(second.fields).toEqual(first.fields);
    // The second request must have ended as well before the navigation is checked; otherwise a
    // late call would go unseen.
    await waitFor(() => expect(store.getState().logincheck.isLoading).toBe(false));
    expect(go).not.toHaveBeenCalled();
  });

  it('register takes one press at a time, Enter from the keyboard included', async () => {
    // Starts as a function that does nothing and is replaced by the resolver of each registration
    // request as it arrives. Calling `answer` therefore ends the latest request, which until then
    // stays open.
    let answer: (reply: Reply) => void = () => undefined;
    service(() => new Promise<Reply>((resolve) => (answer = resolve)));
    renderWithProviders(<Register />);
    type('1000123');
    await validated();
    // Four attempts while the first request is held open: two presses and two Enters from the
    // keyboard. Only one of them may reach the server.
    press('register');
    fireEvent(screen.getByLabelText('Membership ID'), 'submitEditing');
    press('register');
    fireEvent(screen.getByLabelText('Membership ID'), 'submitEditing');
    // This wait passes as soon as one request is in, so it cannot by itself rule out a duplicate
    // that arrives later. The exact count after the next round does that.
    await waitFor(() => expect(registrations()).toHaveLength(1));
    answer({ status: 409, body: { Error: 'An account already exists for this membership ID' } });
    await screen.findByText('An account already exists for this membership ID');
    // Once the first has ended, the next press is taken; a second request of the first four presses
    // would have come before this one.
    await validated();
    press('register');
    // Waits for at least two and then demands exactly two on the following line. A duplicate from
    // the first round would make it three, and waiting for "exactly two" could have passed in the
    // moment before the third arrived.
    await waitFor(() => expect(registrations().length).toBeGreaterThanOrEqual(2));
    expect(registrations()).toHaveLength(2);
    // Ends the second request too, so nothing is left open when the test finishes.
    answer({ status: 409, body: { Error: 'An account already exists for this membership ID' } });
    await screen.findByText('An account already exists for this membership ID');
  });
});
