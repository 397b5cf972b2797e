// Native modules replaced at the adapters' edge, so the adapters themselves run in tests.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

declare const __nodeFetch: Record<'fetch' | 'Headers' | 'Request' | 'Response' | 'FormData', unknown>;
Object.assign(globalThis, __nodeFetch);

// A phone's notch and home indicator (iPhone 15) or status and navigation bars (a 360-point Android phone),
// not the library mock's zeros: what is laid out clear of them is laid out so in tests too.
jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock').default;
  const { Platform } = require('react-native');
  const { createElement, useContext } = require('react');
  const phone =
    Platform.OS === 'android'
      ? { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 24, bottom: 48, left: 0, right: 0 } }
      : { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
  return {
    ...mock,
    initialWindowMetrics: phone,
    useSafeAreaInsets: () => useContext(mock.SafeAreaInsetsContext) ?? phone.insets,
    useSafeAreaFrame: () => useContext(mock.SafeAreaFrameContext) ?? phone.frame,
    SafeAreaProvider: ({ children, initialMetrics }: { children: unknown; initialMetrics?: unknown }) =>
      createElement(mock.SafeAreaProvider, { initialMetrics: initialMetrics ?? phone }, children),
  };
});

// The splash screen's native module; the order of its calls is what tests look at.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

// View commands (the pager's page turns) are for native views; the test renderer's stand-ins are none,
// so they go nowhere, as they did before React Native dropped its legacy renderer, instead of logging.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/RendererProxy'),
  dispatchCommand: jest.fn(),
}));

// Push messaging and the Facebook kit: no device services in tests.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

jest.mock('react-native-fbsdk-next', () => ({
  AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
  LoginManager: { logOut: jest.fn(), logInWithPermissions: jest.fn(async () => ({ isCancelled: true })) },
}));

// The crash reporter's SDK, at the adapter's edge: what the app hands it is what would leave the phone.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  breadcrumbsIntegration: jest.fn((options: object) => ({ name: 'Breadcrumbs', options })),
}));
