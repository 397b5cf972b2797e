import { Alert } from 'react-native';

import type { Reply } from '../test/httpServer';
import { spyNavigation } from '../test/navigation';
import { runAction } from '../test/recorder';
import { useTestServices } from '../test/services';
import { login, userData } from './account';
import { forgotPassword, updatePassword } from './passwordReset';
import { membrregistr, membrvaldtn } from './memberRegistration';
import { allEvents, deleteIntrest, eventSectors, intrestedEvents, postIntrests } from './events';
import { changepassword } from './profile';
import type { AsyncAction } from './records';
import { readToken, writeToken } from './session';

// Every status from 200 to 299 is the service's yes, a 204 (or any 2xx that sends nothing) with an empty body;
// only a 2xx whose body is there and is not JSON (a captive portal's page) is no answer of the service.
const PORTAL_PAGE = '<html><body>Sign in to the Wi-Fi</body></html>';
const REPLIES = {
  '200 with JSON': (json: object): Reply => ({ status: 200, body: json }),
  '201 with JSON': (json: object): Reply => ({ status: 201, body: json }),
  '204 with nothing': (): Reply => ({ status: 204 }),
  '200 with a web page': (): Reply => ({ status: 200, body: PORTAL_PAGE }),
  '200 with nothing': (): Reply => ({ status: 200, body: '' }),
};
type ReplyKind = keyof typeof REPLIES;
const KINDS = Object.keys(REPLIES) as ReplyKind[];

/** What an action dispatched (nested actions included), where it went, and which dialog it showed. */
type Outcome = { types: string[]; go?: unknown[]; alert?: unknown[] };
type Outcomes = Record<ReplyKind, Outcome>;

/** The rule: every reply is a yes but the web page; `except` names where an action's own steps differ. */
const byRule = (yes: Outcome, no: Outcome, except: Partial<Outcomes> = {}): Outcomes => ({
  '200 with JSON': yes,
  '201 with JSON': yes,
  '204 with nothing': yes,
  '200 with a web page': no,
  '200 with nothing': yes,
  ...except,
});

const PROFILE = { success: { name: 'Ada', membership_number: '1001' } };
const REFETCH = ['IS_LOADING_USER_INFO', 'GET_USER_INFO'];

type Row = [name: string, action: () => AsyncAction, path: string, json: object, outcomes: Outcomes];

