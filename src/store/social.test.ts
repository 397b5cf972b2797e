/*
 * Checks social sign-up at two levels: the reducers and the profile selector as plain functions,
 * then the sign-up actions over HTTP against a local test server. The server-side tests set the
 * replies, run an action through a recorder until its nested actions finish, then compare the
 * records, the requests received, the stored token and the navigation calls. The LinkedIn
 * settings, the credential values and the navigation spy are shared between tests, so the hooks
 * set them up before each test; the spy and the settings are put back afterwards.
 */
import { fb } from '../services/clients';
import type { ReceivedRequest, Reply } from '../test/httpServer';
import { spyNavigation } from '../test/navigation';
import { recorder } from '../test/recorder';
import { ANSWER_TIMEOUT_MS, giveUpAfter, useTestServices } from '../test/services';
import { userData } from './account';
import { pass, say, type ActionRecord, type AsyncAction } from './records';
import { initialRequestSlice, type RequestSlice } from './requestSlice';
import { ACCESS_TOKEN, readToken } from './session';
import {
  FAILED_LOGIN_TOKEN,
  FAILED_USER_DATA,
  GET_LOGIN_TOKEN,
  GET_USER_DATA,
  IS_LOADING_USER_DATA,
  selectSocialProfile,
  socialLoginReducer,
  SocialNetworkReducer,
  type ProviderName,
  type UserType,
} from './social';
import { linkedInApi, SignUpWithFb, SignWithLinkedin, socialLogin } from './socialSignIn';

/**
 * The map behind the mocked secure storage. Tests look in it directly to see what `writeToken`
 * stored, without going through the session module's own read.
 */
const { __values: secureValues } = jest.requireMock('expo-secure-store') as { __values: Map<string, string> };

type Reducer = (state: RequestSlice | undefined, action: ActionRecord) => RequestSlice;

/**
 * A slice that already holds a success. Starting from it shows which old values a transition
 * keeps: `data` with id `old` must survive the loading record but not a refusal.
 */
const held: RequestSlice = {
  isLoading: false,
  data: { id: 'old' },
  notification: 'Login Success',
  hasData: true,
  error: false,
};

describe('transition tables', () => {
  const profile = { id: '42', name: 'Sam', email: 'sam@example.org' };
  // The last column lists just the fields the test merges over the starting slice; the rest must
  // come out as they went in. For the first row that means `held` with `isLoading` true, its data
  // and notification untouched.
  it.each<[string, Reducer, RequestSlice, ActionRecord, Partial<RequestSlice>]>([
    [
      'profile fetch starts: only isLoading',
      SocialNetworkReducer,
      held,
      say(IS_LOADING_USER_DATA),
      { isLoading: true },
    ],
    [
      'profile fetched',
      SocialNetworkReducer,
      { ...initialRequestSlice, isLoading: true, error: true },
      pass(GET_USER_DATA, profile),
      { isLoading: false, error: false, data: profile, hasData: true, notification: 'Login Success' },
    ],
    [
      'profile refused',
      SocialNetworkReducer,
      { ...held, isLoading: true },
      pass(FAILED_USER_DATA, { error: { message: 'bad token' } }),
      {
        isLoading: false,
        error: true,
        data: { error: { message: 'bad token' } },
        hasData: false,
        notification: 'Failed to get User Data',
      },
    ],
    [
      'registered',
      socialLoginReducer,
      { ...initialRequestSlice, error: true },
      pass(GET_LOGIN_TOKEN, { token: 't' }),
      { isLoading: false, error: false, data: { token: 't' }, hasData: true, notification: 'Success' },
    ],
    [
      'registered without a success record',
      socialLoginReducer,
      held,
      say(GET_LOGIN_TOKEN),
      { data: undefined, hasData: true, notification: 'Success' },
    ],
    [
      'registration refused',
      socialLoginReducer,
      held,
      pass(FAILED_LOGIN_TOKEN, { error: 'No' }),
      { isLoading: false, error: true, data: { error: 'No' }, hasData: false, notification: 'Failed to Login' },
    ],
  ])('%s', (_name, reducer, before, action, changed) => {
    // Freezing makes a reducer that writes into its state throw instead of passing unnoticed. The
    // spread keeps `held` itself unfrozen, and the freeze is shallow, so nested `data` is not
    // covered.
    const frozen = Object.freeze({ ...before });
    // `toEqual` treats an undefined field and an absent one alike, so the row without a success
    // record passes either way, but fails if the old `data` is still there.
    expect(reducer(frozen, action)).toEqual({ ...before, ...changed });
  });

  it.each<[string, Reducer]>([
    ['SocialNetworkReducer', SocialNetworkReducer],
    ['socialLoginReducer', socialLoginReducer],
  ])('%s starts from the common initial value and keeps identity for foreign records', (_name, reducer) => {
    expect(reducer(undefined, say('@@INIT'))).toEqual(initialRequestSlice);
    // `toBe` asks for the same object, not an equal one: a fresh copy for a record of another
    // slice would look like a change to whatever compares state by reference.
    expect(reducer(held, say('IS_LOADING_LOGIN'))).toBe(held);
  });

  it('has no loading row for the registration', () => {
    // This record does have a row in `SocialNetworkReducer`; here it must leave the slice alone,
    // so fetching a profile never marks the registration as loading.
    expect(socialLoginReducer(held, say(IS_LOADING_USER_DATA))).toBe(held);
  });

  // The refusal body is stopped by `hasData` being false. The last two rows have `hasData` true
  // and get as far as `socialProfileOf`, which turns them down because neither carries an id.
  it.each<[string, RequestSlice, unknown]>([
    ['a fetched profile', { ...held, data: profile }, profile],
    ['a refusal body', { ...held, hasData: false, data: { error: 'x' } }, null],
    ['a restored copy without an id', { ...held, data: { name: 'Sam' } }, null],
    ['a restored list', { ...held, data: [] }, null],
  ])('selectSocialProfile reads %s', (_name, SocialNetwork, expected) => {
    expect(selectSocialProfile({ SocialNetwork })).toEqual(expected);
  });
});

