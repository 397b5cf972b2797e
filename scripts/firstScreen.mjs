// Draws the signed-out first screen into the web build's index.html, so a browser shows it as soon as
// the page arrives, before any script has run: the built app is opened once in headless Chromium with
// no session, and its home page (the elements and the style rules react-native-web wrote for them) is
// copied into the page. When the app's code runs it draws the same screen in its place.
/* global document */
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';
import { serveStatic } from './serve-web.mjs';

// The size the copy is drawn at: a common phone. The app redraws at the window's own size once it runs.
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 60_000;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const { loadModuleSync } = require('@expo/require-utils');
// The token's key and the home page's address as the app itself has them, so the check cannot drift.
const { ACCESS_TOKEN } = loadModuleSync(join(root, 'src/store/sessionKey.ts'));
// The scene table stands alone (no imports), so it loads here as it is.
const HOME_PATH = `/${loadModuleSync(join(root, 'src/navigation/sceneTable.ts')).SCENE_TABLE.HomePage.path}`;

/**
 * Runs in the page before anything is drawn. The copy is only the right page at the home address and
 * with no session stored: otherwise it is never shown, and the app draws its own loading view and then
 * the right scene.
 */
export const FIRST_SCREEN_CHECK =
  `try{if(location.pathname!==${JSON.stringify(HOME_PATH)}||localStorage.getItem(${JSON.stringify(ACCESS_TOKEN)}))` +
  "document.documentElement.classList.add('kindrel-not-home')}" +
  "catch(e){document.documentElement.classList.add('kindrel-not-home')}";

// Where the page keeps a tap on the copy, as the app reads it.
const { FIRST_TAP } = loadModuleSync(join(root, 'src/platform/firstTapKey.ts'));

/**
 * Runs right after the copy is parsed, while the app's code is still on its way. A tap on one of the copy's
 * buttons is kept, by its title, on the page's element, which outlives the copy: the app's home page
 * carries it out when it is drawn. The tapped button shows it took the tap, and later taps wait for the
 * app. With scripts off this never runs, and the copy's controls stay marked as not working.
 */
export const FIRST_SCREEN_TAPS =
  "(function(){var copy=document.querySelector('[data-first-screen]');if(!copy)return;" +
  "var controls=copy.querySelectorAll('[role=\"button\"]');copy.removeAttribute('aria-disabled');" +
  "for(var i=0;i<controls.length;i++){controls[i].removeAttribute('aria-disabled');controls[i].removeAttribute('disabled')}" +
  "copy.addEventListener('click',function(e){var c=e.target.closest('[role=\"button\"]');var page=document.documentElement;" +
  `if(!c||page.hasAttribute('${FIRST_TAP}'))return;page.setAttribute('${FIRST_TAP}',c.textContent);` +
  "c.setAttribute('aria-busy','true');c.classList.add('kindrel-first-tap')})})()";

const sha256 = (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The CSP sources that let the page run the check and the copy's taps, and nothing else inline. */
export const FIRST_SCREEN_HASHES = [sha256(FIRST_SCREEN_CHECK), sha256(FIRST_SCREEN_TAPS)];

/** The home page as the built app draws it, `{markup, rules}`; `{skipped}` with the reason when it cannot be drawn. */
export async function drawFirstScreen(folder) {
  const executablePath = findChromium();
  if (executablePath === null) return { skipped: 'no Chromium on this machine' };
  // The browser driver is a development tool: a build that draws nothing does without it.
  let chromium;
  try {
    // eslint-disable-next-line import-x/no-extraneous-dependencies
    ({ chromium } = await import('@playwright/test'));
  } catch {
    return { skipped: 'the browser driver (@playwright/test) is not installed' };
  }
  const server = await serveStatic(folder, { port: 0 });
  let browser;
  try {
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    const page = await context.newPage();
    // The home page asks no service; nothing it does may leave the machine.
    const own = `http://127.0.0.1:${server.address().port}/`;
    await page.route('**/*', (route) => (route.request().url().startsWith(own) ? route.continue() : route.abort()));
    await page.goto(own, { timeout: TIMEOUT_MS });
    const home = page.getByTestId('scene-HomePage');
    await home.getByRole('button', { name: 'Member Login', exact: true }).waitFor({ timeout: TIMEOUT_MS });
    return await page.evaluate(() => {
      const root = document.getElementById('root');
      const copy = root.cloneNode(true);
      // Until the app's code runs the copy's controls do nothing: they say so, and take no focus.
      for (const control of copy.querySelectorAll('[role="button"], [role="link"]')) {
        control.setAttribute('aria-disabled', 'true');
        control.removeAttribute('tabindex');
        if (control.tagName === 'BUTTON') control.setAttribute('disabled', '');
      }
      const sheet = [...document.styleSheets].find((s) => s.ownerNode?.id === 'react-native-stylesheet');
      const rules = sheet ? [...sheet.cssRules].map((rule) => rule.cssText).join('\n') : '';
      return { markup: copy.innerHTML, rules };
    });
  } catch (error) {
    return { skipped: error instanceof Error ? error.message.split('\n')[0] : String(error) };
  } finally {
    await browser?.close();
    server.close();
  }
}

/**
 * index.html with the check in its head, and in its root element the copy with its style rules: all of
 * it goes when the app draws into the root, so no copied rule outlives the copy and stands in the way
 * of the rules the app writes later.
 */
export function withFirstScreen(page, { markup, rules }) {
  const style =
    `<style>${rules}\n` +
    // The copy lays out as the app's own root would, and steps aside for the app on every other address
    // and whenever a session is stored.
    '[data-first-screen]{display:contents}\n.kindrel-not-home [data-first-screen]{display:none}\n' +
    // The tapped button stays pressed until the app carries the tap out.
    '.kindrel-first-tap{opacity:.6}</style>';
  return page
    .replace('</head>', `  <script>${FIRST_SCREEN_CHECK}</script>\n  </head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="root"><div data-first-screen aria-disabled="true">${style}${markup}</div>` +
        `<script>${FIRST_SCREEN_TAPS}</script></div>`,
    );
}
