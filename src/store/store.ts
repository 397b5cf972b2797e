import type { ActionRecord } from './records';
import { sliceStore, type makeRootReducer, type SliceReducers, type SliceStore } from './rootReducer';
import { sliceReducers } from './slices';

export type RootState = ReturnType<ReturnType<typeof makeRootReducer<typeof sliceReducers>>>;

export type Store<S = RootState> = SliceStore<S>;

/** A store over the given slices (all of the app's by default), optionally starting from a given state. */
export function makeStore<S = RootState>(preloaded?: Partial<S>, reducers: SliceReducers = sliceReducers): Store<S> {
  return sliceStore<S>(reducers, preloaded);
}

export type { ActionRecord };
