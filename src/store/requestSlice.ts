import { UNREADABLE, type CallResult, type Failure } from '../services/client';
import { isRecord } from './plainValues';
import { pass, say, type ActionRecord } from './records';

/** The common shape of a slice that follows one service request. Absent flags read as false. */
export type RequestSlice<D = unknown> = {
  isLoading: boolean;
  data: D;
  notification?: string | null;
  hasData?: boolean;
  error?: boolean;
};

export const initialRequestSlice: RequestSlice<readonly never[]> = Object.freeze({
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

/** The three action types of one request. */
export type RequestTypes = { loading: string; success: string; failure: string };

/**
 * The table most request slices share: loading, then the payload as `data` with `hasData` on success or
 * off on failure. A slice that records its course differently replaces rows or adds its own.
 */
export function requestReducer<D = unknown>(
  { loading, success, failure }: RequestTypes,
  {
    initial = initialRequestSlice as RequestSlice<D>,
    rows = {},
  }: { initial?: RequestSlice<D>; rows?: Readonly<Record<string, Row<RequestSlice<D>>>> } = {},
) {
  return sliceReducer<RequestSlice<D>>(initial, {
    [loading]: loadingRow,
    [success]: (_, { payload }) => ({
      isLoading: false,
      error: false,
      data: payload as D,
      hasData: true,
      notification: 'Login Success',
    }),
    [failure]: (_, { payload }) => ({
      isLoading: false,
      error: true,
      data: payload as D,
      hasData: false,
      notification: 'Failed to Login',
    }),
    ...rows,
  });
}

/** The failure record carrying the refusal's body; no payload when nothing came back. */
export function refusalBody(type: string, failure: Failure): ActionRecord {
  return failure.kind === 'no-answer' ? say(type) : pass(type, failure.answer.data);
}

/** The failure record carrying the whole answer (status, headers, body); no payload when nothing came back. */
export function refusalAnswer(type: string, failure: Failure): ActionRecord {
  return failure.kind === 'no-answer' ? say(type) : pass(type, failure.answer);
}

/**
 * The services' yes carries its `success`, or nothing at all (a 204). A 2xx whose body is there without it
 * (a list where the record belongs, a record of null fields) is not their answer, so it counts as a failure
 * with that answer.
 */
export function requireSuccess(result: CallResult): CallResult {
  if (!result.ok || result.empty) return result;
  const { status, headers, data } = result;
  if (isRecord(data) && data.success !== undefined && data.success !== null) return result;
  return { ok: false, kind: 'unreadable', message: UNREADABLE, answer: { status, headers, data } };
}

/** True when a flag of a request slice is set; absent reads as false. */
export function flag(value: boolean | undefined): boolean {
  return value === true;
}
