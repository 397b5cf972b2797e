// Start-up benchmark: how much slower the app reaches its first screen, and answers a press on it, than
// a one-button Expo page; how much JavaScript it loads to get there, by package; and how long its scenes
// take to open the first time against the second.
// `npm run bench:startup -- [--runs N] [--no-build] [--app-root DIR] [--before DIR]`
/* global window */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { serveStatic } from '../scripts/serve-web.mjs';
import { launchBrowser, timeColdLoad } from './firstScreen.mjs';
import { lighthouseLcp } from './lighthouse.mjs';
import { APP_CODE, jsByPackage, jsSizes } from './jsSize.mjs';
import { demoMember, IDLE_MS, startServices, timeSceneOpens } from './sceneOpen.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench', 'out');
const APP_OUT = join(OUT, 'app');
const BASELINE_OUT = join(OUT, 'baseline');
const BEFORE_OUT = join(OUT, 'before');
const PORTS_FILE = join(OUT, 'app-ports.json');
const BUILD_TIMEOUT_MS = 5 * 60_000;
const OVERALL_TIMEOUT_MS = 45 * 60_000;
const TOP_PACKAGES = 10;

// The first screen shown no later than the blank page's; its first press answered within 1.2× the blank's.
const TARGET_SCREEN_RATIO = 1;
const TARGET_PRESS_RATIO = 1.2;
const TARGET_INITIAL_GZIP = 135_000;
const TARGET_OPEN_RATIO = 1.2;

// Nothing answers on port 9: no update prompt, and no store answer (or its absence) shapes a figure.
const UNUSED = 'http://127.0.0.1:9';

// With no token stored the app opens on the home page; its scene holds visible text once drawn, and
// "Member Login" brings up the login page's fields.
const APP_PROBE = {
  screen: { selector: '[data-testid="scene-HomePage"]' },
  control: { selector: '[data-testid="scene-HomePage"] [role="button"]', text: 'Member Login', exact: true },
  answer: { selector: '[data-testid="scene-LoginPage"] input[aria-label="Membership ID"]' },
  // The press is taken once the login page is on its way (its code may still be coming).
  taken: () => window.location.pathname === '/login',
};
const BASELINE_PROBE = {
  screen: { selector: '#root', text: 'Baseline ready' },
  control: { selector: '#root [role="button"]', text: 'Baseline ready', exact: true },
  answer: { selector: '#root', text: 'Baseline pressed' },
};

/** Bytes of the font files in a web export. */
function fontBytes(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ttf|otf|woff2?)$/.test(entry.name))
    .reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0);
}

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

