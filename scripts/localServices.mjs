// The one way to start the local services (server/main.ts, under tsx, in a Node of their own): for
// `npm start` and `npm run dev`, the screen and browser tests, and the benchmarks alike.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

export const LISTENERS = ['auth', 'net', 'graph', 'linkedin', 'reports'];

const PORT_SETTINGS = {
  auth: 'KINDREL_AUTH_PORT',
  net: 'KINDREL_NET_PORT',
  graph: 'KINDREL_GRAPH_PORT',
  linkedin: 'KINDREL_LINKEDIN_PORT',
  reports: 'KINDREL_REPORTS_PORT',
};

// The banner's lines that name each listener's address.
const BANNER = {
  auth: /membership and events\s+(http:\/\/\S+?)\/api\//,
  net: /networks\s+(http:\/\/\S+?)\/$/,
  graph: /Graph stand-in\s+(http:\/\/\S+?)\/$/,
  linkedin: /LinkedIn stand-in\s+(http:\/\/\S+?)\/v1\//,
  reports: /crash reports\s+(http:\/\/\S+?)\/$/,
};

/** Ports 0 for every listener: the system picks free ones. */
export const FREE_PORTS = { auth: 0, net: 0, graph: 0, linkedin: 0, reports: 0 };

const STOP_GRACE_MS = 5000;

/**
 * Sends SIGTERM, then SIGKILL if the child outlives the grace; resolves once it has exited. With `group`,
 * to the child's whole process group (a child started `detached`, with children of its own), and whatever
 * of the group outlives the child is killed after it.
 */
export function stopChild(child, { group = false, graceMs = STOP_GRACE_MS } = {}) {
  const send = (signal) => {
    try {
      if (group) process.kill(-child.pid, signal);
      else child.kill(signal);
    } catch {
      // already gone
    }
  };
  const ended = () => {
    // Whatever of its group is left.
    if (group) send('SIGKILL');
  };
  if (child.exitCode !== null || child.signalCode !== null) {
    ended();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const killer = setTimeout(() => send('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(killer);
      ended();
      resolve();
    });
    send('SIGTERM');
  });
}

/**
 * Starts the local services and resolves once they say "Ready.", with each listener's origin and port.
 * Rejects when they stop before that. `ports` (when given) sets the listeners' ports, 0 for a free one;
 * `args` are the services' own (`--test`, `--data-dir :memory:`, …); `quiet` keeps the demo accounts out of
 * the banner; `echo` copies the banner and all else they print to this process's output (a function gets
 * each line instead, to print as it sees fit); `onSpawn` gets the
 * child at once (to stop it on a signal that comes before they are ready).
 */
export function startLocalServices({
  ports,
  args = [],
  env = process.env,
  cwd = process.cwd(),
  quiet = false,
  echo = false,
  onSpawn = () => undefined,
} = {}) {
  const portEnv = Object.fromEntries(
    Object.entries(ports ?? {}).map(([listener, port]) => [PORT_SETTINGS[listener], String(port)]),
  );
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd,
    env: { ...env, ...portEnv, ...(quiet ? { KINDREL_QUIET: '1' } : {}) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  onSpawn(child);
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal)));
  return new Promise((resolve, reject) => {
    const origins = {};
    child.once('exit', (code, signal) =>
      reject(new Error(`the local services stopped before they were ready (${code ?? signal})`)),
    );
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (typeof echo === 'function') echo(line);
      else if (echo) process.stdout.write(`${line}\n`);
      for (const listener of LISTENERS) origins[listener] ??= BANNER[listener].exec(line)?.[1];
      if (line.trim() !== 'Ready.') return;
      if (LISTENERS.some((listener) => origins[listener] === undefined)) {
        reject(new Error('the local services named no address for some listener'));
        return;
      }
      const listening = Object.fromEntries(
        LISTENERS.map((listener) => [listener, Number(new URL(origins[listener]).port)]),
      );
      resolve({ child, origins, ports: listening, exited, stop: () => stopChild(child) });
    });
  });
}
