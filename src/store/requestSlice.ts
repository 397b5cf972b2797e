import type { ActionRecord } from './records';

/** The common shape of a slice that follows one service request. Absent flags read as false. */
export type RequestSlice = {
  isLoading: boolean;
  data: unknown;
  notification?: string | null;
  hasData?: boolean;
  error?: boolean;
};

export const initialRequestSlice: RequestSlice = Object.freeze({
  isLoading: false,
  data: [],
  notification: null,
  hasData: false,
  error: false,
});

/** A row of a transition table: the fields it replaces, from the current value and the record. */
export type Row<S> = (state: S, action: ActionRecord) => Partial<S>;

/**
 * A transition function from a table of rows: a handled type gives a copy with only the row's fields
 * replaced; any other type gives back the very same value, so unchanged slices keep their identity.
 */
export function sliceReducer<S extends object>(initial: S, rows: Readonly<Record<string, Row<S>>>) {
  return (state: S | undefined, action: ActionRecord): S => {
    const current = state ?? initial;
    if (!Object.prototype.hasOwnProperty.call(rows, action.type)) return current;
    return { ...current, ...rows[action.type](current, action) };
  };
}

export const loadingRow = (): { isLoading: true } => ({ isLoading: true });

/** True when a flag of a request slice is set; absent reads as false. */
export function flag(value: boolean | undefined): boolean {
  return value === true;
}