/** The app points at services on ports of their own, started before the build (the system picks them). */
function build(ports, appRoot, beforeRoot) {
  const at = (port) => `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    EXPO_PUBLIC_AUTH_URL: `${at(ports.auth)}/api/`,
    EXPO_PUBLIC_NET_URL: `${at(ports.net)}/`,
    EXPO_PUBLIC_FB_URL: `${at(ports.graph)}/`,
    EXPO_PUBLIC_LINKEDIN_API_URL: `${at(ports.linkedin)}/v1/`,
    EXPO_PUBLIC_STORE_VERSION_URL: `${UNUSED}/store/version`,
  };
  run('app', process.execPath, ['scripts/build-web.mjs', APP_OUT, '--source-maps'], { cwd: appRoot, env });
  if (beforeRoot) {
    run('before', process.execPath, ['scripts/build-web.mjs', BEFORE_OUT, '--source-maps'], { cwd: beforeRoot, env });
  }
  mkdirSync(OUT, { recursive: true });
  writeFileSync(PORTS_FILE, JSON.stringify(ports));
  run(
    'baseline',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', BASELINE_OUT, '--clear', '--source-maps'],
    { cwd: join(ROOT, 'bench', 'baseline'), env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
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
    .map((cell, i) => String(cell).padEnd(i === 0 ? 32 : 14))
    .join('')
    .trimEnd();

async function closeServer(server) {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
}

async function main() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '7' },
      'no-build': { type: 'boolean', default: false },
      // Another checkout of the app (an earlier commit, to set before beside after); it builds with its own
      // scripts and packages, the baseline and the measuring stay this checkout's.
      'app-root': { type: 'string', default: ROOT },
      // Another checkout built and measured beside the app in the same run, load for load: a before for
      // the app's after, on the same machine at the same moment.
      before: { type: 'string' },
    },
  });
  const before = values.before !== undefined;
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a positive whole number, got ${values.runs}`);

  // The services run from the start, on the ports the build points at: a signed-out first screen asks
  // them nothing, and ports held from the start cannot be taken by the time the scenes are timed.
  const reuse = values['no-build'];
  if (reuse && !existsSync(PORTS_FILE)) throw new Error(`${PORTS_FILE} is missing: run without --no-build`);
  const services = await startServices({
    auth: 0,
    net: 0,
    graph: 0,
    linkedin: 0,
    reports: 0,
    ...(reuse ? JSON.parse(readFileSync(PORTS_FILE, 'utf8')) : {}),
  });
  const servers = [];
  let browser;
  try {
    if (!reuse) build(services.ports, resolve(values['app-root']), before ? resolve(values.before) : undefined);
    for (const folder of [APP_OUT, BASELINE_OUT, ...(before ? [BEFORE_OUT] : [])]) {
      if (!existsSync(join(folder, 'index.html'))) throw new Error(`${folder} holds no build: run without --no-build`);
    }
    const js = { app: jsSizes(APP_OUT), baseline: jsSizes(BASELINE_OUT), before: before ? jsSizes(BEFORE_OUT) : null };
    const packages = { app: jsByPackage(APP_OUT), baseline: jsByPackage(BASELINE_OUT) };

    // Port 0: the system picks free ports.
    for (const folder of [APP_OUT, BASELINE_OUT, ...(before ? [BEFORE_OUT] : [])]) {
      servers.push(await serveStatic(folder, { port: 0 }));
    }
    const [appUrl, baselineUrl, beforeUrl] = servers.map((server) => `http://127.0.0.1:${server.address().port}/`);
    // Lighthouse's mobile run, before the timing browser starts (its Chromium is of its own); interleaved as
    // well, and a few runs are enough: each takes a quarter minute.
    const lcp = { app: [], baseline: [] };
    for (let i = 0; i < Math.min(runs, 3); i++) {
      lcp.app.push(await lighthouseLcp(appUrl));
      lcp.baseline.push(await lighthouseLcp(baselineUrl));
      console.log(`  lighthouse ${i + 1}: largest paint app ${ms(lcp.app[i])}, baseline ${ms(lcp.baseline[i])}`);
    }

    browser = await launchBrowser();

    const loads = { app: [], baseline: [], before: [] };
    // One discarded warm-up each, then interleaved so drift on the machine falls on all alike.
    for (let i = 0; i <= runs; i++) {
      const app = await timeColdLoad(browser, appUrl, APP_PROBE);
      const earlier = before ? await timeColdLoad(browser, beforeUrl, APP_PROBE) : null;
      const baseline = await timeColdLoad(browser, baselineUrl, BASELINE_PROBE);
      if (i === 0) continue;
      loads.app.push(app);
      loads.baseline.push(baseline);
      if (earlier) loads.before.push(earlier);
      console.log(
        `  load ${i}/${runs}: first screen app ${ms(app.firstScreen)}, ` +
          (earlier ? `before ${ms(earlier.firstScreen)}, ` : '') +
          `baseline ${ms(baseline.firstScreen)}; press answered app ${ms(app.answered)}, ` +
          (earlier ? `before ${ms(earlier.answered)}, ` : '') +
          `baseline ${ms(baseline.answered)}`,
      );
    }

    const authOrigin = `http://127.0.0.1:${services.ports.auth}`;
    const opens = [];
    const opensBefore = [];
    for (let i = 0; i <= runs; i++) {
      const open = await timeSceneOpens(browser, appUrl, await demoMember(authOrigin));
      const earlier = before ? await timeSceneOpens(browser, beforeUrl, await demoMember(authOrigin)) : null;
      if (i === 0) continue;
      opens.push(open);
      if (earlier) opensBefore.push(earlier);
      console.log(
        `  scenes ${i}/${runs}: login page ${ms(open.loginFirst)} then ${ms(open.loginSecond)}; ` +
          `Main ${ms(open.mainFirst)} then ${ms(open.mainSecond)}` +
          (earlier
            ? `; before: login page ${ms(earlier.loginFirst)} then ${ms(earlier.loginSecond)}, ` +
              `Main ${ms(earlier.mainFirst)} then ${ms(earlier.mainSecond)}`
            : ''),
      );
    }

    report(runs, loads, opens, js, packages, lcp);
    if (before) reportBefore(runs, loads, opens, opensBefore, js);
  } finally {
    await browser?.close();
    services.stop();
    await Promise.all(servers.map(closeServer));
  }
}

