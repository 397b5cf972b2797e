import * as Updates from 'expo-updates';

/** What the start-up asks of the update module; a test passes its own. */
export type UpdateModule = Pick<typeof Updates, 'isEnabled' | 'checkForUpdateAsync' | 'fetchUpdateAsync'>;

/** `off` in development builds and anywhere updates are not set up; `failed` covers no connection too. */
export type ReleaseUpdateOutcome = 'off' | 'current' | 'downloaded' | 'failed';

/**
 * Asks the build's channel for a published update (or a roll-back) and downloads it, to be applied when
 * the app next starts: the running app is never reloaded under the user. Never throws.
 */
export async function fetchUpdateForNextStart(updates: UpdateModule = Updates): Promise<ReleaseUpdateOutcome> {
  // Off in development builds (their config turns updates off) and when running from the development server.
  if (!updates.isEnabled) return 'off';
  try {
    const check = await updates.checkForUpdateAsync();
    if (!check.isAvailable && !check.isRollBackToEmbedded) return 'current';
    await updates.fetchUpdateAsync();
    return 'downloaded';
  } catch {
    // No connection, the service down, a download cut short: the app runs on as it is and asks next start.
    return 'failed';
  }
}