/** Dispatches as the store does (nested async actions run at once) and keeps the records in order. */
const PEOPLE_PATH = '/v1/people/~:(id,email-address,formatted-name,picture-url)';
/**
 * `birthday` is here to ride along: it must appear in the recorded profile but not among the
 * registration fields.
 */
const graphProfile = { id: '1017', name: 'Sam Rivers', email: 'sam@example.org', birthday: '01/02/2000' };
const linkedInReply = {
  id: 'li-7',
  emailAddress: 'noor@example.org',
  formattedName: 'Noor Hale',
  pictureUrl: 'http://x/p.png',
};

describe('social sign-up against the services', () => {
  const server = useTestServices();
  // A copy, taken before any hook runs. Holding the object itself would not do, since `beforeEach`
  // changes it in place and there would be nothing left to restore.
  const linkedInDefaults = { ...linkedInApi };
  let go: jest.SpyInstance;

  beforeEach(() => {
    secureValues.clear();
    // Taken anew for each test, because `restoreAllMocks` removes the spy after the one before.
    ({ go } = spyNavigation());
    // Changed in place because `SignWithLinkedin` reads these fields from the shared object when
    // it runs. The base ends in `v1/`, which gives the `/v1/` at the start of `PEOPLE_PATH`.
    Object.assign(linkedInApi, { baseURL: `${server().url}v1/`, timeout: ANSWER_TIMEOUT_MS });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Object.assign(linkedInApi, linkedInDefaults);
  });

  /** Answers each service path as told; anything else as a plain registration success. */
  const answer = (routes: { me?: Reply; people?: Reply; register?: Reply }) =>
    server().reply((req: ReceivedRequest): Reply => {
      if (req.path === '/graph/me') return routes.me ?? { status: 200, body: graphProfile };
      if (req.path === PEOPLE_PATH) return routes.people ?? { status: 200, body: linkedInReply };
      if (req.path === '/api/register')
        return routes.register ?? { status: 200, body: { success: { token: 'new-tok' } } };
      // The profile read at `/api/profile`, which one test starts from Main, ends up here.
      return { status: 200, body: { success: { name: 'Sam' } } };
    });

  // The sign-up actions dispatch `socialLogin` without returning its promise, so awaiting the
  // dispatch alone could end before the registration is answered. `done()` is what waits for the
  // nested work.
  const run = async (action: AsyncAction) => {
    const r = recorder();
    r.dispatch(action);
    await r.done();
    return r;
  };
  // Gives the first request on that path, or undefined when none came, which is how the tests show
  // that no registration was sent.
  const request = (path: string) => server().requests.find((req) => req.path === path);

  // Rows must name `facebook` or `linkedin`: `ProviderName` also allows `apple`, which would take
  // the LinkedIn branch here.
  const signUp = (provider: ProviderName, userType: UserType) =>
    provider === 'facebook' ? SignUpWithFb('fb-tok', userType) : SignWithLinkedin('li-tok', userType);

  it('asks the Graph for the profile with the token in place of the default headers', async () => {
    answer({});
    await run(SignUpWithFb('fb-tok', 'Student'));
    const me = request('/graph/me');
    expect(me?.method).toBe('GET');
    expect(Object.fromEntries(me?.query ?? [])).toEqual({ fields: 'id,name,email,about,birthday,picture' });
    expect(me?.headers.authorization).toBe('Bearer fb-tok');
    expect(me?.headers.accept).not.toBe('application/json');
    // Compares the whole header object, so a default header left beside the bearer would fail. The
    // token stays on this shared client after the request is over.
    expect(fb.headers).toEqual({ Authorization: 'Bearer fb-tok' });
  });

  it('asks LinkedIn for the profile at the exact path, with format=json and the one header', async () => {
    answer({});
    await run(SignWithLinkedin('li-tok', 'Professional'));
    const people = request(PEOPLE_PATH);
    expect(people?.method).toBe('GET');
    expect(Object.fromEntries(people?.query ?? [])).toEqual({ format: 'json' });
    expect(people?.headers.authorization).toBe('Bearer li-tok');
    expect(people?.headers.accept).not.toBe('application/json');
    // The shared clients keep their own headers.
    expect(fb.headers.Authorization).toBeUndefined();
  });

  // The third column is the form as sent, in order, with the field names spelled as `socialLogin`
  // spells them. The fourth is the recorded profile: the Graph's reply goes in whole, while
  // LinkedIn's fields are renamed, `emailAddress` to `email` for instance.
  it.each<[ProviderName, UserType, [string, string][], unknown]>([
    [
      'facebook',
      'Student',
      [
        ['name', 'Sam Rivers'],
        ['email', 'sam@example.org'],
        ['facebook_id', '1017'],
        ['proivder_name', 'facebook'],
        ['user_type', 'Student'],
      ],
      graphProfile,
    ],
    [
      'facebook',
      'Professional',
      [
        ['name', 'Sam Rivers'],
        ['email', 'sam@example.org'],
        ['facebook_id', '1017'],
        ['proivder_name', 'facebook'],
        ['user_type', 'Professional'],
      ],
      graphProfile,
    ],
    [
      'linkedin',
      'Student',
      [
        ['name', 'Noor Hale'],
        ['email', 'noor@example.org'],
        ['linkdin_id', 'li-7'],
        ['proivder_name', 'linkedin'],
        ['user_type', 'Student'],
      ],
      { id: 'li-7', email: 'noor@example.org', name: 'Noor Hale', picture: 'http://x/p.png' },
    ],
    [
      'linkedin',
      'Professional',
      [
        ['name', 'Noor Hale'],
        ['email', 'noor@example.org'],
        ['linkdin_id', 'li-7'],
        ['proivder_name', 'linkedin'],
        ['user_type', 'Professional'],
      ],
      { id: 'li-7', email: 'noor@example.org', name: 'Noor Hale', picture: 'http://x/p.png' },
    ],
  ])('%s as %s: records the profile, registers it and opens Main', async (provider, userType, fields, profile) => {
    answer({});
    const r = await run(signUp(provider, userType));
    expect(r.records).toEqual([
      say(IS_LOADING_USER_DATA),
      pass(GET_USER_DATA, profile),
      pass(GET_LOGIN_TOKEN, { token: 'new-tok' }),
    ]);
    const register = request('/api/register');
    expect(register?.fields).toEqual(fields);
    // The provider's token must not travel on to the registration, which goes through `auth` and
    // not through the client that fetched the profile.
    expect(register?.headers.authorization).toBeUndefined();
    // Comparing the full list of calls also rules out a second move.
    expect(go.mock.calls).toEqual([['Main']]);
    expect(secureValues.get(ACCESS_TOKEN)).toBe('new-tok');
  });

  it.each<ProviderName>(['facebook', 'linkedin'])(
    '%s: a profile without an e-mail address registers with the empty text',
    async (provider) => {
      answer({
        me: { status: 200, body: { id: '1017', name: 'Sam Rivers' } },
        people: { status: 200, body: { id: 'li-7', formattedName: 'Noor Hale' } },
      });
      await run(signUp(provider, 'Student'));
      // Index 1 is the e-mail's place in the form. The field is still sent when the provider gives
      // none, because `textOf` turns the missing value into the empty text.
      expect(request('/api/register')?.fields[1]).toEqual(['email', '']);
      expect(go).toHaveBeenCalledWith('Main');
    },
  );

  // Registration needs status 200 exactly and a profile with an id. A 203 or 201 still counts as a
  // success, so the profile is recorded and the action ends there.
  it.each<[string, ProviderName, Reply, ActionRecord[]]>([
    [
      'another success status is recorded but not registered',
      'facebook',
      { status: 203, body: graphProfile },
      [say(IS_LOADING_USER_DATA), pass(GET_USER_DATA, graphProfile)],
    ],
    [
      'another success status is recorded but not registered',
      'linkedin',
      { status: 201, body: linkedInReply },
      [
        say(IS_LOADING_USER_DATA),
        pass(GET_USER_DATA, { id: 'li-7', email: 'noor@example.org', name: 'Noor Hale', picture: 'http://x/p.png' }),
      ],
    ],
    [
      'a refusal keeps its body',
      'facebook',
      { status: 401, body: { error: { message: 'Invalid OAuth access token' } } },
      [say(IS_LOADING_USER_DATA), pass(FAILED_USER_DATA, { error: { message: 'Invalid OAuth access token' } })],
    ],
    [
      'a refusal keeps its body',
      'linkedin',
      { status: 401, body: { message: 'Invalid access token' } },
      [say(IS_LOADING_USER_DATA), pass(FAILED_USER_DATA, { message: 'Invalid access token' })],
    ],
    ['no answer records nothing more', 'facebook', 'hang', [say(IS_LOADING_USER_DATA)]],
    ['no answer records nothing more', 'linkedin', 'hang', [say(IS_LOADING_USER_DATA)]],
    [
      'a 200 reply that names no user is not registered',
      'facebook',
      { status: 200, body: { name: 'Nobody' } },
      [say(IS_LOADING_USER_DATA), pass(GET_USER_DATA, { name: 'Nobody' })],
    ],
    [
      'a 200 page that is not JSON is a failure',
      'facebook',
      { status: 200, body: '<html>ok</html>' },
      [say(IS_LOADING_USER_DATA), pass(FAILED_USER_DATA, '<html>ok</html>')],
    ],
  ])('%s (%s)', async (_name, provider, reply, records) => {
    // Two time-outs are shortened because LinkedIn's request uses a client of its own, built with
    // `linkedInApi.timeout`. This has to happen before the run, as that value is read when the
    // request is made; `beforeEach` sets it back for the next test.
    if (reply === 'hang') {
      giveUpAfter();
      linkedInApi.timeout = 300;
    }
    answer({ me: reply, people: reply });
    const r = await run(signUp(provider, 'Student'));
    expect(r.records).toEqual(records);
    expect(request('/api/register')).toBeUndefined();
    expect(go).not.toHaveBeenCalled();
  });

  describe('socialLogin', () => {
    const profile = { id: '1017', name: 'Sam Rivers', email: 'sam@example.org' };

    it('writes the token before Main, so the profile fetched there carries it', async () => {
      answer({});
      const seen: Promise<unknown>[] = [];
      const r = recorder();
      // Stands in for the main scene: at the moment of the move it reads the token and starts the
      // profile request. Were the token written after the move, this read could miss it.
      go.mockImplementation(() => {
        seen.push(readToken());
        r.dispatch(userData());
      });
      r.dispatch(socialLogin(profile, 'facebook', 'Student'));
      await r.done();
      await expect(Promise.all(seen)).resolves.toEqual(['new-tok']);
      expect(request('/api/profile')?.headers.authorization).toBe('Bearer new-tok');
    });

    // Unlike the profile fetch, which goes on only at 200, the registration accepts any success
    // status as long as it brings a token.
    it('opens Main on any success status', async () => {
      answer({ register: { status: 201, body: { success: { token: 'tok-201' } } } });
      await run(socialLogin(profile, 'linkedin', 'Professional'));
      expect(go).toHaveBeenCalledWith('Main');
      expect(secureValues.get(ACCESS_TOKEN)).toBe('tok-201');
    });

    // In the first row the token lies outside the `success` record and is ignored, leaving a
    // record without payload. An empty token is recorded but opens no session. No answer leaves an
    // empty list, as the registration has no loading record.
    it.each<[string, Reply, ActionRecord[]]>([
      ['a success without a success record', { status: 200, body: { token: 'x' } }, [say(GET_LOGIN_TOKEN)]],
      [
        'a success record without a token',
        { status: 200, body: { success: { token: '' } } },
        [pass(GET_LOGIN_TOKEN, { token: '' })],
      ],
      [
        'a refusal',
        { status: 422, body: { error: 'facebook_id is not known' } },
        [pass(FAILED_LOGIN_TOKEN, { error: 'facebook_id is not known' })],
      ],
      ['no answer', 'hang', []],
    ])('%s stores nothing and stays', async (_name, reply, records) => {
      if (reply === 'hang') giveUpAfter();
      answer({ register: reply });
      const r = await run(socialLogin(profile, 'facebook', 'Student'));
      expect(r.records).toEqual(records);
      // `has` rather than `get`, so that storing even an empty token would fail.
      expect(secureValues.has(ACCESS_TOKEN)).toBe(false);
      expect(go).not.toHaveBeenCalled();
    });
  });
});
