// Members-list benchmark: does the list stay quick as it grows to ten thousand members?
// `npm run bench:members -- [--members N] [--page-size N]`
/* global document, window, performance, PerformanceObserver, MutationObserver, CSS, FormData, Request */
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { tsImport } from 'tsx/esm/api';

import { FREE_PORTS, startLocalServices } from '../scripts/localServices.mjs';
import { serveStatic } from '../scripts/serve-web.mjs';
import { launchBrowser } from './firstScreen.mjs';

/**
 * Taken from this module's own location, not the working directory, so the bench works from any
 * folder; the services and the build both run with it as their cwd.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_OUT = join(ROOT, 'bench', 'out', 'members');
const BUILD_TIMEOUT_MS = 5 * 60_000;
const OVERALL_TIMEOUT_MS = 20 * 60_000;
/**
 * Bounds the wait for page 1 and then each later page separately, not the scroll as a whole.
 */
const PAGE_WAIT_MS = 30_000;

const TARGET_SLOWDOWN = 1.5;
const TARGET_ROWS = 100;
/**
 * An odd count, so the median is one real sample; timeMerge makes one extra run and drops it.
 */
const MERGE_RUNS = 21;

// ---- The services: an instance of our own on free loopback ports --------------------------------

/** Starts the local services on ports the system picks and resolves with their addresses once ready. */
async function startServices(pageSize) {
  const services = await startLocalServices({
    ports: FREE_PORTS,
    args: ['--test', '--data-dir', ':memory:'],
    env: { ...process.env, KINDREL_PAGE_SIZE: String(pageSize) },
    cwd: ROOT,
    quiet: true,
  });
  const { auth, net, graph, linkedin } = services.origins;
  // These bases end in a slash because callers append bare names: sessionToken adds
  // `login_membership` to `auth`. The plain origin is returned beside them for the control
  // endpoint, which sits outside `/api/`.
  const urls = { auth: `${auth}/api/`, net: `${net}/`, graph: `${graph}/`, linkedin: `${linkedin}/v1/` };
  return { ...services, urls, origin: auth };
}

async function post(url, body) {
  const response = await fetch(url, body);
  // Read as text before the status check, so a failed call's error can quote the body even when it
  // isn't JSON.
  const text = await response.text();
  if (!response.ok) throw new Error(`${url}: ${response.status} ${text}`);
  return JSON.parse(text);
}

async function seed(origin, members, pageSize) {
  const answer = await post(`${origin}/control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ members, page_size: pageSize }),
  });
  const member = answer.accounts.find((a) => a.membership_number && a.password);
  if (!member) throw new Error('the seed has no demo member with a password');
  return member;
}

async function sessionToken(urls, member) {
  // No content-type header goes with this form: fetch writes the multipart one itself, including
  // the boundary.
  const form = new FormData();
  form.append('membership_number', member.membership_number);
  form.append('password', member.password);
  const answer = await post(`${urls.auth}login_membership`, { method: 'POST', body: form });
  return answer.success.token;
}

/**
 * Needs the services' addresses first, since they reach the build through its environment. It
 * blocks this process until the build ends, so nothing served from here may be needed meanwhile.
 */
function build(urls) {
  console.log('› building the app');
  const result = spawnSync(process.execPath, ['scripts/build-web.mjs', APP_OUT], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    timeout: BUILD_TIMEOUT_MS,
    env: {
      ...process.env,
      EXPO_PUBLIC_AUTH_URL: urls.auth,
      EXPO_PUBLIC_NET_URL: urls.net,
      EXPO_PUBLIC_FB_URL: urls.graph,
      EXPO_PUBLIC_LINKEDIN_API_URL: urls.linkedin,
      EXPO_PUBLIC_STORE_VERSION_URL: `${new URL(urls.auth).origin}/store/version`,
      EXPO_PUBLIC_SOCIAL_SIGNIN: 'local',
    },
  });
  // `error` is set when the process could not start or ran out of time. A build killed by a signal
  // has a null status, so the signal is printed instead.
  if (result.error) throw new Error(`build failed: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`build failed (exit ${result.status ?? result.signal})`);
}

