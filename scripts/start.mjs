// `npm start`: the local services and the web app against them, on this machine. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { serveStatic } from './serve-web.mjs';

const WEB_PORT = Number(process.env.PORT ?? 8081);

if (!existsSync('node_modules')) {
  console.log('Installing dependencies (npm ci)…');
  const install = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const children = [];
let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Password hashing runs on Node's thread pool; its default of 4 threads queues sign-ins under load.
const servicesEnv = { UV_THREADPOOL_SIZE: String(Math.max(4, availableParallelism())), ...process.env };
const services = spawn('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: servicesEnv,
});
children.push(services);
services.on('exit', (code) => {
  if (!stopping) {
    console.error(`The local services stopped (exit ${code}).`);
    stop(code ?? 1);
  }
});

console.log('Building the web app…');
const build = spawnSync('node', ['scripts/build-web.mjs', 'dist'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) {
  console.error('The web build failed.');
  stop(build.status ?? 1);
} else {
  try {
    await serveStatic('dist', { port: WEB_PORT });
    console.log(`\nKindrel web app: http://127.0.0.1:${WEB_PORT}  (Ctrl-C stops the app and the services)`);
  } catch (error) {
    console.error(
      `Cannot serve the web app on port ${WEB_PORT}: ${error.code ?? error.message}. Set PORT to use another.`,
    );
    stop(1);
  }
}
