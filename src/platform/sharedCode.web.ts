type LoadBundle = (path: string) => Promise<void>;

declare global {
  // The prefix of the bundler runtime's globals, among them the loader of lazily loaded parts.
  var __METRO_GLOBAL_PREFIX__: string | undefined;
}

/**
 * The code several lazily loaded scenes share is not loaded with the page (the web build takes it out
 * and names it in a meta element): it comes with the first scene that is loaded, fetched alongside it.
 * A failed fetch is forgotten, so the scene's next try fetches it again.
 */
export function loadSharedCodeFirst(): void {
  const shared = document.querySelector('meta[name="kindrel:shared-code"]')?.getAttribute('content');
  const key = `${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const slots = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = slots[key];
  if (!shared || typeof load !== 'function') return;
  let sharedLoad: Promise<void> | undefined;
  slots[key] = (path) => {
    sharedLoad ??= load(shared).catch((error: unknown) => {
      sharedLoad = undefined;
      throw error;
    });
    return Promise.all([sharedLoad, load(path)]).then(() => undefined);
  };
}
