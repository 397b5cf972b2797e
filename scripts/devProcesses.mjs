// What `npm start` and `npm run dev` share: dependencies installed on first use, and a group of child
// processes (the local services among them) that Ctrl-C, SIGTERM (an editor's stop button, `kill`), a
// closed terminal, or any one of them failing, stops together.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { startLocalServices, stopChild } from './localServices.mjs';

// The project brings its own Node (the `node` dev dependency), which `npm run` puts first on the PATH. A
// first `npm start` in a fresh clone begins on the machine's Node: once installed, it goes on on the
// project's.
const PROJECT_NODE = join('node_modules', 'node', 'bin', 'node');

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** Installs the dependencies when the project's Node is not among them; resolves on the project's Node. */
export function installDependenciesIfMissing() {
  if (!existsSync(PROJECT_NODE)) {
    const wanted = readFileSync('.nvmrc', 'utf8').trim();
    if (process.versions.node.split('.')[0] !== wanted.split('.')[0]) {
      console.log(
        `This machine's Node is ${process.version}; the project runs on its own Node ${wanted}, which npm ci ` +
          'installs now. While it installs on this Node, npm prints "EBADENGINE" warnings for the packages ' +
          `that want Node ${wanted}: they are expected, and nothing runs on this Node once the install is done.`,
      );
    }
    console.log('Installing dependencies (npm ci)…');
    const install = spawnSync('npm', ['ci'], { stdio: 'inherit' });
    if (install.status !== 0) process.exit(install.status ?? 1);
  }
  const { version } = JSON.parse(readFileSync(join('node_modules', 'node', 'package.json'), 'utf8'));
  if (process.version === `v${version}`) return Promise.resolve();
  // This script again on the project's Node; this process only passes the signals on and its exit back.
  const child = spawn(PROJECT_NODE, process.argv.slice(1), { stdio: 'inherit' });
  for (const signal of SIGNALS) process.on(signal, () => child.kill(signal));
  // As the group below: once the process that started this one is gone, the run ends too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) child.kill('SIGTERM');
  }, 250).unref();
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return new Promise(() => {});
}

// Password hashing runs on Node's thread pool; its default of 4 threads queues sign-ins under load.
export const THREAD_POOL = { UV_THREADPOOL_SIZE: String(Math.max(4, availableParallelism())) };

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
    /**
     * The local services with these settings, their banner on this terminal (or each line to `echo`);
     * resolves once they are ready.
     */
    startServices(env, args = [], echo = true) {
      return startLocalServices({ env, args, echo, onSpawn: (child) => add(child, 'The local services') });
    },
  };
}
