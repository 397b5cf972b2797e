/*
 * Checks that an action drops its answer when the session it began under has ended in the
 * meantime. Each action is started with one token, its answer is held back on the test server, the
 * session is ended, and only then is the answer let through. After that no record, request,
 * navigation or alert may follow.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { spyNavigation } from '../test/navigation';
import { recorder } from '../test/recorder';
import { useTestServices } from '../test/services';
import { logout, userData } from './account';
import { allEvents, deleteIntrest, eventSectors, intrestedEvents, postIntrests } from './events';
import { feedsData, feedsDetailsData } from './feeds';
import { networkData } from './networks';
import { changepassword } from './profile';
import type { AsyncAction } from './records';
import { readToken, writeToken } from './session';

// An answer every one of these actions would take as a success.
const YES = { success: { name: 'Ada Lovelace', email: 'ada@example.org', membership_number: 'M1' }, feeds: [] };

const ACTIONS: [name: string, action: () => AsyncAction][] = [
  ['userData', () => userData()],
  ['feedsData', () => feedsData()],
  ['feedsDetailsData', () => feedsDetailsData({ id: 1 })],
  ['changepassword', () => changepassword({ oldpassword: 'old-secret', password: 'new-secret' })],
  ['postIntrests', () => postIntrests({ sector_name: 'Energy' })],
  ['deleteIntrest', () => deleteIntrest({ id: 3 })],
  ['eventSectors', () => eventSectors()],
  ['allEvents', () => allEvents()],
  ['intrestedEvents', () => intrestedEvents({ network: 'North', list: [{ sector_name: 'Energy' }] })],
  ['networkData', () => networkData({ network: 'North' })],
];

/**
 * The logout goes through a recorder of its own, so its records don't count as the tested
 * action's. The other sign-in only replaces the stored token.
 */
const SWITCHES: [how: string, end: () => void][] = [
  ['a logout', () => recorder().dispatch(logout())],
  ['another sign-in', () => writeToken('tok-bram')],
];

/**
 * Pairs each action with each way of ending: 10 actions × 2 endings = 20 tests.
 */
const CASES = ACTIONS.flatMap(([name, action]) => SWITCHES.map(([how, end]) => ({ name, action, how, end })));

describe('an answer that comes after its session ended', () => {
  const server = useTestServices();
  beforeEach(async () => {
    writeToken('tok-ada');
    await readToken(); // the write has landed: a key's operations run in order
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(CASES)('$name: dropped after $how', async ({ action, end }) => {
    const navigation = spyNavigation();
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    let release: () => void = () => undefined;
    // The reply stays pending until the test calls `release`, which puts the session's end between
    // request and answer.
    server().reply(() => new Promise((resolve) => (release = () => resolve({ status: 200, body: YES }))));
    const own = recorder();
    own.dispatch(action());
    await waitFor(() => expect(server().requests).toHaveLength(1));
    // Records sent before the end, such as a loading record, are legitimate, so only later ones
    // are compared.
    const before = own.records.length;
    end();
    // Ending the session may itself navigate; clearing the calls leaves just those the late answer
    // causes.
    navigation.reset.mockClear();
    navigation.go.mockClear();
    release();
    // Without this wait the checks below could pass simply because the answer hadn't been handled
    // yet.
    await own.done();
    expect(own.types().slice(before)).toEqual([]);
    expect(server().requests).toHaveLength(1);
    expect(navigation.go).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  // The counterpart: the same body is accepted under an unchanged session, so the drops above
  // aren't due to the answer itself.
  it('is taken while its session holds', async () => {
    spyNavigation();
    server().reply(() => ({ status: 200, body: YES }));
    const own = recorder();
    own.dispatch(userData());
    await own.done();
    expect(own.types()).toEqual(['IS_LOADING_USER_INFO', 'GET_USER_INFO']);
  });
});