/** The ten largest packages of either build, largest of the app first. */
function topPackages(packages) {
  const largest = (map) =>
    [...map]
      .sort((a, b) => b[1].gzip - a[1].gzip)
      .slice(0, TOP_PACKAGES)
      .map(([name]) => name);
  const names = [...new Set([...largest(packages.app), ...largest(packages.baseline)])];
  const gzipOf = (map, name) => map.get(name)?.gzip ?? 0;
  return names.sort((a, b) => gzipOf(packages.app, b) - gzipOf(packages.app, a) || a.localeCompare(b));
}

function report(runs, loads, opens, js, packages, lcp) {
  const med = (list, field) => median(list.map((entry) => entry[field]));
  const figures = {
    firstScreen: { app: med(loads.app, 'firstScreen'), baseline: med(loads.baseline, 'firstScreen') },
    pressAnswered: { app: med(loads.app, 'answered'), baseline: med(loads.baseline, 'answered') },
    loginOpen: { first: med(opens, 'loginFirst'), second: med(opens, 'loginSecond') },
    mainOpen: { first: med(opens, 'mainFirst'), second: med(opens, 'mainSecond') },
    largestPaint: { app: median(lcp.app), baseline: median(lcp.baseline) },
  };
  const ratio = (a, b) => (b > 0 ? a / b : Infinity);
  const verdict = (value, target) => (value <= target ? `≤ ${target} met` : `≤ ${target} missed`);
  const cut = (value) => Number(value.toFixed(3));

  console.log(`\nMedians of ${runs} cold loads each (Chromium, 390×844, CPU 4× slower):`);
  console.log(pad(['', 'app', 'baseline', 'ratio', 'target']));
  for (const [label, key, target] of [
    ['first screen', 'firstScreen', TARGET_SCREEN_RATIO],
    ['first screen answers a press', 'pressAnswered', TARGET_PRESS_RATIO],
  ]) {
    const { app, baseline } = figures[key];
    const r = ratio(app, baseline);
    console.log(pad([label, ms(app), ms(baseline), r.toFixed(2), verdict(cut(r), target)]));
  }
  // The outside judge: the app's largest paint no later than the blank page's.
  const { app: appLcp, baseline: baselineLcp } = figures.largestPaint;
  console.log(
    pad([
      'largest paint, Lighthouse',
      ms(appLcp),
      ms(baselineLcp),
      ratio(appLcp, baselineLcp).toFixed(2),
      `≤ baseline ${appLcp <= baselineLcp ? 'met' : 'missed'}`,
    ]),
  );
  const { app: appJs, baseline: baselineJs } = js;
  console.log(
    pad([
      'initial JS raw',
      kb(appJs.initial.raw),
      kb(baselineJs.initial.raw),
      ratio(appJs.initial.raw, baselineJs.initial.raw).toFixed(2),
    ]),
  );
  console.log(
    pad([
      'initial JS gzip',
      kb(appJs.initial.gzip),
      kb(baselineJs.initial.gzip),
      ratio(appJs.initial.gzip, baselineJs.initial.gzip).toFixed(2),
      `≤ ${kb(TARGET_INITIAL_GZIP)} ${appJs.initial.gzip <= TARGET_INITIAL_GZIP ? 'met' : 'missed'}`,
    ]),
  );
  if (appJs.total.files > appJs.initial.files) {
    console.log(pad([`all JS gzip (${appJs.total.files} files)`, kb(appJs.total.gzip)]));
  }

  // Fonts are fetched beside the scripts (the offline banner's glyph, once the page is idle).
  const fonts = { app: fontBytes(APP_OUT), baseline: fontBytes(BASELINE_OUT) };
  console.log(pad(['fonts', kb(fonts.app), kb(fonts.baseline)]));

  console.log(`\nInitial JS by package, gzip of each alone (the ${TOP_PACKAGES} largest of either build):`);
  console.log(pad(['', 'app', 'baseline', 'ratio']));
  const byPackage = {};
  for (const name of topPackages(packages)) {
    const app = packages.app.get(name)?.gzip ?? 0;
    const baseline = packages.baseline.get(name)?.gzip ?? 0;
    byPackage[name] = { app, baseline };
    console.log(
      pad([
        name,
        app ? kb(app) : '–',
        baseline ? kb(baseline) : '–',
        app && baseline ? ratio(app, baseline).toFixed(2) : '',
      ]),
    );
  }
  console.log(`(${APP_CODE}: the project's own files, the baseline's one component for the baseline)`);

  console.log(`\nScene opens, first (after ${IDLE_MS / 1000} s idle) against second, medians of ${runs} runs:`);
  console.log(pad(['', 'first', 'second', 'ratio', 'target']));
  for (const [label, key] of [
    ['login page', 'loginOpen'],
    ['Main', 'mainOpen'],
  ]) {
    const { first, second } = figures[key];
    const r = ratio(first, second);
    console.log(pad([label, ms(first), ms(second), r.toFixed(2), verdict(cut(r), TARGET_OPEN_RATIO)]));
  }
  console.log('(login page: from the press to its fields; Main: from the login answer to its tab bar)\n');

  const round = (pair) => Object.fromEntries(Object.entries(pair).map(([k, v]) => [k, Math.round(v)]));
  console.log(
    JSON.stringify({
      runs,
      firstScreenMs: round(figures.firstScreen),
      pressAnsweredMs: round(figures.pressAnswered),
      largestPaintMs: round(figures.largestPaint),
      ratio: cut(ratio(figures.firstScreen.app, figures.firstScreen.baseline)),
      pressRatio: cut(ratio(figures.pressAnswered.app, figures.pressAnswered.baseline)),
      initialJs: {
        app: { raw: appJs.initial.raw, gzip: appJs.initial.gzip },
        baseline: { raw: baselineJs.initial.raw, gzip: baselineJs.initial.gzip },
      },
      appTotalJs: { files: appJs.total.files, gzip: appJs.total.gzip },
      fontBytes: fonts,
      byPackageGzip: byPackage,
      loginOpenMs: round(figures.loginOpen),
      mainOpenMs: round(figures.mainOpen),
      targets: {
        ratio: TARGET_SCREEN_RATIO,
        pressRatio: TARGET_PRESS_RATIO,
        initialJsGzip: TARGET_INITIAL_GZIP,
        openRatio: TARGET_OPEN_RATIO,
      },
    }),
  );
}

