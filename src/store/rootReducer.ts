import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Reducer,
  type Store as ReduxStore,
} from 'redux';
import { thunk } from 'redux-thunk';

import { IS_LOGOUT, type ActionRecord, type AppDispatch } from './records';
import { RESTORE_SLICES, restoreSlices } from './persistence';

export type SliceReducers = Record<string, (state: never, action: ActionRecord) => unknown>;

type StateOf<R extends SliceReducers> = { [K in keyof R]: ReturnType<R[K]> };

/**
 * The whole state from its slice reducers, in their order. IS_LOGOUT discards the current state first,
 * so every slice starts again from its initial value; combineReducers keeps the state's identity when no
 * slice changed.
 */
export function makeRootReducer<R extends SliceReducers>(reducers: R): Reducer<StateOf<R>, ActionRecord> {
  const combined = combineReducers(reducers as unknown as Parameters<typeof combineReducers>[0]) as unknown as Reducer<
    StateOf<R>,
    ActionRecord
  >;
  return (state, action) => {
    if (action.type === IS_LOGOUT) return combined(undefined, action);
    if (action.type === RESTORE_SLICES && state !== undefined) return restoreSlices(state, action);
    return combined(state, action);
  };
}

/** A store whose dispatch takes thunks too. */
export type SliceStore<S> = Omit<ReduxStore<S, ActionRecord>, 'dispatch'> & { dispatch: AppDispatch };

/**
 * The one way a store is made, for the app and the tests alike: the given slices under the root reducer,
 * with thunks. It takes the slices as an argument so that the app's store, which starts with the
 * signed-out ones, does not pull the others onto the path to the first screen.
 */
export function sliceStore<S>(reducers: SliceReducers, preloaded?: Partial<S>): SliceStore<S> {
  return createStore(
    makeRootReducer(reducers) as never,
    preloaded as never,
    applyMiddleware(thunk),
  ) as unknown as SliceStore<S>;
}
