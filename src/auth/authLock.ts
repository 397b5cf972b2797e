let open = false;

/**
 * Runs one provider authorisation at a time: while a provider's window or sheet is open, another press
 * does nothing and resolves to undefined.
 */
export function oneAuthorisation<T>(authorise: () => Promise<T>): Promise<T | undefined> {
  if (open) return Promise.resolve(undefined);
  open = true;
  let running: Promise<T>;
  try {
    running = authorise();
  } catch (error) {
    running = Promise.reject(error);
  }
  return running.finally(() => {
    open = false;
  });
}
