import type { ReleaseUpdateOutcome } from './releaseUpdate.native';

/** A browser loads the newest web build by itself (the server's no-cache page); nothing to fetch. */
export async function fetchUpdateForNextStart(): Promise<ReleaseUpdateOutcome> {
  return 'off';
}
