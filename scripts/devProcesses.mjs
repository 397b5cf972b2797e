// What `npm start` and `npm run dev` share: dependencies installed on first use, and a group of child
// processes (the local services among them) that Ctrl-C, or any one of them failing, stops together.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

export function installDependenciesIfMissing() {
  if (existsSync('node_modules')) return;
  console.log('Installing dependencies (npm ci)…');
  const install = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

// Password hashing runs on Node's thread pool; its default of 4 threads queues sign-ins under load.
export const THREAD_POOL = { UV_THREADPOOL_SIZE: String(Math.max(4, availableParallelism())) };

export function processGroup() {
  const children = [];
  let stopping = false;
  const stop = (code = 0) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    setTimeout(() => process.exit(code), 300);
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  return {
    stop,
    add(child) {
      children.push(child);
      return child;
    },
    /** The local services with these settings; their stopping stops the group. */
    startServices(env, args = []) {
      const services = spawn('npx', ['tsx', 'server/main.ts', ...args], { stdio: 'inherit', env });
      children.push(services);
      services.on('exit', (code) => {
        if (!stopping) {
          console.error(`The local services stopped (exit ${code}).`);
          stop(code ?? 1);
        }
      });
      return services;
    },
  };
}
