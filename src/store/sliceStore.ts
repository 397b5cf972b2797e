import { applyMiddleware, legacy_createStore as createStore, type Store as ReduxStore } from 'redux';
import { thunk } from 'redux-thunk';

import type { ActionRecord, AppDispatch } from './records';
import { makeRootReducer, type SliceReducers } from './rootReducer';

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
