/*
 * Checks that operations on one key run in the order issued, that another key goes ahead
 * meanwhile, and that a rejected operation does not block the next. The timing cases wrap a fresh
 * in-memory backend, whose log shows what has started and finished. The last case goes through the
 * exported store to the platform module.
 */
import * as SecureStore from 'expo-secure-store';

import { credentials, orderedStore } from './credentials';
import type { KeyValueStore } from './keyValue';

/** A backend whose writes take longer than its reads, as a slow keychain might: these cases are about time. */
function slowWriteBackend(): KeyValueStore & { log: string[] } {
  const values = new Map<string, string>();
  const log: string[] = [];
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  return {
    log,
    getItem: async (key) => {
      log.push(`get ${key}`);
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      log.push(`set ${key} start`);
      await wait(30);
      // The value lands only after the wait, so a read that skipped the queue would find null.
      values.set(key, value);
      log.push(`set ${key} done`);
    },
    removeItem: async (key) => {
      // Shorter than the write's 30 ms: unqueued, a removal issued after a write would finish
      // first and leave the value stored.
      await wait(10);
      values.delete(key);
    },
  };
}

describe('credential storage', () => {
  it('a read issued right after a write sees the written value', async () => {
    const backend = slowWriteBackend();
    const store = orderedStore(backend);
    // Not awaited, so the read is issued while the write is still pending.
    void store.setItem('access_token', 'tok-1');
    await expect(store.getItem('access_token')).resolves.toBe('tok-1');
  });

  it('runs write, remove and read on one key in the order issued', async () => {
    const store = orderedStore(slowWriteBackend());
    void store.setItem('access_token', 'tok-1');
    void store.removeItem('access_token');
    await expect(store.getItem('access_token')).resolves.toBeNull();
  });

  it('does not make another key wait', async () => {
    const backend = slowWriteBackend();
    const store = orderedStore(backend);
    const write = store.setItem('access_token', 'tok');
    await store.getItem('other');
    // No `done` entry yet: the other key's read finished within the write's 30 ms.
    expect(backend.log).toEqual(['set access_token start', 'get other']);
    await write;
  });

  it('keeps going after a failed operation', async () => {
    const failing: KeyValueStore = {
      getItem: async () => 'after',
      setItem: async () => {
        throw new Error('keychain locked');
      },
      removeItem: async () => undefined,
    };
    const store = orderedStore(failing);
    // The caller still gets the rejection; only the queue's own tail swallows it.
    await expect(store.setItem('k', 'v')).rejects.toThrow('keychain locked');
    await expect(store.getItem('k')).resolves.toBe('after');
  });

  it('keeps the token in the platform secure store on the phone', async () => {
    await credentials.setItem('access_token', 'tok-9');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('access_token', 'tok-9');
    await expect(credentials.getItem('access_token')).resolves.toBe('tok-9');
  });
});