/**
 * The app beside the other checkout measured in the same run: each figure, and the app's over it; the
 * first screen and the press also as each one's ratio to the baseline of that run.
 */
function reportBefore(runs, loads, opens, opensBefore, js) {
  const med = (list, field) => median(list.map((entry) => entry[field]));
  const ofBaseline = (list, field) => med(list, field) / med(loads.baseline, field);
  const rows = [
    ['first screen', med(loads.app, 'firstScreen'), med(loads.before, 'firstScreen'), ms],
    ['first screen answers a press', med(loads.app, 'answered'), med(loads.before, 'answered'), ms],
    [
      'first screen / baseline',
      ofBaseline(loads.app, 'firstScreen'),
      ofBaseline(loads.before, 'firstScreen'),
      (value) => value.toFixed(2),
    ],
    [
      'press answered / baseline',
      ofBaseline(loads.app, 'answered'),
      ofBaseline(loads.before, 'answered'),
      (value) => value.toFixed(2),
    ],
    ['initial JS gzip', js.app.initial.gzip, js.before.initial.gzip, kb],
    [
      'login page, first / second open',
      med(opens, 'loginFirst') / med(opens, 'loginSecond'),
      med(opensBefore, 'loginFirst') / med(opensBefore, 'loginSecond'),
      (value) => value.toFixed(2),
    ],
    [
      'Main, first / second open',
      med(opens, 'mainFirst') / med(opens, 'mainSecond'),
      med(opensBefore, 'mainFirst') / med(opensBefore, 'mainSecond'),
      (value) => value.toFixed(2),
    ],
  ];
  console.log(`\nThe app beside the before checkout, same run (medians of ${runs}):`);
  console.log(pad(['', 'app', 'before', 'app / before']));
  for (const [label, app, earlier, show] of rows) {
    console.log(pad([label, show(app), show(earlier), (app / earlier).toFixed(2)]));
  }
  console.log(
    JSON.stringify({
      before: Object.fromEntries(
        rows.map(([label, app, earlier]) => [
          label,
          { app: Number(app.toFixed(3)), before: Number(earlier.toFixed(3)) },
        ]),
      ),
    }),
  );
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
