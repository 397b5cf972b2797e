import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `task` once per show of a screen, before it is first displayed: a dialog, a request or anything
 * else that cannot be taken back. StrictMode's rehearsal of effects (mount, clean up, mount again) keeps
 * the component's refs, so the task does not run a second time there.
 */
export function useFirstShow(task: () => void): void {
  const done = useRef(false);
  const latest = useRef(task);
  latest.current = task;
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
