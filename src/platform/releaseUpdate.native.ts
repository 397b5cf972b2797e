import * as Updates from 'expo-updates';

/** `off` in development builds and anywhere updates are not set up; `failed` covers no connection too. */
export type ReleaseUpdateOutcome = 'off' | 'current' | 'downloaded' | 'failed';

/**
 * Asks the build's channel for a published update (or a roll-back) and downloads it, to be applied when
 * the app next starts: the running app is never reloaded under the user. Never throws.
 */
export async function fetchUpdateForNextStart(): Promise<ReleaseUpdateOutcome> {
  // Off in development builds (their config turns updates off) and when running from the development server.
  if (!Updates.isEnabled) return 'off';
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable && !check.isRollBackToEmbedded) return 'current';
    await Updates.fetchUpdateAsync();
    return 'downloaded';
  } catch {
    // No connection, the service down, a download cut short: the app runs on as it is and asks next start.
    return 'failed';
  }
}
