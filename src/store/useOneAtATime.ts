import { useRef } from 'react';

import { useAppDispatch } from './hooks';
import type { AsyncAction } from './records';

/**
 * Runs a request's action only while no earlier one of this control is on its way: a second press, or a
 * key held down, sends nothing until the first has ended. The slice's own loading flag cannot serve here:
 * some requests leave it set for good.
 */
export function useOneAtATime(): (action: AsyncAction) => void {
  const dispatch = useAppDispatch();
  const running = useRef(false);
  return (action) => {
    if (running.current) return;
    running.current = true;
    const done = () => {
      running.current = false;
    };
    dispatch((inner) => {
      // Run at once, inside this dispatch, as any action is; its end is its promise's.
      let course: unknown;
      try {
        course = action(inner);
      } catch (error) {
        done();
        throw error;
      }
      return Promise.resolve(course).finally(done);
    });
  };
}
