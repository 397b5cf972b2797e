/*
 * Covers the record builders, the transition functions made by sliceReducer, and the store that
 * makeStore puts over them. The reducers are first called directly, with no store, then driven
 * through dispatch and getState. Many checks use toBe instead of toEqual because identity is the
 * rule: an unhandled record must hand back the very same object, not an equal copy. Each store
 * test builds a store of its own, so no state passes from one to the next.
 */
import { pass, say, IS_LOGOUT, type ActionRecord, type AsyncAction } from './records';
import { initialRequestSlice, loadingRow, sliceReducer, type RequestSlice } from './requestSlice';
import { makeStore } from './store';

// Two small slices stand in for the app's: one request slice, one with a field of its own.
const countsReducer = sliceReducer<RequestSlice>(initialRequestSlice, {
  IS_LOADING_COUNT: loadingRow,
  // Leaves `error` out on purpose of the result: fields a row does not name are kept, so an
  // earlier `error: true` outlives this success.
  POST_COUNT: (_state, action) => ({ isLoading: false, data: action.payload, hasData: true, notification: 'Success' }),
});
const notesInitial = { items: [] as string[] };
const notesReducer = sliceReducer(notesInitial, {
  // Builds a new array because `notesInitial` is shared by every test store; a push would change
  // the initial value itself.
  ADD_NOTE: (state, action) => ({ items: [...state.items, String(action.payload)] }),
});
const reducers = { counts: countsReducer, notes: notesReducer };
type TestState = { counts: RequestSlice; notes: typeof notesInitial };
const testStore = (preloaded?: Partial<TestState>) => makeStore<TestState>(preloaded, reducers);

describe('records', () => {
  it('pass carries a payload, say only the type', () => {
    expect(pass('POST_COUNT', { n: 1 })).toEqual({ type: 'POST_COUNT', payload: { n: 1 } });
    expect(say('IS_LOADING_COUNT')).toEqual({ type: 'IS_LOADING_COUNT' });
    // toEqual ignores keys that are undefined, so only this check proves the payload key is
    // absent.
    expect('payload' in say('X')).toBe(false);
  });
});

describe('transition functions', () => {
  it.each<[string, ActionRecord, Partial<RequestSlice>]>([
    ['loading changes only isLoading', say('IS_LOADING_COUNT'), { isLoading: true }],
    [
      'success replaces its named fields',
      pass('POST_COUNT', [1, 2]),
      { data: [1, 2], hasData: true, notification: 'Success' },
    ],
  ])('%s and copies the rest', (_name, action, changed) => {
    // Starts from values unlike the initial ones, so a field that was reset instead of copied
    // shows up: after loading, `data` must still be ['old'].
    const before: RequestSlice = { ...initialRequestSlice, error: true, data: ['old'] };
    const after = countsReducer(before, action);
    expect(after).not.toBe(before);
    expect(after).toEqual({ ...before, ...changed });
    // Compared with a freshly built value, which exposes a reducer that changed its input in
    // place.
    expect(before).toEqual({ ...initialRequestSlice, error: true, data: ['old'] });
  });

  it('returns the very same value for a type it does not handle', () => {
    const before = { ...initialRequestSlice };
    expect(countsReducer(before, say('SOMETHING_ELSE'))).toBe(before);
    // Every plain object inherits `toString`, so a bare lookup of the type among the rows would
    // find a function and call it.
    expect(countsReducer(before, say('toString'))).toBe(before);
  });

  it('starts from the initial value on its first call', () => {
    expect(countsReducer(undefined, say('@@INIT'))).toBe(initialRequestSlice);
  });
});

describe('the store', () => {
  it('keeps the whole state and every slice identical for a record no slice handles', () => {
    const store = testStore();
    // Moves the state off its initial value first, so the identity check cannot pass merely
    // because nothing had ever changed.
    store.dispatch(pass('ADD_NOTE', 'a'));
    const before = store.getState();
    store.dispatch(say('NOBODY_HANDLES_THIS'));
    expect(store.getState()).toBe(before);
    expect(store.getState().counts).toBe(before.counts);
  });

  it('changes only the slice that handles the record', () => {
    const store = testStore();
    const before = store.getState();
    store.dispatch(pass('ADD_NOTE', 'a'));
    expect(store.getState().counts).toBe(before.counts);
    expect(store.getState().notes).toEqual({ items: ['a'] });
  });

  it('IS_LOGOUT returns every slice to its initial value, whatever it held', () => {
    // One slice gets its content from the preloaded state, the other from a record, and logout
    // must clear both.
    const store = testStore({ notes: { items: ['kept?'] } });
    store.dispatch(pass('POST_COUNT', 3));
    store.dispatch(say(IS_LOGOUT));
    expect(store.getState()).toEqual({ counts: initialRequestSlice, notes: notesInitial });
  });

  it('runs an async action at once, and one dispatched from inside it at once too', async () => {
    const store = testStore();
    const order: string[] = [];
    const inner: AsyncAction = (dispatch) => {
      order.push('inner');
      dispatch(pass('ADD_NOTE', 'inner'));
    };
    const outer: AsyncAction = async (dispatch) => {
      order.push('outer');
      dispatch(inner);
      order.push('after inner');
      await Promise.resolve();
      dispatch(pass('ADD_NOTE', 'later'));
    };
    store.dispatch(outer);
    // Checked before any await: dispatch returns once the outer action reaches its own await, with
    // the inner one already finished.
    expect(order).toEqual(['outer', 'inner', 'after inner']);
    expect(store.getState().notes.items).toEqual(['inner']);
    // Yields so the outer action can resume and add its second note.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.getState().notes.items).toEqual(['inner', 'later']);
  });
});
