/*
 * Checks how slices are saved to a key-value store and brought back, using an in-memory store
 * whose reads can be delayed or broken. A test seeds the storage with text, starts persistence on
 * a fresh store, and compares the slice with its initial value; where nothing could be restored,
 * it must be the very same object. Writes are read from the underlying map after one `await
 * Promise.resolve()`, so they have to happen within that short turn after the dispatch.
 */
import type { KeyValueStore } from '../platform/keyValue';
import { startPersistence } from './persistence';
import { pass, say, IS_LOGOUT } from './records';
import { initialRequestSlice, sliceReducer, type RequestSlice } from './requestSlice';
import { makeStore } from './store';

const profileReducer = sliceReducer<RequestSlice>(initialRequestSlice, {
  GET_PROFILE: (_s, action) => ({ isLoading: false, data: action.payload, hasData: true, notification: 'Success' }),
});
const otherReducer = sliceReducer({ n: 0 }, { BUMP: (s) => ({ n: s.n + 1 }) });
type State = { userInfo: RequestSlice; SocialNetwork: RequestSlice; other: { n: number } };
/**
 * Both profile slices share one reducer, so any difference in what is restored to them comes from
 * the slice's name and not from its reducer. `other` gives the tests a slice to change while a
 * read is pending.
 */
const reducers = { userInfo: profileReducer, SocialNetwork: profileReducer, other: otherReducer };

