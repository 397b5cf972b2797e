// What `npm start` and `npm run dev` share: dependencies installed on first use, and a group of child
// processes (the local services among them) that Ctrl-C, SIGTERM (an editor's stop button, `kill`), a
// closed terminal, or any one of them failing, stops together.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { startLocalServices, stopChild } from './localServices.mjs';

export function installDependenciesIfMissing() {
  if (existsSync('node_modules')) return;
  console.log('Installing dependencies (npm ci)…');
  const install = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

// Password hashing runs on Node's thread pool; its default of 4 threads queues sign-ins under load.
export const THREAD_POOL = { UV_THREADPOOL_SIZE: String(Math.max(4, availableParallelism())) };

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

export function processGroup() {
  // Each child, and whether it leads a process group of its own (started `detached`).
  const children = new Map();
  let stopping = false;
  /** Stops every child still running, waits for them, then leaves with `code`. */
  const stop = async (code = 0) => {
    if (stopping) return;
    stopping = true;
    await Promise.all([...children].map(([child, group]) => stopChild(child, { group })));
    process.exit(code);
  };
  for (const signal of SIGNALS) process.on(signal, () => void stop(0));
  // `npm start` runs this through a shell, which a signal to npm ends without passing it on: once the
  // process that started this one is gone, the run ends too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void stop(0);
  }, 250).unref();

  /**
   * A child of the group, named for the messages. One that fails stops the group; `last` marks one whose
   * end, failed or not, is the end of the whole run (the development server); `group`, one started
   * `detached`, whose own children are stopped with it.
   */
  const add = (child, name, { last = false, group = false } = {}) => {
    children.set(child, group);
    child.once('exit', (code, signal) => {
      children.delete(child);
      if (stopping || (code === 0 && !last)) return;
      if (code !== 0) console.error(`${name} stopped (${code ?? signal}).`);
      void stop(code ?? 1);
    });
    return child;
  };

  return {
    stop,
    add,
    /** The local services with these settings, their banner on this terminal; resolves once they are ready. */
    startServices(env, args = []) {
      return startLocalServices({ env, args, echo: true, onSpawn: (child) => add(child, 'The local services') });
    },
  };
}
