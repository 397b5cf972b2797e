/** How long a scene stays quiet, once drawn, before work meant for later may start. */
const QUIET_MS = 500;
// An idle moment may never come on a busy page; the task runs after this long regardless.
const LONGEST_WAIT_MS = 2000;

/** Runs `task` once the page has been quiet for a moment and the browser is idle; returns a cancel. */
export function afterIdle(task: () => void): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') {
      idle = window.requestIdleCallback(task, { timeout: LONGEST_WAIT_MS });
    } else {
      task();
    }
  }, QUIET_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}
