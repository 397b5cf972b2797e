// The browser's own address is read by the web navigator itself.
export function readInitialLink(): Promise<string | null> {
  return Promise.resolve(null);
}
