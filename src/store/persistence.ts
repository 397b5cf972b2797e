import { isRecord } from './plainValues';
import type { ActionRecord } from './records';
import { keyValue, type KeyValueStore } from '../platform/keyValue';
import type { SignedOutSlice } from './signedOutSlices';

/**
 * What may be persisted: signed-out slices only. The signed-in ones join the store later (with the first
 * signed-in scene), so a stored copy would be read before they are there and lost, then overwritten.
 */
export type PersistableSlices = readonly SignedOutSlice[];

/** The slices that survive a restart of the app. */
export const PERSISTED_SLICES = ['userInfo', 'SocialNetwork'] as const satisfies PersistableSlices;
export type PersistedSlice = (typeof PERSISTED_SLICES)[number];

export const RESTORE_SLICES = 'RESTORE_SLICES';

const storageKey = (slice: PersistedSlice): string => `kindrel:${slice}`;

type Stored = Partial<Record<PersistedSlice, Record<string, unknown>>>;

const FIELD_TYPES: Readonly<Record<string, (value: unknown) => boolean>> = {
  isLoading: (v) => typeof v === 'boolean',
  hasData: (v) => typeof v === 'boolean',
  error: (v) => typeof v === 'boolean',
  notification: (v) => v === null || typeof v === 'string',
};

/** A stored copy we can trust: a JSON record whose known request fields have their proper types. */
export function parseStoredSlice(text: string | null): Record<string, unknown> | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  for (const [field, valid] of Object.entries(FIELD_TYPES)) {
    if (field in value && !valid(value[field])) return undefined;
  }
  return value;
}

/** Field-wise merge: the stored fields replace the same fields of the current value, the rest stay. */
export function restoreSlices<S>(state: S, action: ActionRecord): S {
  const stored = action.payload as Stored;
  let next = state;
  for (const slice of PERSISTED_SLICES) {
    const fields = stored[slice];
    const current = (state as Record<string, unknown>)[slice];
    if (fields === undefined || !isRecord(current)) continue;
    next = { ...next, [slice]: { ...current, ...fields } };
  }
  return next;
}

type PersistableStore = {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
  dispatch(action: ActionRecord): unknown;
};

/**
 * Reads the stored copies without holding anything up, merges them in when they arrive, and from then on
 * writes each persisted slice whenever it changes (by identity). Unreadable copies are ignored.
 */
export function startPersistence(store: PersistableStore, storage: KeyValueStore = keyValue): Promise<void> {
  const sliceOf = (slice: PersistedSlice): unknown => (store.getState() as Record<string, unknown>)[slice];
  const written = new Map<PersistedSlice, unknown>();

  const writeChanged = (): void => {
    for (const slice of PERSISTED_SLICES) {
      const value = sliceOf(slice);
      if (value === undefined || written.get(slice) === value) continue;
      written.set(slice, value);
      storage.setItem(storageKey(slice), JSON.stringify(value)).catch(() => undefined);
    }
  };

  const readOne = (slice: PersistedSlice): Promise<[PersistedSlice, Record<string, unknown> | undefined]> =>
    storage
      .getItem(storageKey(slice))
      .then((text) => [slice, parseStoredSlice(text)] as [PersistedSlice, Record<string, unknown> | undefined])
      .catch(() => [slice, undefined]);

  return Promise.all(PERSISTED_SLICES.map(readOne)).then((entries) => {
    const stored: Stored = {};
    for (const [slice, fields] of entries) if (fields !== undefined) stored[slice] = fields;
    if (Object.keys(stored).length > 0) store.dispatch({ type: RESTORE_SLICES, payload: stored });
    writeChanged();
    store.subscribe(writeChanged);
  });
}
