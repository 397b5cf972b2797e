// Times one cold load of a page: navigation start to the first screen's text being visible.
/* global document, window, performance, requestAnimationFrame */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

const NAVIGATION_TIMEOUT_MS = 30_000;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH');
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

// Runs in the page from document start, so the first frame showing the text is caught even while
// the bundle keeps the main thread busy. The stamp is performance.now(): navigation-start relative.
function watchFirstScreen({ selector, text }) {
  const shown = () => {
    const el = document.querySelector(selector);
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    // innerText leaves out text that is not rendered (display: none, visibility: hidden).
    const rendered = el.innerText.trim();
    return text ? rendered.includes(text) : rendered.length > 0;
  };
  const poll = () => {
    if (shown()) window.__firstScreenAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * Loads `url` in a fresh context (empty cache and storage) on a 390×844 viewport with the CPU
 * slowed 4×, and returns the milliseconds until `probe` (a selector, optionally with text) is shown.
 */
export async function timeFirstScreen(browser, url, probe) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchFirstScreen, probe);
    const deadline = Date.now() + NAVIGATION_TIMEOUT_MS;
    await page.goto(url, { waitUntil: 'commit', timeout: NAVIGATION_TIMEOUT_MS });
    const stamp = await page.waitForFunction(() => window.__firstScreenAt, null, {
      timeout: Math.max(1, deadline - Date.now()),
    });
    return await stamp.jsonValue();
  } finally {
    await context.close();
  }
}
