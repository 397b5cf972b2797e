// Times how long a scene takes to open the first time, after the first screen has been idle, against
// the second time, when its code is in: the login page and the main scene.
/* global document, window, performance, requestAnimationFrame, Request */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startLocalServices } from '../scripts/localServices.mjs';
import { coldPage } from './firstScreen.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const STEP_TIMEOUT_MS = 30_000;
export const IDLE_MS = 2_000;

/**
 * The local services, in memory, with the control endpoint, on the given ports (0: ports the system
 * picks). Resolves with the ports they listen on and a stop.
 */
export async function startServices(ports) {
  const services = await startLocalServices({
    ports,
    args: ['--test', '--reset', '--data-dir', ':memory:'],
    cwd: ROOT,
    quiet: true,
  });
  return { ports: services.ports, stop: services.stop };
}

/** A demo member of a fresh seed, with a password. */
export async function demoMember(authOrigin) {
  const response = await fetch(`${authOrigin}/control/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`control/reset: ${response.status}`);
  const { accounts } = await response.json();
  const member = accounts.find((a) => a.membership_number && a.password);
  if (!member) throw new Error('the seed has no demo member with a password');
  return member;
}

/**
 * In the page from document start: the time of each trusted click, of each login answer (before the
 * app's own handler runs), and of the first frame on which each watched thing is shown.
 */
function instrument() {
  window.__clicks = [];
  window.addEventListener('click', (event) => window.__clicks.push(event.timeStamp), true);
  window.__loginAnswers = [];
  // The answer is in when its body has been read: stamped before the app's own code goes on with it.
  const fetch = window.fetch;
  window.fetch = async (input, init) => {
    const response = await fetch(input, init);
    if (String(input instanceof Request ? input.url : input).includes('login_membership')) {
      const text = response.text.bind(response);
      response.text = () =>
        text().then((body) => {
          window.__loginAnswers.push(performance.now());
          return body;
        });
    }
    return response;
  };
  const visible = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // Watches for one selector at a time: the stamp is the first frame on which it is drawn.
  window.__watch = (selector) => {
    window.__shownAt = undefined;
    const poll = () => {
      const el = document.querySelector(selector);
      if (el && visible(el)) window.__shownAt = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  };
}

const LOGIN_FIELD = '[data-testid="scene-LoginPage"] input[aria-label="Membership ID"]';
const MAIN_TABS = '[data-testid="scene-Main"] [role="tablist"]';

async function shown(page) {
  const handle = await page.waitForFunction(() => window.__shownAt, null, { timeout: STEP_TIMEOUT_MS });
  return handle.jsonValue();
}

/** Presses "Member Login" on the home page: milliseconds from the click to the login page's fields. */
async function openLoginPage(page) {
  await page.getByTestId('scene-HomePage').getByRole('button', { name: 'Member Login', exact: true }).waitFor();
  await page.evaluate((selector) => window.__watch(selector), LOGIN_FIELD);
  await page.getByRole('button', { name: 'Member Login', exact: true }).click();
  const at = await shown(page);
  const clicks = await page.evaluate(() => window.__clicks);
  return at - clicks.at(-1);
}

/** Signs in on the login page: milliseconds from the login answer to the main scene's tab bar. */
async function openMain(page, member, idle) {
  const login = page.getByTestId('scene-LoginPage').last();
  await login.getByLabel('Membership ID', { exact: true }).fill(member.membership_number);
  await login.getByLabel('Password', { exact: true }).fill(member.password);
  if (idle) await page.waitForTimeout(IDLE_MS);
  await page.evaluate((selector) => window.__watch(selector), MAIN_TABS);
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
  const at = await shown(page);
  const answers = await page.evaluate(() => window.__loginAnswers);
  return at - answers.at(-1);
}

async function signOut(page) {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByTestId('scene-HomePage').waitFor();
}

/**
 * One run in a fresh context: the home page idle for two seconds, then the login page opened, closed and
 * opened again; then a sign-in after the login page has been idle, a sign-out and a second sign-in.
 */
export async function timeSceneOpens(browser, url, member) {
  const { context, page } = await coldPage(browser);
  try {
    await page.addInitScript(instrument);
    await page.goto(url, { timeout: STEP_TIMEOUT_MS });
    await page.getByTestId('scene-HomePage').waitFor({ timeout: STEP_TIMEOUT_MS });
    // The first wait for a condition in the page sets up the test driver's own code there, which the
    // browser compiles on the page's thread: done once before any open is timed, so that the first open
    // is not charged with it.
    await page.waitForFunction(() => true);
    await page.waitForTimeout(IDLE_MS);
    const loginFirst = await openLoginPage(page);
    await page.goBack();
    await page.getByTestId('scene-LoginPage').waitFor({ state: 'detached' });
    const loginSecond = await openLoginPage(page);
    const mainFirst = await openMain(page, member, true);
    await signOut(page);
    await openLoginPage(page);
    const mainSecond = await openMain(page, member, false);
    return { loginFirst, loginSecond, mainFirst, mainSecond };
  } finally {
    await context.close();
  }
}
