/*
 * Checks when crash reporting starts on a phone and what it lets out, with Sentry's init replaced
 * by a mock. Two tests draw Root, so the start goes through its loading state and its late import
 * of the after-first-screen work; the other two call startCrashReports directly. The hooks handed
 * to init are taken from its first recorded call and run by hand, which works because the calls
 * are cleared before each test.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';
import * as Sentry from '@sentry/react-native';
import { render, screen, waitFor } from '@testing-library/react-native';

import Root from './Root';
import { startCrashReports } from '../platform/crashReporter';

// The phone's SDK is mocked at the adapter's edge for every test (src/test/jestSetup.ts).
const DSN = 'https://publickey@reports.example.org/7';
// Jest moves this call above the imports and the constants, so the factory repeats the address
// instead of using DSN.
jest.mock('../services/settings', () => ({
  ...jest.requireActual<object>('../services/settings'),
  SENTRY_DSN: 'https://publickey@reports.example.org/7',
}));
jest.mock('./updateCheck', () => ({ runUpdateCheck: jest.fn(async () => undefined) }));

// The home page breaks while drawing when a test asks it to.
let mockHomePageBreaks = false;
// The factory may use mockHomePageBreaks because of its mock prefix, and reads it while drawing,
// so a test can set it just before render.
jest.mock('./scenes', () => {
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { SCENE_KEYS } = jest.requireActual<typeof import('../navigation/sceneTable')>('../navigation/sceneTable');
  const Scene = ({ name }: { name: string }) => {
    if (name === 'HomePage' && mockHomePageBreaks) throw new Error('the home page fell over');
    return <RNText>{`screen ${name}`}</RNText>;
  };
  return { screens: Object.fromEntries(SCENE_KEYS.map((key) => [key, () => <Scene name={key} />])) };
});

type StartOptions = {
  dsn: string;
  sendDefaultPii: boolean;
  integrations: (defaults: { name: string }[]) => { name: string; options?: object }[];
  beforeSend: (event: ErrorEvent) => ErrorEvent;
  beforeBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb | null;
  enableAutoSessionTracking: boolean;
  enableNetworkBreadcrumbs: boolean;
};
const init = jest.mocked(Sentry.init);
const startedWith = () => init.mock.calls[0]?.[0] as unknown as StartOptions;

let logged: jest.SpyInstance;
beforeEach(() => {
  mockHomePageBreaks = false;
  init.mockClear();
  jest.mocked(Sentry.captureException).mockClear();
  // React logs errors caught by a boundary to console.error, which would clutter the output of the
  // test that breaks the page.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('crash reports on a phone', () => {
  it('start once the first scene is shown, and not before', async () => {
    render(<Root />);
    // Checked right after render, before the token and the initial link, read through promises,
    // can bring up the first scene.
    expect(init).not.toHaveBeenCalled();
    await screen.findByText('screen HomePage');
    await waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    expect(startedWith()).toMatchObject({
      dsn: DSN,
      sendDefaultPii: false,
      enableAutoSessionTracking: false,
      enableNetworkBreadcrumbs: false,
    });
  });

  it('send what the error boundary caught, even before they started', async () => {
    mockHomePageBreaks = true;
    render(<Root />);
    expect(await screen.findByText('This page could not be shown')).toBeTruthy();
    await waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    // The page throws while being drawn, ahead of init. Jest compares errors by message here, so a
    // new Error matches.
    expect(Sentry.captureException).toHaveBeenCalledWith(new Error('the home page fell over'));
  });

  it('record no console line and send no address with its query', async () => {
    startCrashReports(DSN);
    const { integrations, beforeSend, beforeBreadcrumb } = startedWith();
    expect(integrations([{ name: 'Breadcrumbs' }, { name: 'DeviceContext' }])).toEqual([
      { name: 'Breadcrumbs', options: { console: false } },
      { name: 'DeviceContext' },
    ]);
    // Returning null from this hook makes Sentry drop the breadcrumb.
    expect(beforeBreadcrumb({ category: 'console', message: 'An error occurred' })).toBeNull();
    const sent = beforeSend({
      type: undefined,
      user: { id: 'M100' },
      request: { url: 'kindrel://feed/4?title=Private' },
      exception: { values: [{ type: 'Error', value: 'at kindrel://feed/4?title=Private' }] },
    });
    // The whole event is searched as text, as the title sits both in the request address and
    // inside the error's message.
    expect(JSON.stringify(sent)).not.toMatch(/Private|title=|M100/);
  });

  it('stay off without a DSN', () => {
    startCrashReports('');
    expect(init).not.toHaveBeenCalled();
  });
});