const ROWS: Row[] = [
  [
    'membrvaldtn',
    () => membrvaldtn({ memberid: '1000123' }),
    '/api/membership_validation',
    { success: { first_name: 'Ada' } },
    byRule(
      { types: ['IS_LOADING_MEMBER_CHECK', 'POST_MEMBER_CHECK'] },
      { types: ['IS_LOADING_MEMBER_CHECK', 'FAILED_MEMBER_CHECK'] },
      // An account exists already: straight to sign-in, the check left loading.
      { '204 with nothing': { types: ['IS_LOADING_MEMBER_CHECK'], go: ['LoginPage'] } },
    ),
  ],
  [
    'membrregistr',
    () => membrregistr({ membership_number: '1000123' }),
    '/api/register_membership',
    { success: 'Registered' },
    byRule(
      { types: ['IS_LOADING_MEMBER_CHECK'], go: ['LoginPage', { note: 'success' }] },
      { types: ['IS_LOADING_MEMBER_CHECK', 'FAILED_MEMBER_CHECK'] },
    ),
  ],
  [
    'login',
    () => login({ memberid: '1000123', password: 'pw' }),
    '/api/login_membership',
    { success: { token: 'tok-new' } },
    byRule(
      // Without a token there is nothing to sign in with, so an empty yes ends the login as a failure.
      { types: ['IS_LOADING_LOGIN', 'POST_LOGIN', 'FAILED_LOGIN'] },
      { types: ['IS_LOADING_LOGIN', 'FAILED_LOGIN'] },
      {
        '200 with JSON': {
          types: ['IS_LOADING_LOGIN', 'POST_LOGIN', 'IS_LOADING_USER_INFO', ...REFETCH],
          go: ['Main'],
        },
        '201 with JSON': { types: ['IS_LOADING_LOGIN', 'POST_LOGIN', 'IS_LOADING_USER_INFO', ...REFETCH] },
      },
    ),
  ],
  [
    'userData',
    () => userData(),
    '/api/profile',
    PROFILE,
    // An empty yes carries no profile: the one held stays, and the fetch ends.
    byRule(
      { types: ['IS_LOADING_USER_INFO', 'FAILED_USER_INFO'] },
      { types: ['IS_LOADING_USER_INFO', 'FAILED_USER_INFO'] },
      { '200 with JSON': { types: REFETCH }, '201 with JSON': { types: REFETCH } },
    ),
  ],
  [
    'forgotPassword',
    () => forgotPassword({ memberid: '1000123' }),
    '/api/forgot_password',
    { success: 'A code is on its way' },
    byRule(
      { types: ['IS_LOADING_FORGOT_PASSWORD', 'POST_FORGOT_PASSWORD'] },
      { types: ['IS_LOADING_FORGOT_PASSWORD', 'FAILED_FORGOT_PASSWORD'] },
    ),
  ],
  [
    'updatePassword',
    () => updatePassword({ memberid: '1000123', password: 'New-1' }),
    '/api/forgot_password_update',
    { success: 'Password updated' },
    byRule(
      { types: ['IS_LOADING_FORGOT_PASSWORD', 'POST_FORGOT_PASSWORD'] },
      { types: ['IS_LOADING_FORGOT_PASSWORD', 'FAILED_FORGOT_PASSWORD'] },
      // Only a status of exactly 200 opens the login page, with a body or without.
      {
        '200 with JSON': { types: ['IS_LOADING_FORGOT_PASSWORD', 'POST_FORGOT_PASSWORD'], go: ['LoginPage'] },
        '200 with nothing': { types: ['IS_LOADING_FORGOT_PASSWORD', 'POST_FORGOT_PASSWORD'], go: ['LoginPage'] },
      },
    ),
  ],
  [
    'changepassword',
    () => changepassword({ oldpassword: 'old', password: 'new' }),
    '/api/change_password',
    { success: 'Password changed' },
    byRule(
      {
        types: ['IS_LOADING_CHANGE_PASSWORD', 'POST_CHANGE_PASSWORD', 'IS_LOGOUT'],
        alert: ['Success', 'password changed successfully and please login again', undefined],
      },
      { types: ['IS_LOADING_CHANGE_PASSWORD', 'FAILED_CHANGE_PASSWORD'] },
    ),
  ],
  [
    'eventSectors',
    () => eventSectors(),
    '/api/sector_list',
    [{ sector_name: 'civil', display_name: 'Civil' }],
    byRule(
      { types: ['IS_LOADING_GET_EVENT_SECTORS', 'POST_GET_EVENT_SECTORS'] },
      { types: ['IS_LOADING_GET_EVENT_SECTORS', 'FAILED_GET_EVENT_SECTORS'] },
    ),
  ],
  [
    'postIntrests',
    () => postIntrests({ sector_name: 'civil' }),
    '/api/sector_post',
    { success: 'Added' },
    byRule(
      { types: ['IS_LOADING_POST_INTERSTS', 'POST_POST_INTERSTS', ...REFETCH] },
      { types: ['IS_LOADING_POST_INTERSTS', 'FAILED_POST_INTERSTS'] },
    ),
  ],
  [
    'allEvents',
    () => allEvents(),
    '/net/all_networks_events',
    { success: [] },
    byRule(
      { types: ['IS_LOADING_ALL_EVENTS', 'POST_ALL_EVENTS'] },
      { types: ['IS_LOADING_ALL_EVENTS', 'FAILED_ALL_EVENTS'] },
    ),
  ],
  [
    'intrestedEvents',
    () => intrestedEvents({ network: 'North', list: [{ sector_name: 'civil' }] }),
    '/net/events_interest',
    { success: [] },
    byRule(
      { types: ['IS_LOADING_INTREST_EVENTS', 'POST_INTREST_EVENTS'] },
      { types: ['IS_LOADING_INTREST_EVENTS', 'FAILED_INTREST_EVENTS'] },
    ),
  ],
  [
    'deleteIntrest',
    () => deleteIntrest({ id: 7 }),
    '/api/remove_interest',
    { success: 'Removed' },
    byRule(
      { types: ['IS_LOADING_DELETE_INTERSTS', 'POST_DELETE_INTERSTS', ...REFETCH], alert: ['Removed Successfully'] },
      { types: ['IS_LOADING_DELETE_INTERSTS', 'FAILED_DELETE_INTERSTS'] },
    ),
  ],
];

describe.each(ROWS)('%s', (_name, action, path, json, outcomes) => {
  const server = useTestServices();
  beforeEach(async () => {
    writeToken('tok-1');
    await readToken(); // the write has landed: a key's operations run in order
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(KINDS)('answered %s', async (kind) => {
    const { go } = spyNavigation();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The profile fetch that some actions end with gets a profile, whatever the request under test got.
    server().reply((req) => (req.path === path ? REPLIES[kind](json) : { status: 200, body: PROFILE }));
    const expected = outcomes[kind];
    const r = await runAction(action());
    expect(r.types()).toEqual(expected.types);
    if (expected.go) expect(go).toHaveBeenCalledWith(...expected.go);
    else expect(go).not.toHaveBeenCalled();
    if (expected.alert) expect(alert).toHaveBeenCalledWith(...expected.alert);
    else expect(alert).not.toHaveBeenCalled();
  });
});
