import { showAlert } from '../platform/alert';
import { linkUrl } from '../platform/openUrl';
import { fetchUpdateForNextStart } from '../platform/releaseUpdate';
import { makeVersionChecker, type VersionChecker } from '../platform/versionCheck';

/**
 * Run once the first screen is shown: downloads a published fix for the next start, and offers the store's
 * newer version. Any failure on the way shows and reports nothing.
 */
export async function runUpdateCheck(checker: VersionChecker = makeVersionChecker()): Promise<void> {
  await Promise.all([fetchUpdateForNextStart(), offerStoreVersion(checker)]);
}

async function offerStoreVersion(checker: VersionChecker): Promise<void> {
  try {
    const { isNeeded } = await checker.needUpdate();
    const latest = await checker.getLatestVersion();
    if (!isNeeded) return;
    const [current, storeUrl] = await Promise.all([checker.getCurrentVersion(), checker.getStoreUrl()]);
    showAlert(`Update Available (v${latest})`, `Current version is (v${current}), kindly update for new features`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Update', onPress: () => linkUrl(storeUrl) },
    ]);
  } catch {
    // No connection or no store answer: the app works on without a prompt.
  }
}
