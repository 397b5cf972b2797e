import type { ActionRecord, AppDispatch, AsyncAction } from '../store/records';
import { settle } from './services';

/** A dispatch that runs async actions and keeps every record, in order, for a test to read. */
export function recorder() {
  const records: ActionRecord[] = [];
  const pending: Promise<unknown>[] = [];
  const dispatch = ((action: ActionRecord | AsyncAction) => {
    if (typeof action === 'function') {
      pending.push(Promise.resolve(action(dispatch)));
      return undefined;
    }
    records.push(action);
    return action;
  }) as AppDispatch;
  return {
    records,
    dispatch,
    types: () => records.map((r) => r.type),
    done: () => settle(5).then(() => Promise.all(pending)),
  };
}

/** Runs one async action to its end and hands back what it dispatched. */
export async function runAction(action: AsyncAction) {
  const r = recorder();
  r.dispatch(action);
  await r.done();
  return r;
}
