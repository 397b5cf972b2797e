// Start-up benchmark: how much slower the app reaches its first screen than a one-Text Expo page,
// and how much JavaScript it loads to get there. `npm run bench:startup -- [--runs N] [--no-build]`
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { serveStatic } from '../scripts/serve-web.mjs';
import { launchBrowser, timeFirstScreen } from './firstScreen.mjs';
import { jsSizes } from './jsSize.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench', 'out');
const APP_OUT = join(OUT, 'app');
const BASELINE_OUT = join(OUT, 'baseline');
const BUILD_TIMEOUT_MS = 5 * 60_000;
const OVERALL_TIMEOUT_MS = 20 * 60_000;

const TARGET_RATIO = 1.5;
const TARGET_INITIAL_GZIP = 250_000;

// Nothing answers on port 9, so no service reply (or its absence after a wait) shapes the figure.
const UNUSED = 'http://127.0.0.1:9';
const APP_ENV = {
  EXPO_PUBLIC_AUTH_URL: `${UNUSED}/api/`,
  EXPO_PUBLIC_STORE_VERSION_URL: `${UNUSED}/store/version`,
};

// With no token stored the app opens on the home page; its scene holds visible text once drawn.
const APP_PROBE = { selector: '[data-testid="scene-HomePage"]', text: null };
const BASELINE_PROBE = { selector: '#root', text: 'Baseline ready' };

function run(label, command, args, options) {
  console.log(`› building ${label}`);
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    timeout: BUILD_TIMEOUT_MS,
    ...options,
  });
  if (result.error) throw new Error(`${label} build failed: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`${label} build failed (exit ${result.status ?? result.signal})`);
}

function build() {
  run('app', process.execPath, ['scripts/build-web.mjs', APP_OUT], { cwd: ROOT, env: { ...process.env, ...APP_ENV } });
  run('baseline', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', BASELINE_OUT, '--clear'], {
    cwd: join(ROOT, 'bench', 'baseline'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value) => `${Math.round(value)} ms`;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const pad = (cells) =>
  cells
    .map((cell, i) => String(cell).padEnd(i === 0 ? 24 : 20))
    .join('')
    .trimEnd();

async function main() {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '7' }, 'no-build': { type: 'boolean', default: false } },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a positive whole number, got ${values.runs}`);

  if (!values['no-build']) build();
  for (const folder of [APP_OUT, BASELINE_OUT]) {
    if (!existsSync(join(folder, 'index.html'))) throw new Error(`${folder} holds no build: run without --no-build`);
  }
  const appJs = jsSizes(APP_OUT);
  const baselineJs = jsSizes(BASELINE_OUT);

  const servers = [];
  let browser;
  try {
    // Port 0: the system picks two free ports.
    servers.push(await serveStatic(APP_OUT, { port: 0 }), await serveStatic(BASELINE_OUT, { port: 0 }));
    const [appUrl, baselineUrl] = servers.map((server) => `http://127.0.0.1:${server.address().port}/`);
    browser = await launchBrowser();

    const times = { app: [], baseline: [] };
    // One discarded warm-up each, then interleaved so drift on the machine falls on both alike.
    for (let i = 0; i <= runs; i++) {
      const app = await timeFirstScreen(browser, appUrl, APP_PROBE);
      const baseline = await timeFirstScreen(browser, baselineUrl, BASELINE_PROBE);
      if (i === 0) continue;
      times.app.push(app);
      times.baseline.push(baseline);
      console.log(`  run ${i}/${runs}: app ${ms(app)}, baseline ${ms(baseline)}`);
    }

    report(runs, times, appJs, baselineJs);
  } finally {
    await browser?.close();
    await Promise.all(
      servers.map(
        (server) =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(done);
          }),
      ),
    );
  }
}

function report(runs, times, appJs, baselineJs) {
  const app = median(times.app);
  const baseline = median(times.baseline);
  const ratio = app / baseline;
  const lazy = appJs.total.files > appJs.initial.files;

  console.log(`\nFirst screen, median of ${runs} cold loads (Chromium, 390×844, CPU 4× slower):`);
  console.log(pad(['', 'app', 'baseline', 'target']));
  console.log(pad(['first screen', ms(app), ms(baseline)]));
  console.log(pad(['ratio app/baseline', ratio.toFixed(2), '', `≤ ${TARGET_RATIO}`]));
  console.log(pad(['initial JS raw', kb(appJs.initial.raw), kb(baselineJs.initial.raw)]));
  console.log(
    pad(['initial JS gzip', kb(appJs.initial.gzip), kb(baselineJs.initial.gzip), `≤ ${kb(TARGET_INITIAL_GZIP)}`]),
  );
  if (lazy) {
    console.log(pad([`all JS raw (${appJs.total.files} files)`, kb(appJs.total.raw)]));
    console.log(pad(['all JS gzip', kb(appJs.total.gzip)]));
  }
  console.log(
    `(KB = 1000 bytes; ratio ${ratio <= TARGET_RATIO ? 'meets' : 'misses'} its target, initial JS ${appJs.initial.gzip <= TARGET_INITIAL_GZIP ? 'meets' : 'misses'} its target)\n`,
  );

  const summary = {
    runs,
    appMedianMs: Math.round(app),
    baselineMedianMs: Math.round(baseline),
    ratio: Number(ratio.toFixed(3)),
    appInitialJs: { raw: appJs.initial.raw, gzip: appJs.initial.gzip },
    baselineInitialJs: { raw: baselineJs.initial.raw, gzip: baselineJs.initial.gzip },
    ...(lazy && { appTotalJs: { files: appJs.total.files, raw: appJs.total.raw, gzip: appJs.total.gzip } }),
    targets: { ratio: TARGET_RATIO, initialJsGzip: TARGET_INITIAL_GZIP },
  };
  console.log(JSON.stringify(summary));
}

// A hung build or browser must not hold the run forever.
setTimeout(() => {
  console.error(`bench:startup: gave up after ${OVERALL_TIMEOUT_MS / 60_000} minutes`);
  process.exit(1);
}, OVERALL_TIMEOUT_MS).unref();

main().catch((error) => {
  console.error(`bench:startup failed: ${error.message}`);
  process.exitCode = 1;
});
