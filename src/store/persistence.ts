import type { ProfileData } from './account';
import { isRecord } from './plainValues';
import type { ActionRecord } from './records';
import { keyValue, type KeyValueStore } from '../platform/keyValue';
import type { SignedOutSlice, SignedOutState } from './signedOutSlices';
import { fittingFields, isAnything, requestSliceShape, type FieldCheck, type SliceShape } from './sliceShape';

/**
 * What may be persisted: signed-out slices only, each with its declared shape. The signed-in ones join
 * the store later (with the first signed-in scene), so a stored copy would be read before they are there
 * and lost, then overwritten.
 */
export type PersistableSlices = { readonly [K in SignedOutSlice]?: SliceShape<SignedOutState[K]> };

// The profile's own fields are checked where they are read, as they are for the service's answer.
const isProfileData: FieldCheck<ProfileData> = (value): value is ProfileData => isRecord(value) || Array.isArray(value);

/** The slices that survive a restart of the app, each with the shape a stored copy is checked against. */
export const PERSISTED_SLICES = {
  userInfo: requestSliceShape(isProfileData),
  SocialNetwork: requestSliceShape(isAnything),
} as const satisfies PersistableSlices;
export type PersistedSlice = keyof typeof PERSISTED_SLICES;
const PERSISTED = Object.keys(PERSISTED_SLICES) as PersistedSlice[];

export const RESTORE_SLICES = 'RESTORE_SLICES';

const storageKey = (slice: PersistedSlice): string => `kindrel:${slice}`;

type Stored = Partial<Record<PersistedSlice, Record<string, unknown>>>;

/**
 * The fields of a stored copy we can trust: those its slice's shape names, with their proper types; the
 * rest are dropped. Undefined for a copy that is not a JSON record or keeps no field.
 */
export function parseStoredSlice(slice: PersistedSlice, text: string | null): Record<string, unknown> | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return fittingFields<object>(PERSISTED_SLICES[slice], value) as Record<string, unknown> | undefined;
}

/** Field-wise merge: the stored fields replace the same fields of the current value, the rest stay. */
export function restoreSlices<S>(state: S, action: ActionRecord): S {
  const stored = action.payload as Stored;
  let next = state;
  for (const slice of PERSISTED) {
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
    for (const slice of PERSISTED) {
      const value = sliceOf(slice);
      if (value === undefined || written.get(slice) === value) continue;
      written.set(slice, value);
      storage.setItem(storageKey(slice), JSON.stringify(value)).catch(() => undefined);
    }
  };

  const readOne = (slice: PersistedSlice): Promise<[PersistedSlice, Record<string, unknown> | undefined]> =>
    storage
      .getItem(storageKey(slice))
      .then((text) => [slice, parseStoredSlice(slice, text)] as [PersistedSlice, Record<string, unknown> | undefined])
      .catch(() => [slice, undefined]);

  return Promise.all(PERSISTED.map(readOne)).then((entries) => {
    const stored: Stored = {};
    for (const [slice, fields] of entries) if (fields !== undefined) stored[slice] = fields;
    if (Object.keys(stored).length > 0) store.dispatch({ type: RESTORE_SLICES, payload: stored });
    writeChanged();
    store.subscribe(writeChanged);
  });
}
