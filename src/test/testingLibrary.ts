import { configure } from '@testing-library/react-native';

import { guardConsole } from './consoleGuard';

// The first screen test of a file also pays for transforming its modules on a cold cache (a fresh CI
// machine), and a sign-in compiles its whole road as it goes: on a busy machine waiting on what the user
// sees takes far longer than the library's default second then. Below the test's own limit, so a wait that
// ends unmet says what it waited for.
configure({ asyncUtilTimeout: 30_000 });

guardConsole();
// A start in a test never lays its first scene out, so the splash's longest wait would outlive the file.
afterAll(() => jest.requireActual<typeof import('../platform/splash')>('../platform/splash').hideSplash());
