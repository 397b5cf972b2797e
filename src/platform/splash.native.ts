import * as SplashScreen from 'expo-splash-screen';

// The longest the splash waits for the first scene: a start that never draws one still shows the app.
const SPLASH_LONGEST_MS = 5000;

let hidden = false;
let latest: ReturnType<typeof setTimeout> | undefined;

/** Hides the splash screen, once; later calls do nothing. */
export function hideSplash(): void {
  if (hidden) return;
  hidden = true;
  clearTimeout(latest);
  SplashScreen.hideAsync().catch(() => undefined);
}

/**
 * Keeps the splash screen up past the first content (the token read, the wait for the link that opened
 * the app) until `hideSplash`, or at the latest for `SPLASH_LONGEST_MS`. Called once, as the app starts.
 */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  latest = setTimeout(hideSplash, SPLASH_LONGEST_MS);
}
