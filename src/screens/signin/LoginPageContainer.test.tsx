/*
 * Exercises the login page through its container, with a real store, a test server that records
 * requests and a spy on navigation. The tests follow a submission from typed values, through the
 * field checks, to the request, the answer shown and the cleanup on unmount. Others start from a
 * preloaded slice to show the busy overlay or an earlier forgot-password answer without sending
 * anything. Replies are set before the press that needs them, and the recorded requests show
 * whether a refused form stayed local.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';
import { Provider } from 'react-redux';

import { spyNavigation } from '../../test/navigation';
import { initialRequestSlice } from '../../store/requestSlice';
import { renderWithProviders } from '../../test/render';
import { giveUpAfter, useTestServices } from '../../test/services';
import LoginPage from './LoginPageContainer';

describe('the login page', () => {
  const server = useTestServices();
  let go: jest.SpyInstance;
  beforeEach(() => {
    ({ go } = spyNavigation());
  });
  afterEach(() => jest.restoreAllMocks());

  const fill = (memberid: string, password: string) => {
    fireEvent.changeText(screen.getByLabelText('Membership ID'), memberid);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
  };
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  /** What was refused sent nothing: the first request the service sees is the one of a filled form. */
  async function firstRequestIsFilledForm() {
    // The 401 keeps the page in place and gives a text to wait for, which proves that the request
    // has been answered before the list is read.
    server().reply(() => ({ status: 401, body: { error: 'Invalid membership ID or password' } }));
    fill('1000123', 'Secret 1');
    press('LOGIN');
    await screen.findByText('Invalid membership ID or password');
    // The whole list is compared, so an empty form sent earlier would show up as an extra entry.
    // That is why callers run this after their refused submissions.
    expect(server().requests.map((r) => r.fields)).toEqual([
      [
        ['membership_number', '1000123'],
        ['password', 'Secret 1'],
      ],
    ]);
  }

  describe('the login form', () => {
    it('shows a field error only after the field lost the focus, and every error on a submit', async () => {
      renderWithProviders(<LoginPage />);
      expect(screen.queryByText('Required')).toBeNull();
      fireEvent(screen.getByLabelText('Membership ID'), 'blur');
      expect(screen.getAllByText('Required')).toHaveLength(1);
      // A screen reader reads each error with its own field only.
      const hints = () => ['Membership ID', 'Password'].map((f) => screen.getByLabelText(f).props.accessibilityHint);
      // Read in field order: the blurred ID field carries its error, while the untouched password
      // field has no hint yet.
      expect(hints()).toEqual(['Required', undefined]);
      press('LOGIN');
      expect(screen.getAllByText('Required')).toHaveLength(2);
      expect(hints()).toEqual(['Required', 'Required']);
      await firstRequestIsFilledForm();
    });

    it('keeps a record per page: with a second login page over it, each has its own values, and the lower one still refuses empty values once the upper one is gone', async () => {
      // Both pages share one store, so only separate form records can keep their values apart. The
      // flag lets the upper page be removed while the lower one stays mounted.
      const pages = (upper: boolean) => (
        <>
          <View testID="lower">
            <LoginPage />
          </View>
          {upper ? (
            <View testID="upper">
              <LoginPage note="success" />
            </View>
          ) : null}
        </>
      );
      const { store, rerender } = renderWithProviders(pages(true));
      // A function, because the lower page is queried again after the rerender; the upper one is
      // looked up once and used only while it is mounted.
      const lower = () => within(screen.getByTestId('lower'));
      const upper = within(screen.getByTestId('upper'));
      fireEvent.changeText(upper.getByLabelText('Membership ID'), '1000123');
      expect(upper.getByLabelText('Membership ID').props.value).toBe('1000123');
      expect(lower().getByLabelText('Membership ID').props.value).toBe('');
      // One page alone is held under the form's own name.
      expect(Object.keys(store.getState().form)).toEqual(['signin', 'signin#2']);

      // The same store is passed again, so removing the upper page must drop 'signin#2' and leave
      // the lower page's 'signin' record working.
      rerender(<Provider store={store}>{pages(false)}</Provider>);
      expect(Object.keys(store.getState().form)).toEqual(['signin']);
      fireEvent.press(lower().getByRole('button', { name: 'LOGIN' }));
      expect(lower().getAllByText('Required')).toHaveLength(2);
      await firstRequestIsFilledForm();
    });

    it('sends the typed values when the return key of the last field is pressed', async () => {
      server().reply(() => ({ status: 401, body: { error: 'Invalid membership ID or password' } }));
      renderWithProviders(<LoginPage />);
      fill('1000123', 'Secret 1');
      // Submits from the keyboard without touching the button, so the field's own handler has to
      // start the same request.
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
      await screen.findByText('Invalid membership ID or password');
      expect(server().requests[0].fields).toEqual([
        ['membership_number', '1000123'],
        ['password', 'Secret 1'],
      ]);
    });

    it.each([
      [
        'the refusal text of the service',
        () => ({ status: 401, body: { error: 'Invalid membership ID or password' } }),
        'Invalid membership ID or password',
      ],
      [
        'the words for a time-out when no answer comes',
        () => 'hang' as const,
        'The service did not answer in time. Please try again.',
      ],
      [
        "the words for an answer that is not the service's",
        () => ({ status: 502, body: '<html><body>Bad gateway</body></html>' }),
        'The service sent an answer that could not be read. Please try again.',
      ],
    ])('shows %s until the page goes away', async (_name, reply, shown) => {
      // Calling the reply here only tells which case is running and sends nothing. The hanging
      // case alone needs the shortened wait, set before the request starts.
      if (reply() === 'hang') giveUpAfter();
      server().reply(reply);
      // The preset's own mock, kept across tests.
      const said = jest.mocked(AccessibilityInfo.announceForAccessibility);
      // Clears calls left by earlier cases, so the count of one below belongs to this message
      // alone.
      said.mockClear();
      const { store, unmount } = renderWithProviders(<LoginPage />);
      fill('1', 'p');
      press('LOGIN');
      expect(await screen.findByText(shown)).toBeTruthy();
      // iOS has no live regions: the message is said as it appears (these tests run as iOS).
      expect(said).toHaveBeenCalledTimes(1);
      // A string given to toMatch is looked for inside the value, so the announcement may hold
      // more words than the text shown.
      expect(said.mock.calls[0]?.[0]).toMatch(shown);
      expect(go).not.toHaveBeenCalled();
      // Leaving the page is what clears the login slice and removes the form record; both are read
      // from the store, which outlives the page.
      unmount();
      // A login page opened later starts clean: no error and no typed values.
      expect(store.getState().login).toMatchObject({ data: [], error: false, notification: 'Data cleared' });
      expect(store.getState().form.signin).toBeUndefined();
    });

    it('lets nothing be pressed under the busy overlay', async () => {
      // Starting with the loading flag set shows the overlay without a request, so the zero count
      // at the end covers the presses alone.
      renderWithProviders(<LoginPage />, { preloadedState: { login: { ...initialRequestSlice, isLoading: true } } });
      expect(screen.getByText('Loading...')).toBeTruthy();
      // Hidden from screen readers too; reach the elements anyway and try to press them.
      const hidden = { includeHiddenElements: true };
      // The word is found more than once on the page, and the second match is the one pressed.
      const [, loginButton] = screen.getAllByText('LOGIN', hidden);
      // fireEvent climbs from the text to a handler that may take the touch, so nothing happening
      // means the overlay blocks the controls beneath it.
      fireEvent.press(loginButton);
      fireEvent.press(screen.getByText('Register', hidden));
      fireEvent.press(screen.getByText('Forgot Password ?', hidden));
      expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
      expect(go).not.toHaveBeenCalled();
      expect(server().requests).toHaveLength(0);
    });

    it('leads to registration and to the forgotten password', () => {
      renderWithProviders(<LoginPage />);
      fireEvent.press(screen.getByText('Register'));
      fireEvent.press(screen.getByText('Forgot Password ?'));
      // Compares the full call list in order, so an extra or doubled navigation fails as well as a
      // wrong scene.
      expect(go.mock.calls).toEqual([['Register'], ['ForgotPassword']]);
    });
  });

  describe('the texts under the card', () => {
    it('shows the registration note only when the page was opened with one', () => {
      // The page without a note is checked first and unmounted, so its texts cannot mix with those
      // of the second render.
      const { unmount } = renderWithProviders(<LoginPage />);
      expect(screen.queryByText('Registerd Successfully')).toBeNull();
      expect(screen.queryByText('Login To Continue')).toBeNull();
      unmount();
      renderWithProviders(<LoginPage note="success" />);
      expect(screen.getByText('Registerd Successfully')).toBeTruthy();
      expect(screen.getByText('Login To Continue')).toBeTruthy();
    });

    it.each([
      [true, true],
      [false, false],
    ])('shows the last forgot-password answer while hasData is %s', (hasData, shown) => {
      // The data holds the text in both rows, so the flag alone decides: with hasData false,
      // 'Password updated' stays hidden although it is still in the slice.
      renderWithProviders(<LoginPage />, {
        preloadedState: { forgotPassword: { ...initialRequestSlice, hasData, data: { success: 'Password updated' } } },
      });
      expect(screen.queryByText('Password updated') !== null).toBe(shown);
    });
  });
});
