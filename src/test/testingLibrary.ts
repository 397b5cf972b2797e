import { configure } from '@testing-library/react-native';

import { guardConsole } from './consoleGuard';

// The first screen test of a file also pays for transforming its modules on a cold cache (a fresh CI
// machine); waiting on what the user sees may take longer than the library's default second then.
configure({ asyncUtilTimeout: 5000 });

guardConsole();
// A start in a test never lays its first scene out, so the splash's longest wait would outlive the file.
afterAll(() => jest.requireActual<typeof import('../platform/splash')>('../platform/splash').hideSplash());
