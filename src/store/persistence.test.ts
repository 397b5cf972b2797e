/*
 * Runs persistence between a store with small reducers of its own and an in-memory storage whose
 * map the tests can fill and inspect. A test seeds stored copies, starts persistence, dispatches
 * records and then looks at the state or at the stored text. Reads can be held or made to fail
 * through a shared gate, which must be set before persistence starts because reading begins at
 * once.
 */
import type { KeyValueStore } from '../platform/keyValue';
import { startPersistence } from './persistence';
import { pass, say, IS_LOGOUT } from './records';
import { initialRequestSlice, sliceReducer, type RequestSlice } from './requestSlice';
import { makeStore } from './store';

const profileReducer = sliceReducer<RequestSlice>(initialRequestSlice, {
  // Replaces the whole slice with the payload as its data. Both persisted slices use this reducer,
  // so one GET_PROFILE changes, and so writes, both.
  GET_PROFILE: (_s, action) => ({ isLoading: false, data: action.payload, hasData: true, notification: 'Success' }),
});
/**
 * A slice outside the persisted ones, used to show that the store works while a read is pending.
 */
const otherReducer = sliceReducer({ n: 0 }, { BUMP: (s) => ({ n: s.n + 1 }) });
type State = { userInfo: RequestSlice; SocialNetwork: RequestSlice; other: { n: number } };
const reducers = { userInfo: profileReducer, SocialNetwork: profileReducer, other: otherReducer };

/** An in-memory key-value store whose reads can be held back or made to fail. */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so `release` is already the real resolver when the
  // storage is handed out.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Looked up at each read, so a test can change it after creating the storage. Writes ignore it.
  const gate = { held: false, failing: false };
  const readGate = () => (gate.held ? held : Promise.resolve());
  const storage: KeyValueStore = {
    getItem: async (key) => {
      await readGate();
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
 * A slice that was never written parses to null instead of throwing on a missing text.
 */
const stored = (values: Map<string, string>, slice: string) => JSON.parse(values.get(`kindrel:${slice}`) ?? 'null');

async function started(storage: KeyValueStore) {
  const store = makeStore<State>(undefined, reducers);
  // The change listener is attached only after the reads end, so a dispatch made before this
  // resolves would not be written by itself.
  await startPersistence(store, storage);
  return store;
}

describe('persisted slices', () => {
  it('merges the stored fields into the current value and keeps the fields the copy lacks', async () => {
    const { storage } = memoryStorage({ 'kindrel:userInfo': JSON.stringify({ data: { name: 'Ada' }, hasData: true }) });
    const store = await started(storage);
    expect(store.getState().userInfo).toEqual({ ...initialRequestSlice, data: { name: 'Ada' }, hasData: true });
    // With no stored copy the slice is not rebuilt, so it is still the initial object.
    expect(store.getState().SocialNetwork).toBe(initialRequestSlice);
  });

  it('does not hold the store up while the read is pending', async () => {
    const { storage, gate, release } = memoryStorage({
      'kindrel:userInfo': JSON.stringify({ data: { name: 'Stored' } }),
    });
    gate.held = true;
    const store = makeStore<State>(undefined, reducers);
    const restoring = startPersistence(store, storage);
    store.dispatch(pass('BUMP', undefined));
    expect(store.getState().other.n).toBe(1);
    // The data is still the initial empty list: the dispatch went through, but nothing has been
    // restored yet.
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
    // A logout overwrites the stored copy with the initial values instead of removing it, so the
    // next start does not bring the profile back.
    expect(stored(values, 'userInfo')).toEqual(initialRequestSlice);
    expect(stored(values, 'SocialNetwork')).toEqual(initialRequestSlice);
  });

  it('hands a copy written by one run to the next run', async () => {
    const { storage } = memoryStorage();
    const first = await started(storage);
    first.dispatch(pass('GET_PROFILE', { name: 'Ada' }));
    await Promise.resolve();
    // A second store over the same storage; the only thing the two runs share is the stored text.
    const second = await started(storage);
    expect(second.getState().userInfo).toMatchObject({ data: { name: 'Ada' }, hasData: true });
  });

  // One bad field discards the whole copy: in the row with "yes" the well-formed name is dropped
  // too. With nothing left to restore no record is sent, so the slice keeps its identity.
  it.each([
    ['text that is not JSON', '{"data": '],
    ['a list', '[1, 2]'],
    ['a bare text', '"hello"'],
    ['null', 'null'],
    ['a flag of the wrong type', '{"isLoading": "yes", "data": {"name": "x"}}'],
    ['a notification of the wrong type', '{"notification": 5}'],
  ])('ignores a stored copy that is %s', async (_name, text) => {
    const { storage } = memoryStorage({ 'kindrel:userInfo': text });
    const store = await started(storage);
    expect(store.getState().userInfo).toBe(initialRequestSlice);
  });

  it('ignores a read that fails and keeps working', async () => {
    const { storage, gate, values } = memoryStorage({ 'kindrel:userInfo': JSON.stringify({ data: { name: 'x' } }) });
    gate.failing = true;
    const store = await started(storage);
    expect(store.getState().userInfo).toBe(initialRequestSlice);
    // The failed read is treated as no copy, so the listener is still attached and this change
    // reaches the storage.
    store.dispatch(pass('GET_PROFILE', { name: 'New' }));
    await Promise.resolve();
    expect(stored(values, 'userInfo').data).toEqual({ name: 'New' });
  });
});
