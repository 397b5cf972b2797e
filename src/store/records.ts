export type ActionRecord<T extends string = string> = { type: T; payload?: unknown };

export const IS_LOGOUT = 'IS_LOGOUT';

export function pass<T extends string, P>(type: T, payload: P): { type: T; payload: P } {
  return { type, payload };
}

export function say<T extends string>(type: T): { type: T } {
  return { type };
}

/** The store's dispatch: a record is applied at once, an async action is run at once with this dispatch. */
export interface AppDispatch {
  <R extends ActionRecord>(action: R): R;
  (action: AsyncAction): void;
}

/** Runs inside the dispatch up to its first wait; never reads the state, everything comes in its arguments. */
export type AsyncAction = (dispatch: AppDispatch) => unknown;
