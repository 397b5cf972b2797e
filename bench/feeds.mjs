// Feed benchmark: what the web build fetches for the videos of a long feed, and how many video elements
// it holds. `npm run bench:feeds -- [--no-build] [--feeds video-200|default]`
/* global window, FormData */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { startLocalServices } from '../scripts/localServices.mjs';
import { serveStatic } from '../scripts/serve-web.mjs';
import { launchBrowser } from './firstScreen.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench', 'out', 'feeds');
/**
 * Keeps the ports compiled into the build, so that a later --no-build run can start the services
 * where that build looks for them.
 */
const PORTS_FILE = join(OUT, 'ports.json');
const BUILD_TIMEOUT_MS = 5 * 60_000;
const OVERALL_TIMEOUT_MS = 10 * 60_000;
/**
 * Time for media requests to start and settle before the figures are read.
 */
const SETTLE_MS = 3_000;
const WHEEL_STEP = 600;

/** A port that is free now, so the build can be pointed at services started after it. */
function freePort() {
  // Port 0 lets the system choose an unused port. The promise resolves after the probe has closed,
  // when the port can be bound again.
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/**
 * With `reuse`, both the ports file and index.html must be there, as a build is of no use without
 * the ports it was made for.
 */
async function ports(reuse) {
  if (reuse) {
    if (!existsSync(PORTS_FILE) || !existsSync(join(OUT, 'index.html'))) {
      throw new Error(`${OUT} holds no build: run without --no-build`);
    }
    return JSON.parse(readFileSync(PORTS_FILE, 'utf8'));
  }
  return { auth: await freePort(), net: await freePort(), graph: await freePort(), linkedin: await freePort() };
}

/**
 * EXPO_PUBLIC_ values are copied into the bundle, so the service addresses are fixed here and the
 * services must later listen on these same ports.
 */
function build(p) {
  console.log('› building the app');
  const at = (port) => `http://127.0.0.1:${port}`;
  const result = spawnSync(process.execPath, ['scripts/build-web.mjs', OUT], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    timeout: BUILD_TIMEOUT_MS,
    env: {
      ...process.env,
      EXPO_PUBLIC_AUTH_URL: `${at(p.auth)}/api/`,
      EXPO_PUBLIC_NET_URL: `${at(p.net)}/`,
      EXPO_PUBLIC_FB_URL: `${at(p.graph)}/`,
      EXPO_PUBLIC_LINKEDIN_API_URL: `${at(p.linkedin)}/v1/`,
      EXPO_PUBLIC_STORE_VERSION_URL: `${at(p.auth)}/store/version`,
    },
  });
  // status is null when a signal ended the build, as on a timeout; the signal's name is then
  // reported.
  if (result.status !== 0) throw new Error(`build failed (exit ${result.status ?? result.signal})`);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(PORTS_FILE, JSON.stringify(p));
}

/** The local services on the build's ports, in memory, with the control endpoint; resolves with their stop. */
async function startServices(p) {
  const services = await startLocalServices({
    ports: p,
    args: ['--test', '--reset', '--data-dir', ':memory:'],
    cwd: ROOT,
    quiet: true,
  });
  return services.stop;
}

