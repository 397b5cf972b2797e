/**
 * Whether a failed download of a part of the app's code failed because that file is gone from the page's
 * own server: a new version was deployed meanwhile, and only loading the page again can help. Offline, or
 * for any other failure, false.
 */
export async function isCodeGone(error: unknown): Promise<boolean> {
  const request = typeof error === 'object' && error !== null && 'request' in error ? error.request : undefined;
  if (typeof request !== 'string') return false;
  let url: URL;
  try {
    url = new URL(request, window.location.href);
  } catch {
    return false;
  }
  if (url.origin !== window.location.origin) return false;
  try {
    const answer = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return answer.status === 404;
  } catch {
    return false;
  }
}

/** Loads the page afresh, with the deployed version's code. */
export function reloadApp(): void {
  window.location.reload();
}
