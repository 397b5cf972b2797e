// Times one cold load of a page: navigation start to the first screen's text being visible, and to the
// first screen answering a press of its control.
/* global document, window, performance, requestAnimationFrame */

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';

function chromiumPath() {
  const path = findChromium();
  if (path === null) throw new Error('No Chromium found: set CHROMIUM_PATH');
  return path;
}

const NAVIGATION_TIMEOUT_MS = 30_000;
const PRESS_EVERY_MS = 16;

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

/** A fresh context (empty cache and storage) on a 390×844 viewport with the CPU slowed 4×. */
export async function coldPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/**
 * Runs in the page from document start, so the first frame showing each thing is caught even while the
 * bundle keeps the main thread busy. Stamps are performance.now(): navigation-start relative.
 * `probe.screen`: what the first screen shows; `probe.control`: the button to press on it (its text);
 * `probe.answer`: what the press brings up. Each is `{selector, text}`, text optional.
 */
function watchPage(probe) {
  const visible = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // innerText leaves out text that is not rendered (display: none, visibility: hidden).
  const rendered = (el) => el.innerText.trim();
  const find = ({ selector, text, exact }) =>
    [...document.querySelectorAll(selector)].find(
      (el) =>
        visible(el) &&
        (text === undefined
          ? rendered(el).length > 0 || el.tagName === 'INPUT'
          : exact
            ? rendered(el) === text
            : rendered(el).includes(text)),
    );
  // Where to press: the control's centre, once it is drawn.
  window.__control = () => {
    const el = probe.control && find(probe.control);
    if (!el) return null;
    const box = el.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const poll = () => {
    if (window.__firstScreenAt === undefined && find(probe.screen)) window.__firstScreenAt = performance.now();
    if (window.__answeredAt === undefined && probe.answer && find(probe.answer)) {
      window.__answeredAt = performance.now();
    }
    if (window.__firstScreenAt === undefined || (probe.answer && window.__answeredAt === undefined)) {
      requestAnimationFrame(poll);
    }
  };
  requestAnimationFrame(poll);
}

const stamp = (page, name, deadline) =>
  page
    .waitForFunction((key) => window[key], name, { timeout: Math.max(1, deadline - Date.now()) })
    .then((handle) => handle.jsonValue());

/**
 * Presses the control as soon as it is drawn, and again while nothing has taken the press (a page drawn
 * before its code runs drops it), until `taken` says one did.
 */
async function pressUntilTaken(page, taken, deadline) {
  for (;;) {
    if (Date.now() > deadline) throw new Error('no press was taken');
    if (await page.evaluate(taken)) return;
    const point = await page.evaluate(() => window.__control());
    if (point) {
      await page.mouse.click(point.x, point.y);
      // One press a frame, as the most eager thumb: asking the page again at once would crowd the thread
      // its code is starting on. It can cost a page drawn before its code runs up to a frame; a page whose
      // first press is taken, nothing.
      await page.waitForTimeout(PRESS_EVERY_MS);
    } else await page.waitForTimeout(5);
  }
}

/**
 * One cold load of `url`: the milliseconds until `probe.screen` is shown, and, when the probe names a
 * control, until the answer to pressing it is shown. `probe.taken` runs in the page and tells whether a
 * press has been taken (default: the answer is there).
 */
export async function timeColdLoad(browser, url, probe) {
  const { context, page } = await coldPage(browser);
  try {
    await page.addInitScript(watchPage, probe);
    const deadline = Date.now() + NAVIGATION_TIMEOUT_MS;
    await page.goto(url, { waitUntil: 'commit', timeout: NAVIGATION_TIMEOUT_MS });
    const firstScreen = await stamp(page, '__firstScreenAt', deadline);
    if (!probe.control) return { firstScreen };
    await pressUntilTaken(page, probe.taken ?? (() => window.__answeredAt !== undefined), deadline);
    const answered = await stamp(page, '__answeredAt', deadline);
    return { firstScreen, answered };
  } finally {
    await context.close();
  }
}
