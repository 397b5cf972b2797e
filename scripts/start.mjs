// `npm start`: the local services and the web app against them, on this machine. Ctrl-C stops both.
import { spawnSync } from 'node:child_process';

import { installDependenciesIfMissing, processGroup, THREAD_POOL } from './devProcesses.mjs';

const WEB_PORT = Number(process.env.PORT ?? 8081);

installDependenciesIfMissing();
// The static server's packages are among the dependencies just installed.
const { serveStatic } = await import('./serve-web.mjs');
const { stop, startServices } = processGroup();
startServices({ ...THREAD_POOL, ...process.env }, process.argv.slice(2));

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
