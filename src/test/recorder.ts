import type { ActionRecord, AppDispatch, AsyncAction } from '../store/records';

/**
 * A dispatch that runs async actions and keeps every record, in order, for a test to read; with a store,
 * each record is also applied to it.
 */
export function recorder(store?: { dispatch(record: ActionRecord): unknown }) {
  const records: ActionRecord[] = [];
  const pending: Promise<unknown>[] = [];
  const dispatch = ((action: ActionRecord | AsyncAction) => {
    if (typeof action === 'function') {
      pending.push(Promise.resolve(action(dispatch)));
      return undefined;
    }
    records.push(action);
    store?.dispatch(action);
    return action;
  }) as AppDispatch;
  return {
    records,
    dispatch,
    types: () => records.map((r) => r.type),
    /** Every async action run through this dispatch has ended, those started by other actions included. */
    done: async () => {
      for (let ended = -1; ended !== pending.length;) {
        ended = pending.length;
        await Promise.all(pending);
      }
    },
  };
}

/** Runs one async action to its end and hands back what it dispatched. */
export async function runAction(action: AsyncAction) {
  const r = recorder();
  r.dispatch(action);
  await r.done();
  return r;
}
