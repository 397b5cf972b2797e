// `npm start`: the local services and the web app against them, on this machine. Ctrl-C (or SIGTERM, or
// closing the terminal) stops both.
import { spawn } from 'node:child_process';

import { installDependenciesIfMissing, processGroup, THREAD_POOL } from './devProcesses.mjs';

const WEB_PORT = Number(process.env.PORT ?? 8081);

await installDependenciesIfMissing();
// The static server's packages are among the dependencies just installed.
const { serveStatic } = await import('./serve-web.mjs');
const { stop, add, startServices } = processGroup();
// The services' banner at once, but their demo accounts and their "Ready." only once the web app is served
// too: what to open and whom to sign in as are the last lines, under "Ready.".
const later = [];
let holding = false;
let ready = false;
const banner = (line) => {
  if (!ready && line.trim() === 'Ready.') return;
  if (!ready && line === 'Demo accounts:') holding = true;
  if (holding && !ready) later.push(line);
  else console.log(line);
};
// A failure is said by the services themselves; the group stops with them.
await startServices({ ...THREAD_POOL, ...process.env }, process.argv.slice(2), banner).catch(() => stop(1));

console.log('Building the web app…');
// In a process group of its own: the bundler and the browser it starts are stopped with it.
const build = add(
  spawn(process.execPath, ['scripts/build-web.mjs', 'dist'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  }),
  'The web build',
  { group: true },
);
const built = await new Promise((resolve) => build.once('exit', (code) => resolve(code === 0)));
if (built) {
  try {
    await serveStatic('dist', { port: WEB_PORT });
    ready = true;
    console.log('\nReady.');
    console.log(`Kindrel web app: http://127.0.0.1:${WEB_PORT}  (Ctrl-C stops the app and the services)`);
    if (later.length > 0) console.log(`\n${later.join('\n')}`);
  } catch (error) {
    console.error(
      `Cannot serve the web app on port ${WEB_PORT}: ${error.code ?? error.message}. Set PORT to use another.`,
    );
    await stop(1);
  }
}
