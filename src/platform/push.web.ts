/** The browser build registers with no push service: there is nothing to receive. */
export function registerForPush(): () => void {
  return () => undefined;
}