async function post(url, body) {
  const response = await fetch(url, body);
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Re-seeds with the given feed and signs the first demo member in through the service. */
async function seedAndSignIn(authBase, feeds) {
  // The reset answers with the seeded accounts, and the first one with both a membership number
  // and a password is used. The items keep the service's order, from which measure takes the first
  // and last card.
  const { accounts } = await post(`${authBase}/control/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ feeds }),
  });
  const member = accounts.find((a) => a.membership_number && a.password);
  // No Content-Type is set for the form: fetch adds it together with the boundary that the parts
  // need.
  const form = new FormData();
  form.append('membership_number', member.membership_number);
  form.append('password', member.password);
  const { success } = await post(`${authBase}/api/login_membership`, { method: 'POST', body: form });
  const list = await (
    await fetch(`${authBase}/api/feeds_get`, { headers: { Authorization: `Bearer ${success.token}` } })
  ).json();
  return { token: success.token, items: list.feeds };
}

/** Follows the media requests of a page over the DevTools protocol: count, bytes off the wire, time. */
async function watchMedia(page) {
  // Must be called before the page navigates, or the earliest requests go uncounted.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Every card plays its own address in a real feed: no answer may come from the cache of an earlier card.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const media = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    // A redirect is reported again under the same requestId; the `has` check keeps its byte count
    // from starting over at zero.
    if (new URL(request.url).pathname.startsWith('/media/') && !media.has(requestId)) {
      media.set(requestId, { bytes: 0 });
    }
  });
  // Bytes as they came off the wire; Chromium reports the decoded length apart, in other events.
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const entry = media.get(requestId);
    if (entry) entry.bytes += encodedDataLength;
  });
  // Returns a reader of running totals, so the figures at the end include those from the start.
  return () => {
    const entries = [...media.values()];
    return { requests: entries.length, bytes: entries.reduce((sum, e) => sum + e.bytes, 0) };
  };
}

const videoCount = (page) => page.locator('video').count();

async function measure(webUrl, { token, items }) {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // An init script runs before the page's own scripts, so the app finds the token on its first
    // start and needs no sign-in screen.
    await context.addInitScript((value) => window.localStorage.setItem('access_token', value), token);
    const page = await context.newPage();
    const media = await watchMedia(page);
    await page.goto(webUrl);

    const first = page.getByRole('button', { name: items[0].short_desc, exact: true });
    await first.waitFor({ state: 'visible', timeout: 30_000 });
    const shownAt = Date.now();
    await page.waitForTimeout(SETTLE_MS);
    const start = { ...media(), videos: await videoCount(page), seconds: (Date.now() - shownAt) / 1000 };

    // Wheel down the list until its last card shows, noting the most video elements seen on the way.
    const last = page.getByRole('button', { name: items[items.length - 1].short_desc, exact: true });
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
    await page.getByText('Network Updates', { exact: true }).hover();
    let peak = start.videos;
    let steps = 0;
    const scrollStart = Date.now();
    // Playwright calls an element visible even when it is scrolled out of view, hence the second
    // test. A lookup that fails counts as not visible yet.
    while (!(await last.isVisible().catch(() => false)) || !(await inViewport(last))) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(60);
      // Sampled once per step, after a 60 ms pause, so the peak is the most seen at these moments.
      peak = Math.max(peak, await videoCount(page));
      // Four steps of 600 px allow 2400 px per item: a feed of 200 stops with an error on step 801
      // instead of scrolling for ever.
      if (++steps > items.length * 4) throw new Error('the last card never came into view');
    }
    const scrollSeconds = (Date.now() - scrollStart) / 1000;
    await page.waitForTimeout(SETTLE_MS);
    const end = { ...media(), videos: await videoCount(page) };
    return { start, end, peak, steps, scrollSeconds };
  } finally {
    await browser.close();
  }
}

async function inViewport(locator) {
  // The box is relative to the viewport and null when the element is not drawn. The whole card
  // must fit within the 844 px height set in measure: y 700 with height 144 passes, height 145
  // does not.
  const box = await locator.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= 844;
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

/**
 * The order matters: ports are chosen before the build that embeds them, the services start on
 * those ports, and the feed is seeded before the page loads it.
 */
async function main() {
  const { values } = parseArgs({
    options: { 'no-build': { type: 'boolean', default: false }, feeds: { type: 'string', default: 'video-200' } },
  });
  const p = await ports(values['no-build']);
  if (!values['no-build']) build(p);

  const stopServices = await startServices(p);
  // The page's own port can be any free one, since it is passed to measure and not compiled into
  // the build.
  const web = await serveStatic(OUT, { port: 0 });
  try {
    const authBase = `http://127.0.0.1:${p.auth}`;
    const session = await seedAndSignIn(authBase, values.feeds);
    const withVideo = session.items.filter((item) => item.file).length;
    const figures = await measure(`http://127.0.0.1:${web.address().port}/`, session);

    console.log(
      `\nFeed "${values.feeds}": ${session.items.length} items, ${withVideo} with a video (Chromium, 390×844, no cache)`,
    );
    console.log(
      `first ${SETTLE_MS / 1000} s after the Updates tab shows: ${figures.start.requests} media requests, ${kb(figures.start.bytes)}, ${figures.start.videos} <video> elements`,
    );
    console.log(
      `after scrolling to the end (${figures.steps} wheel steps of ${WHEEL_STEP} px in ${figures.scrollSeconds.toFixed(1)} s, then ${SETTLE_MS / 1000} s): ${figures.end.requests} media requests, ${kb(figures.end.bytes)} in all`,
    );
    console.log(`<video> elements at the end: ${figures.end.videos} (most at any step: ${figures.peak})`);
    // The same figures as one line of JSON, for scripts to read.
    console.log(JSON.stringify({ feeds: values.feeds, items: session.items.length, withVideo, ...figures }));
  } finally {
    // close() calls back only once all connections have ended, so those kept alive by the browser
    // are cut first.
    web.closeAllConnections();
    await new Promise((done) => web.close(done));
    stopServices();
  }
}

// unref lets the process end as soon as the work is done. The timer cannot fire while spawnSync
// blocks the thread, so the build relies on its own timeout.
setTimeout(() => {
  console.error(`bench:feeds: gave up after ${OVERALL_TIMEOUT_MS / 60_000} minutes`);
  process.exit(1);
}, OVERALL_TIMEOUT_MS).unref();

main().catch((error) => {
  console.error(`bench:feeds failed: ${error.message}`);
  // Sets the code without exiting at once, so pending output can still be written.
  process.exitCode = 1;
});
