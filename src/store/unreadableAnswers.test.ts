/*
 * Sends store actions to a test HTTP server that answers every request with status 200 and a body
 * holding no usable record, and checks that none of them reports success. Each body runs through
 * the same cases: four actions that must dispatch their failure type, a password change that must
 * end as unanswered, and a registration. Where a token is written first, it must still be there
 * afterwards.
 */
import { Alert } from 'react-native';

import { spyNavigation } from '../test/navigation';
import { runAction } from '../test/recorder';
import { useTestServices } from '../test/services';
import { FAILED_FORGOT_PASSWORD, FAILED_MEMBER_CHECK } from './account';
import { forgotPassword, updatePassword } from './passwordReset';
import { membrregistr, membrvaldtn } from './memberRegistration';
import { FAILED_DELETE_INTERSTS, deleteIntrest } from './events';
import { CHANGE_UNKNOWN_TEXT, IS_LOADING_CHANGE_PASSWORD, UNANSWERED_CHANGE_PASSWORD, changepassword } from './profile';
import type { AsyncAction } from './records';
import { readToken, writeToken } from './session';

// A captive portal or a broken proxy answers 200 with its own page, a broken service 200 with a list where
// its record belongs or with every field null: no action may take any of them for the service's yes.
const PORTAL_PAGE = '<html><body>Sign in to the Wi-Fi</body></html>';
/**
 * The string goes out as it stands, as text/html; the list and the record go out as valid JSON, so
 * those two can be refused only for their shape.
 */
const BODIES: [string, string | object][] = [
  ['body that is not JSON', PORTAL_PAGE],
  ['list where the record belongs', []],
  ['record of null fields', { success: null, error: null, data: null, next_page_url: null }],
];

describe.each(BODIES)('a 200 with a %s', (_body, body) => {
  const server = useTestServices();
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => AsyncAction, string]>([
    ['membership validation', () => membrvaldtn({ memberid: '1000123' }), FAILED_MEMBER_CHECK],
    ['forgot password', () => forgotPassword({ memberid: '1000123' }), FAILED_FORGOT_PASSWORD],
    ['the new password', () => updatePassword({ memberid: '1000123', password: 'New-1' }), FAILED_FORGOT_PASSWORD],
    ['the removal of an interest', () => deleteIntrest({ id: 7 }), FAILED_DELETE_INTERSTS],
  ])('%s takes the failure road', async (_name, action, failure) => {
    const { go, reset } = spyNavigation();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Not awaited: a key's operations run in order, so the read at the end comes after this write.
    writeToken('tok-portal');
    server().reply(() => ({ status: 200, body }));
    const types = (await runAction(action())).types();
    expect(types).toContain(failure);
    // Finding the failure type is not enough, since a run could dispatch a success type before it.
    // The prefixes catch POST_MEMBER_CHECK or GET_USER_INFO but pass over IS_LOADING_ types.
    expect(types.filter((t) => t.startsWith('POST_') || t.startsWith('GET_'))).toEqual([]);
    expect(go).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    await expect(readToken()).resolves.toBe('tok-portal');
  });

  // Every request meets the same page, the check of the session too: nothing tells whether the change was made.
  it('a password change is called neither done nor failed, and the user is told so', async () => {
    const { go, reset } = spyNavigation();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    writeToken('tok-portal');
    server().reply(() => ({ status: 200, body }));
    const types = (await runAction(changepassword({ oldpassword: 'a', password: 'b' }, '1000123'))).types();
    // The exact list also rules out IS_LOGOUT, which a successful change dispatches last.
    expect(types).toEqual([IS_LOADING_CHANGE_PASSWORD, UNANSWERED_CHANGE_PASSWORD]);
    expect(go).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    // Comparing the whole call list proves that the dialog was shown just once.
    expect(alert.mock.calls).toEqual([[CHANGE_UNKNOWN_TEXT, undefined, undefined]]);
    await expect(readToken()).resolves.toBe('tok-portal');
  });

  it('a registration is not reported as done', async () => {
    const { go } = spyNavigation();
    server().reply(() => ({ status: 200, body }));
    const r = await runAction(membrregistr({ membership_number: '1000123' }));
    // A successful registration dispatches no type of its own after the loading one, so this
    // navigation is what marks it as done.
    expect(go).not.toHaveBeenCalledWith('LoginPage', { note: 'success' });
    expect(r.types().at(-1)).toBe(FAILED_MEMBER_CHECK);
  });
});