/** An in-memory key-value store whose reads can be held back or made to fail. */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is the real resolver before this function
  // returns. One promise serves all held reads, and a single release lets them all go.
  const held = new Promise<void>((resolve) => (release = resolve));
  // An object, so a test can flip the switches after the storage is built; each read looks at them
  // when it is made.
  const gate = { held: false, failing: false };
  const readGate = () => (gate.held ? held : Promise.resolve());
  const storage: KeyValueStore = {
    getItem: async (key) => {
      await readGate();
      // Only reads fail. Writes ignore the gate, which lets a test show that saving still works
      // after a failed read.
      if (gate.failing) throw new Error('storage unavailable');
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
  return { storage, values, gate, release: () => release() };
}

/**
 * A slice that was not written gives null, by way of the text 'null', instead of a parse error.
 */
const stored = (values: Map<string, string>, slice: string) => JSON.parse(values.get(`kindrel:${slice}`) ?? 'null');

/**
 * Returns once restoring has finished, so callers can assert on the slices straight away.
 */
async function started(storage: KeyValueStore) {
  const store = makeStore<State>(undefined, reducers);
  await startPersistence(store, storage);
  return store;
}

describe('persisted slices', () => {
  it('merges the stored fields into the current value and keeps the fields the copy lacks', async () => {
    const { storage } = memoryStorage({ 'kindrel:userInfo': JSON.stringify({ data: { name: 'Ada' }, hasData: true }) });
    const store = await started(storage);
    expect(store.getState().userInfo).toEqual({ ...initialRequestSlice, data: { name: 'Ada' }, hasData: true });
    // Nothing is stored for this slice, so it has to remain the initial object itself, not an
    // equal copy.
    expect(store.getState().SocialNetwork).toBe(initialRequestSlice);
  });

  it('does not hold the store up while the read is pending', async () => {
    const { storage, gate, release } = memoryStorage({
      'kindrel:userInfo': JSON.stringify({ data: { name: 'Stored' } }),
    });
    // The gate must close before persistence starts, since each read checks it at its beginning;
    // closed later, it would hold nothing.
    gate.held = true;
    const store = makeStore<State>(undefined, reducers);
    const restoring = startPersistence(store, storage);
    store.dispatch(pass('BUMP', undefined));
    expect(store.getState().other.n).toBe(1);
    // The dispatch above went through while the stored profile was still on its way, so this slice
    // shows its initial empty list until the release.
    expect(store.getState().userInfo.data).toEqual([]);
    release();
    await restoring;
    expect(store.getState().userInfo.data).toEqual({ name: 'Stored' });
  });

  it('writes each change, and the initial values after a logout', async () => {
    const { storage, values } = memoryStorage();
    const store = await started(storage);
    store.dispatch(pass('GET_PROFILE', { name: 'Ada', membership_number: '1000123' }));
    await Promise.resolve();
    expect(stored(values, 'userInfo').data).toEqual({ name: 'Ada', membership_number: '1000123' });
    store.dispatch(say(IS_LOGOUT));
    await Promise.resolve();
    // A logout must overwrite the saved profile. Were the old copy left in storage, the next start
    // would bring the signed-out user's data back.
    expect(stored(values, 'userInfo')).toEqual(initialRequestSlice);
    expect(stored(values, 'SocialNetwork')).toEqual(initialRequestSlice);
  });

  it('hands a copy written by one run to the next run', async () => {
    const { storage } = memoryStorage();
    const first = await started(storage);
    first.dispatch(pass('GET_PROFILE', { name: 'Ada' }));
    await Promise.resolve();
    const second = await started(storage);
    expect(second.getState().userInfo).toMatchObject({ data: { name: 'Ada' }, hasData: true });
  });

  // The texts are stored raw, not through `JSON.stringify`, so that broken JSON can be among them.
  // Even the parseable ones hold no usable field, and the slice must stay the initial object.
  it.each([
    ['text that is not JSON', '{"data": '],
    ['a list', '[1, 2]'],
    ['a bare text', '"hello"'],
    ['null', 'null'],
    ['a record of no field the slice has', '{"theme": "dark", "__proto__": {"isLoading": true}}'],
    ['a record whose every field has the wrong type', '{"isLoading": "yes", "notification": 5, "data": "Ada"}'],
  ])('ignores a stored copy that is %s', async (_name, text) => {
    const { storage } = memoryStorage({ 'kindrel:userInfo': text });
    const store = await started(storage);
    expect(store.getState().userInfo).toBe(initialRequestSlice);
  });

  // Each damaged copy of `userInfo` and what is restored of it: the fields that fit, over the initial value.
  const ada = { name: 'Ada', membership_number: '1000123' };
  // The rows give the stored copy and the fields expected to survive. Checks are by exact type: 0
  // and 1 are no flags, so that row keeps `data` alone. The `__proto__` row has to go through
  // `JSON.parse`, because in an object literal that name would set the prototype and
  // `JSON.stringify` would then leave it out.
  it.each<[string, Record<string, unknown>, Partial<RequestSlice>]>([
    ['a flag of the wrong type', { isLoading: 'yes', data: ada, hasData: true }, { data: ada, hasData: true }],
    ['a notification of the wrong type', { notification: 5, data: ada }, { data: ada }],
    ['every flag a number', { isLoading: 0, hasData: 1, error: 0, data: ada }, { data: ada }],
    ['a profile that is a text', { data: 'Ada', hasData: true }, { hasData: true }],
    ['a profile that is null', { data: null, notification: 'Success' }, { notification: 'Success' }],
    ['a field the slice does not have', { data: ada, theme: 'dark' }, { data: ada }],
    ['a `__proto__` field', JSON.parse('{"__proto__": {"polluted": true}, "hasData": true}'), { hasData: true }],
    ['an older copy without flags', { data: ada }, { data: ada }],
  ])('restores what fits of a copy with %s and drops the rest', async (_name, copy, restored) => {
    const { storage, values } = memoryStorage({ 'kindrel:userInfo': JSON.stringify(copy) });
    const store = await started(storage);
    const expected = { ...initialRequestSlice, ...restored };
    // The strict comparison also counts keys holding undefined, so a dropped field may not linger
    // as an empty one.
    expect(store.getState().userInfo).toStrictEqual(expected);
    expect(Object.keys(store.getState().userInfo).sort()).toEqual(Object.keys(initialRequestSlice).sort());
    // A spread of a parsed `__proto__` would set the slice's prototype.
    expect(Object.getPrototypeOf(store.getState().userInfo)).toBe(Object.prototype);
    // The copy written back is the repaired one.
    await Promise.resolve();
    expect(stored(values, 'userInfo')).toEqual(expected);
  });

  // Both copies hold a text as `data` and a wrong `hasData`. For `userInfo` nothing fits and the
  // initial object stays; for `SocialNetwork` the text and the `error` flag are kept and just
  // `hasData` falls back.
  it('checks each slice against its own shape: any data is kept for the social profile', async () => {
    const { storage } = memoryStorage({
      'kindrel:userInfo': JSON.stringify({ data: 'a page of text', hasData: 'no' }),
      'kindrel:SocialNetwork': JSON.stringify({ data: 'a page of text', hasData: 'no', error: true }),
    });
    const store = await started(storage);
    expect(store.getState().userInfo).toBe(initialRequestSlice);
    expect(store.getState().SocialNetwork).toStrictEqual({
      ...initialRequestSlice,
      data: 'a page of text',
      error: true,
    });
  });

  it('ignores a read that fails and keeps working', async () => {
    const { storage, gate, values } = memoryStorage({ 'kindrel:userInfo': JSON.stringify({ data: { name: 'x' } }) });
    // With every read rejecting, starting must still resolve and leave the slice untouched. The
    // dispatch that follows shows that later changes are saved all the same.
    gate.failing = true;
    const store = await started(storage);
    expect(store.getState().userInfo).toBe(initialRequestSlice);
    store.dispatch(pass('GET_PROFILE', { name: 'New' }));
    await Promise.resolve();
    expect(stored(values, 'userInfo').data).toEqual({ name: 'New' });
  });
});
