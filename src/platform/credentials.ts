import type { KeyValueStore } from './keyValue';
import { secureBackend, storedNow } from './secureBackend';

/**
 * Protected credential storage whose operations on one key run strictly in the order issued,
 * so a read issued right after a write sees the written value.
 */
export function orderedStore(backend: KeyValueStore): KeyValueStore {
  const tails = new Map<string, Promise<unknown>>();
  const enqueue = <T>(key: string, operation: () => Promise<T>): Promise<T> => {
    const previous = tails.get(key) ?? Promise.resolve();
    const next = previous.then(operation, operation);
    const tail = next.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return next;
  };
  return {
    getItem: (key) => enqueue(key, () => backend.getItem(key)),
    setItem: (key, value) => enqueue(key, () => backend.setItem(key, value)),
    removeItem: (key) => enqueue(key, () => backend.removeItem(key)),
  };
}

export const credentials: KeyValueStore = orderedStore(secureBackend);

/**
 * What is stored under `key`, where the platform can tell at once (a browser); undefined where only the
 * ordered read can (a phone). Meant for the start, before anything has been written.
 */
export const credentialNow = (key: string): string | null | undefined => storedNow(key);
