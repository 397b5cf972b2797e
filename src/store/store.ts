import { applyMiddleware, legacy_createStore as createStore, type Store as ReduxStore } from 'redux';
import { thunk } from 'redux-thunk';

import type { ActionRecord, AppDispatch } from './records';
import { makeRootReducer, type SliceReducers } from './rootReducer';
import { sliceReducers } from './slices';

const appRootReducer = makeRootReducer(sliceReducers);

export type RootState = ReturnType<typeof appRootReducer>;

export type Store<S = RootState> = Omit<ReduxStore<S, ActionRecord>, 'dispatch'> & { dispatch: AppDispatch };

/**
 * A store over the given slices (all of the app's by default), optionally starting from a given state.
 * The app's own store is built by appStore.ts.
 */
export function makeStore<S = RootState>(preloaded?: Partial<S>, reducers: SliceReducers = sliceReducers): Store<S> {
  const rootReducer = reducers === sliceReducers ? appRootReducer : makeRootReducer(reducers);
  return createStore(rootReducer as never, preloaded as never, applyMiddleware(thunk)) as unknown as Store<S>;
}

export type { ActionRecord };