// ---- In the page ---------------------------------------------------------------------------------

/**
 * Runs from document start. For each page of members: when its answer arrived (the request's last
 * state change, before the app's own handler runs) and when the row of its first member was first
 * put into the page. Also keeps every long main-thread task.
 */
function instrument({ token }) {
  window.localStorage.setItem('access_token', token);
  const pages = (window.__memberPages = {});
  // Maps the test id of a page's first row to its page number, for pages answered but not yet in
  // the DOM.
  const waiting = new Map();
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const fetch = window.fetch;
  window.fetch = async (input, init) => {
    const response = await fetch(input, init);
    // fetch accepts a string, a URL or a Request; relative addresses are resolved against the
    // page.
    const address = new URL(String(input instanceof Request ? input.url : input), window.location.href);
    if (address.pathname.endsWith('/networks')) {
      const page = Number(address.searchParams.get('page') ?? '1');
      // The answer is in when its body has been read: stamped before the app's own code goes on with it.
      const text = response.text.bind(response);
      // Replaces `text` on this one response, so a page is stamped when the caller reads the body
      // that way.
      response.text = () =>
        text().then((body) => {
          // Only the first successful answer for a page counts; fetching the page again leaves its
          // stamps alone.
          if (response.status === 200 && !pages[page]) {
            const answeredAt = performance.now();
            const first = JSON.parse(body).data[0];
            pages[page] = { answeredAt, shownAt: null };
            // The id's type is part of the test id: the number 7 gives `member-number:7`, the
            // string gives `member-string:7`. It is registered before the body is handed on, so
            // the row cannot appear unnoticed. An empty page registers nothing and its `shownAt`
            // stays null.
            if (first) waiting.set(`member-${typeof first.id}:${String(first.id)}`, page);
          }
          return body;
        });
    }
    return response;
  };

  // Runs after each batch of DOM changes and before the browser paints, so `shownAt` marks
  // insertion, not the painted frame. Found entries are deleted, which keeps the first stamp and
  // the search short.
  const look = () => {
    for (const [testId, page] of waiting) {
      if (document.querySelector(`[data-testid="${CSS.escape(testId)}"]`)) {
        pages[page].shownAt = performance.now();
        waiting.delete(testId);
      }
    }
  };
  // Observes the document itself because at document start there is no body yet.
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

/**
 * Scrolls the list to its end with the wheel until the next page is asked for and answered, then holds
 * still until that page's rows are on the page; again and again until every page is in.
 */
async function scrollThrough(page, lastPage) {
  const list = page.getByTestId('members-list');
  // Wheel events go to whatever lies under the pointer, so the pointer must rest on the list
  // first.
  await list.getByRole('button').first().hover();
  // Gives null both for a page not yet answered and for a stamp not yet set, so the loops below
  // need one test.
  const stamp = (p, field) => page.evaluate(([n, f]) => window.__memberPages[n]?.[f] ?? null, [p, field]);
  // Read from the page's clock, not Node's, so that it compares directly with the start times of
  // the long tasks.
  const started = await page.evaluate(() => performance.now());
  // Page 1 is already shown when this is called; with a single page the loop does nothing.
  for (let next = 2; next <= lastPage; next++) {
    // One deadline covers both waits: the answer and its rows together get 30 seconds.
    const deadline = Date.now() + PAGE_WAIT_MS;
    const before = () => {
      if (Date.now() > deadline) throw new Error(`page ${next} never reached the screen`);
    };
    while ((await stamp(next, 'answeredAt')) === null) {
      before();
      await page.mouse.wheel(0, 20_000);
      await page.waitForTimeout(250);
    }
    // No wheel turns here, so this page's rows are timed without further scrolling. The polling
    // interval doesn't blur the result, as the stamps are taken in the page.
    while ((await stamp(next, 'shownAt')) === null) {
      before();
      await page.waitForTimeout(20);
    }
  }
  const ended = await page.evaluate(() => performance.now());
  return { started, ended };
}

// ---- The merge on its own, in Node ------------------------------------------------------------------

async function timeMerge(pages, pageSize) {
  const { mergeMembers } = await tsImport('../src/store/mergeMembers.ts', import.meta.url);
  // Ids run on without gaps or repeats: 3 pages of 2 give 0 to 5. Every page is full, so 250
  // members in pages of 100 are merged here as 300.
  const bodies = Array.from({ length: pages }, (_, p) =>
    Array.from({ length: pageSize }, (_, i) => ({ id: p * pageSize + i, first_name: 'Ada', last_name: 'Quill' })),
  );
  const totals = [];
  // Run 0 warms up the code and is not recorded, leaving 21 samples.
  for (let run = 0; run <= MERGE_RUNS; run++) {
    const started = performance.now();
    let list = [];
    // Each page goes into the list built so far, so the total includes the cost of merging into an
    // ever longer list.
    for (const body of bodies) list = mergeMembers(list, body);
    const total = performance.now() - started;
    if (list.length !== pages * pageSize) throw new Error(`the merge kept ${list.length} members`);
    if (run > 0) totals.push(total);
  }
  return median(totals);
}

// ---- Report --------------------------------------------------------------------------------------

function median(values) {
  // Sorts a copy, leaving the caller's array in order. For an even count the two middle values are
  // averaged: 1, 2, 3, 10 gives 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value) => `${value.toFixed(1)} ms`;

function report({ members, pageSize, lastPage, pages, rowElements, longest, heap, merge }) {
  const took = (p) => pages[p].shownAt - pages[p].answeredAt;
  const first = Array.from({ length: Math.min(10, lastPage) }, (_, i) => i + 1);
  // With 100 pages this is 91 to 100. With 12 it is 3 to 12, overlapping the first ten; with 10 or
  // fewer both groups are the same pages and the slowdown is 1.
  const last = Array.from({ length: Math.min(10, lastPage) }, (_, i) => lastPage - Math.min(10, lastPage) + 1 + i);
  const firstMedian = median(first.map(took));
  const lastMedian = median(last.map(took));
  const slowdown = lastMedian / firstMedian;

  console.log(`\nMembers list, ${members} members in pages of ${pageSize} (Chromium, 390×844, CPU 4× slower):`);
  console.log('answer → rows on the page, per page:');
  console.log(`  pages ${first[0]}–${first.at(-1)}:`.padEnd(16) + first.map((p) => ms(took(p))).join('  '));
  console.log(`  pages ${last[0]}–${last.at(-1)}:`.padEnd(16) + last.map((p) => ms(took(p))).join('  '));
  console.log(
    `  median first ten ${ms(firstMedian)}, last ten ${ms(lastMedian)}: ×${slowdown.toFixed(2)}` +
      ` (target ≤ ×${TARGET_SLOWDOWN}: ${slowdown <= TARGET_SLOWDOWN ? 'met' : 'missed'})`,
  );
  console.log(
    `row elements in the page at the end: ${rowElements} (target ≤ ${TARGET_ROWS}: ${rowElements <= TARGET_ROWS ? 'met' : 'missed'})`,
  );
  console.log(
    `longest main-thread task while scrolling: ${longest === null ? 'none over 50 ms' : ms(longest)}` +
      ' (long tasks are those over 50 ms)',
  );
  console.log(`JS heap at the end: ${(heap / 1e6).toFixed(1)} MB used (after a collection)`);
  console.log(
    `merge alone in Node, ${lastPage} pages of ${pageSize} into one list: ${ms(merge)} in all (median of ${MERGE_RUNS})\n`,
  );

  // The same results on one line for programs to read, rounded; a page in both groups appears
  // once.
  console.log(
    JSON.stringify({
      members,
      pageSize,
      pages: lastPage,
      answerToRowsMs: Object.fromEntries([...first, ...last].map((p) => [p, Number(took(p).toFixed(1))])),
      medianFirstTenMs: Number(firstMedian.toFixed(1)),
      medianLastTenMs: Number(lastMedian.toFixed(1)),
      slowdown: Number(slowdown.toFixed(2)),
      rowElements,
      longestTaskMs: longest === null ? null : Number(longest.toFixed(1)),
      jsHeapBytes: heap,
      mergeNodeMs: Number(merge.toFixed(2)),
      targets: { slowdown: TARGET_SLOWDOWN, rowElements: TARGET_ROWS },
    }),
  );
}

/**
 * The order matters: the services give the addresses the build needs, seeding gives the member
 * whose token signs the page in, and throttling and instrumentation are in place before the app
 * loads. The merge is timed last, after the page's figures have been read.
 */
async function main() {
  const { values } = parseArgs({
    options: { members: { type: 'string', default: '10000' }, 'page-size': { type: 'string', default: '100' } },
  });
  const members = Number(values.members);
  const pageSize = Number(values['page-size']);
  if (!Number.isInteger(members) || members < 3) throw new Error(`--members wants a whole number ≥ 3`);
  if (!Number.isInteger(pageSize) || pageSize < 1) throw new Error(`--page-size wants a positive whole number`);
  // A partly filled last page still counts: 250 members in pages of 100 make 3.
  const lastPage = Math.ceil(members / pageSize);

  // Declared outside the try so that the cleanup can see whichever of them were started before a
  // failure.
  let services;
  let server;
  let browser;
  try {
    services = await startServices(pageSize);
    const member = await seed(services.origin, members, pageSize);
    const token = await sessionToken(services.urls, member);
    build(services.urls);
    server = await serveStatic(APP_OUT, { port: 0 });
    const appUrl = `http://127.0.0.1:${server.address().port}/`;

    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(instrument, { token });
    await page.goto(appUrl);
    await page.getByRole('tablist').getByRole('tab', { name: 'Members', exact: true }).click();
    await page.waitForFunction(() => window.__memberPages[1]?.shownAt != null, null, { timeout: PAGE_WAIT_MS });
    console.log(`› scrolling through ${lastPage} pages`);

    const { started, ended } = await scrollThrough(page, lastPage);
    // Leaves time for late rendering and for long-task entries still to be delivered before the
    // page is read.
    await page.waitForTimeout(1000);
    const { pages, rowElements, tasks } = await page.evaluate(() => ({
      pages: window.__memberPages,
      rowElements: document.querySelectorAll('[data-testid="members-list"] [data-testid^="member-"]').length,
      tasks: window.__longTasks,
    }));
    // Keeps only tasks that began during the scroll, which leaves out the app's start and the
    // first page.
    const during = tasks.filter((t) => t.start >= started && t.start <= ended).map((t) => t.duration);
    // Collects first, so the heap figure counts what is still held rather than garbage awaiting
    // collection.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const merge = await timeMerge(lastPage, pageSize);

    // `longest` is null when no long task was seen, because Math.max of nothing would be
    // -Infinity.
    report({
      members,
      pageSize,
      lastPage,
      pages,
      rowElements,
      longest: during.length > 0 ? Math.max(...during) : null,
      heap: usedSize,
      merge,
    });
  } finally {
    // The browser goes first, as it is the server's client. Remaining connections are then cut,
    // because `close` calls back only once none are open.
    await browser?.close();
    if (server) {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
    services?.child.kill('SIGTERM');
  }
}

// A hung build or browser must not hold the run forever.
setTimeout(() => {
  console.error(`bench:members: gave up after ${OVERALL_TIMEOUT_MS / 60_000} minutes`);
  process.exit(1);
}, OVERALL_TIMEOUT_MS).unref();

main().catch((error) => {
  console.error(`bench:members failed: ${error.message}`);
  // Sets the code without exiting at once, so pending output can still be written.
  process.exitCode = 1;
});
