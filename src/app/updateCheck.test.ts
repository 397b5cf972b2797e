/*
 * Covers the update prompt from both ends. The first group runs the check with a stubbed version
 * checker and inspects the alert's arguments, pressing its buttons by calling their handlers. The
 * second group tests the version comparison directly and runs the real checker against a local
 * HTTP server.
 */
import { Alert, Linking, type AlertButton } from 'react-native';

import { startTestServer } from '../test/httpServer';
import { isNewer, makeVersionChecker, type VersionChecker } from '../platform/versionCheck';
import { runUpdateCheck } from './updateCheck';

/**
 * By default an update from 1.0.0 to 1.2.0 is on offer; a case overrides just the answers it is
 * about.
 */
const checker = (overrides: Partial<VersionChecker> = {}): VersionChecker => ({
  needUpdate: async () => ({ isNeeded: true }),
  getLatestVersion: async () => '1.2.0',
  getCurrentVersion: async () => '1.0.0',
  getStoreUrl: async () => 'https://store.example/kindrel',
  ...overrides,
});

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the third argument of the first alert, so it throws if no alert was shown. Index 0 is
 * Cancel and index 1 is Update.
 */
const shownButtons = (): AlertButton[] => alertSpy.mock.calls[0][2];

describe('update check', () => {
  it('offers the newer version with Cancel and Update, in that order', async () => {
    await runUpdateCheck(checker());
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith(
      'Update Available (v1.2.0)',
      'Current version is (v1.0.0), kindly update for new features',
      expect.any(Array),
    );
    expect(shownButtons().map((b) => b.text)).toEqual(['Cancel', 'Update']);
  });

  it('Update opens the store page; Cancel opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await runUpdateCheck(checker());
    // Cancel carries no handler, so the optional call does nothing.
    shownButtons()[0].onPress?.();
    expect(open).not.toHaveBeenCalled();
    shownButtons()[1].onPress?.();
    expect(open).toHaveBeenCalledWith('https://store.example/kindrel');
  });

  // The address is judged when Update is pressed, not when the prompt is built, so the alert
  // appears for refused addresses too. The rows vary the scheme, including one with a leading
  // space and mixed case, one without a scheme and an empty one.
  it.each<[string, boolean]>([
    ['https://store.example/kindrel', true],
    ['http://store.example/kindrel', true],
    // The test run draws the iOS build: its store's own scheme.
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(document.domain)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['kindrel://main', false],
    ['//store.example/kindrel', false],
    ['', false],
  ])('Update with the store page %j opens it: %s', async (url, opens) => {
    // The preset's Linking is a mock already, which keeps its calls across spies.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    open.mockClear();
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await runUpdateCheck(checker({ getStoreUrl: async () => url }));
    shownButtons()[1].onPress?.();
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // A refused address is reported with exactly one logged error, while an opened one logs
    // nothing.
    expect(log).toHaveBeenCalledTimes(opens ? 0 : 1);
    if (!opens) expect(log).toHaveBeenCalledWith('An error occurred', expect.any(Error));
  });

  // Each failing row breaks a different step before the alert, and the shared catch turns all of
  // them into a quiet return. In the first row nothing fails: the check stops because no update is
  // needed.
  it.each<[string, Partial<VersionChecker>]>([
    ['the installed version is current', { needUpdate: async () => ({ isNeeded: false }) }],
    ['the update question fails', { needUpdate: () => Promise.reject(new Error('offline')) }],
    ['the newest version cannot be read', { getLatestVersion: () => Promise.reject(new Error('offline')) }],
    ['the store page cannot be read', { getStoreUrl: () => Promise.reject(new Error('offline')) }],
  ])('shows nothing when %s', async (_name, overrides) => {
    await expect(runUpdateCheck(checker(overrides))).resolves.toBeUndefined();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('store-version checker', () => {
  // Parts compare as numbers, not text: 1.10.0 beats 1.9.9 because 10 is greater than 9, and 2.0.0
  // loses to 10.0.0, though a text comparison would say the opposite in both. A shorter version
  // such as 1.0 is older than 1.0.1.
  it.each([
    ['1.2.0', '1.0.0', true],
    ['1.10.0', '1.9.9', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.1', false],
    ['2.0.0', '10.0.0', false],
  ])('%s newer than %s: %s', (latest, current, expected) => {
    expect(isNewer(latest, current)).toBe(expected);
  });

  it('reads the newest version and the store page from the version source', async () => {
    const server = await startTestServer();
    server.reply(() => ({ status: 200, body: { version: '1.3.0', url: 'https://store.example/k' } }));
    // The second argument supplies the installed version, 1.0.0, so the served 1.3.0 counts as
    // newer.
    const versions = makeVersionChecker(`${server.url}store/version`, () => '1.0.0');
    await expect(versions.needUpdate()).resolves.toEqual({ isNeeded: true });
    await expect(versions.getStoreUrl()).resolves.toBe('https://store.example/k');
    // Both questions are answered from one request, so the store page comes from the same reply as
    // the version.
    expect(server.requests).toHaveLength(1);
    await server.close();
  });

  // Two of the replies have status 200, so the body has to be checked as well as the status. The
  // checker rejects instead of answering that no update is needed; keeping that quiet is left to
  // its caller.
  it.each([
    ['an error page', { status: 500, body: '<html>down</html>' }],
    ['a body without a version', { status: 200, body: { url: 'x' } }],
    ['a body that is not JSON', { status: 200, body: 'version 2' }],
  ] as const)('fails on %s', async (_name, reply) => {
    const server = await startTestServer();
    server.reply(() => reply);
    await expect(makeVersionChecker(`${server.url}v`, () => '1.0.0').needUpdate()).rejects.toThrow();
    await server.close();
  });
});
