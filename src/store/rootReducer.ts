import { combineReducers, type Reducer } from 'redux';

import { IS_LOGOUT, type ActionRecord } from './records';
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
