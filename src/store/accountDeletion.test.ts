/*
 * Runs deleteAccount against a scripted test server and checks what the user is told, which
 * requests went out, which token is left and whether navigation was reset. The table drives one
 * deletion per case: the server answers the POST as `deletion` says, and when that answer is lost,
 * the follow-up profile request gets what `profile` says. The outcome is read once the alert has
 * appeared. A separate case holds the answer back by hand until another session has taken over.
 * The token has to be stored before the action starts, as the requests are expected to carry it.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { FAILURE_TEXT } from '../services/failureText';
import { SceneNavigator } from '../navigation/SceneNavigator';
import { spyNavigation } from '../test/navigation';
import { recorder } from '../test/recorder';
import { giveUpAfter, useTestServices } from '../test/services';
import { SESSION_ENDED_TEXT } from './account';
import { DELETED_MESSAGE, DELETED_TITLE, deleteAccount, NOT_DELETED_TITLE } from './accountDeletion';
import { readToken, removeToken, writeToken } from './session';
import { makeStore } from './store';

describe('deleteAccount', () => {
  const server = useTestServices();
  beforeEach(async () => {
    writeToken('tok-del');
    await readToken(); // the write has landed: a key's operations run in order
    spyNavigation();
  });
  // Gives Alert.alert its own implementation back, so the next case spies afresh and counts just
  // its own calls.
  afterEach(() => jest.restoreAllMocks());

  // `deleted` means that the user ends up signed out, so it is also true for the 401 to the
  // deletion itself, where no deletion was confirmed.
  type Road = {
    road: string;
    /**
     * 'hang' leaves the request open until the client gives up, which is how an answer gets lost
     * here.
     */
    deletion: 'hang' | { status: number; body?: string | object };
    /** The profile's answer when the deletion's was lost; null: not asked. */
    profile: 200 | 401 | 'hang' | null;
    /**
     * The leading arguments of the one alert expected; a single entry checks the first argument
     * alone.
     */
    alert: readonly string[];
    deleted: boolean;
  };
  it.each<Road>([
    {
      road: 'a yes',
      deletion: { status: 200, body: { success: 'Your account has been deleted.' } },
      profile: null,
      alert: [DELETED_TITLE, DELETED_MESSAGE],
      deleted: true,
    },
    { road: 'a 204', deletion: { status: 204 }, profile: null, alert: [DELETED_TITLE, DELETED_MESSAGE], deleted: true },
    ...[403, 409, 429, 500, 503].map((status) => ({
      road: `a ${status} refusal`,
      deletion: { status, body: { error: 'Not now' } },
      profile: null,
      alert: [NOT_DELETED_TITLE, FAILURE_TEXT.refused],
      deleted: false,
    })),
    {
      road: 'a 200 page that is not the service',
      deletion: { status: 200, body: '<html>Sign in to the Wi-Fi</html>' },
      profile: null,
      alert: [NOT_DELETED_TITLE, FAILURE_TEXT.unreadable],
      deleted: false,
    },
    {
      road: 'a yes without its success field',
      deletion: { status: 200, body: { success: null } },
      profile: null,
      alert: [NOT_DELETED_TITLE, FAILURE_TEXT.unreadable],
      deleted: false,
    },
    {
      road: 'a 401 to the deletion itself: the session has ended',
      deletion: { status: 401, body: { error: 'The session token is not valid' } },
      profile: null,
      alert: [SESSION_ENDED_TEXT],
      deleted: true,
    },
    {
      road: 'no answer, and the session is gone: the deletion went through',
      deletion: 'hang',
      profile: 401,
      alert: [DELETED_TITLE, DELETED_MESSAGE],
      deleted: true,
    },
    {
      road: 'no answer, and the session holds: nothing was deleted',
      deletion: 'hang',
      profile: 200,
      alert: [NOT_DELETED_TITLE, FAILURE_TEXT.timedOut],
      deleted: false,
    },
    {
      road: 'no answer, and none to the check either',
      deletion: 'hang',
      profile: 'hang',
      alert: [NOT_DELETED_TITLE, FAILURE_TEXT.timedOut],
      deleted: false,
    },
  ])('$road', async ({ deletion, profile, alert, deleted }) => {
    // A case about no answer: the client gives up soon.
    if (deletion === 'hang') giveUpAfter();
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Any path but the deletion's gets the profile's answer. With `profile` null that would be a
    // 401, but such a request already fails the case in the list of requests below.
    server().reply(({ path }) => {
      if (path.endsWith('/delete_account')) return deletion;
      if (profile === 'hang') return 'hang';
      return profile === 200
        ? { status: 200, body: { success: { name: 'Ada' } } }
        : { status: 401, body: { error: 'The session token is not valid' } };
    });
    const onDeleted = jest.fn();
    const store = makeStore();
    store.dispatch(deleteAccount(onDeleted));
    // Read without an await in between: the action dispatches its loading record before it first
    // waits, so the flag is up as soon as dispatch returns.
    expect(store.getState().accountDeletion.isLoading).toBe(true);
    // After a confirmed deletion the action shows the alert, dispatches the logout and calls
    // `onDeleted` without waiting in between, so the alert is a sufficient signal for the checks
    // below.
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    // The whole list is compared, so a repeated POST or an unneeded profile request fails too. The
    // check carries the deletion's own token, since it asks whether that session still exists.
    expect(server().requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['POST', '/api/delete_account', 'Bearer tok-del'],
      ...(profile === null ? [] : [['GET', '/api/profile', 'Bearer tok-del']]),
    ]);
    // Cutting each call to the expected length ignores further arguments, while the outer array
    // still demands exactly one alert.
    expect(alerts.mock.calls.map((call) => call.slice(0, alert.length))).toEqual([alert]);
    expect(await readToken()).toBe(deleted ? null : 'tok-del');
    if (deleted) {
      expect(SceneNavigator.reset).toHaveBeenCalledWith('HomePage');
    } else {
      // Nothing changed, and the button takes a press again.
      expect(SceneNavigator.reset).not.toHaveBeenCalled();
      expect(store.getState().accountDeletion.isLoading).toBe(false);
    }
    // The sign-in kits are let go after a deletion the app itself saw through.
    expect(onDeleted).toHaveBeenCalledTimes(deleted && alert[0] === DELETED_TITLE ? 1 : 0);
  });

  it("drops an answer that comes after the session ended: it is no one's here", async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    let answer: (() => void) | undefined;
    server().reply(
      () =>
        new Promise((resolve) => {
          // Kept for later, so the test decides when the service's yes arrives.
          answer = () => resolve({ status: 200, body: { success: 'Your account has been deleted.' } });
        }),
    );
    const store = makeStore();
    const r = recorder(store);
    r.dispatch(deleteAccount());
    // The reply function runs when the request arrives, so from here on the deletion is in flight
    // under tok-del.
    await waitFor(() => expect(answer).toBeDefined());
    // A token is stored again right away, so the action cannot go by the mere presence of one: it
    // has to notice that its own session is over.
    removeToken();
    writeToken('tok-next');
    answer?.();
    // The checks that follow are about things that did not happen and would pass too early if the
    // action were still running.
    await r.done();
    expect(alerts).not.toHaveBeenCalled();
    expect(SceneNavigator.reset).not.toHaveBeenCalled();
    expect(await readToken()).toBe('tok-next');
  });
});
