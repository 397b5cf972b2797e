import { startCrashReports } from '../platform/crashReporter';
import { runUpdateCheck } from './updateCheck';

/**
 * What waits until the first screen is shown, so that none of its code is on the way there: crash
 * reports (first, so that what follows is covered), then the update check.
 */
export async function runAfterFirstScreen(): Promise<void> {
  startCrashReports();
  await runUpdateCheck();
}
