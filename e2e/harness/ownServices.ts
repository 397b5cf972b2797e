import type { BrowserContext, Route } from '@playwright/test';

import { test as shared, makeControl, type Control } from './fixtures';
import { E2E_URLS } from './ports';
import { FREE_PORTS, LISTENERS, startLocalServices, type Listener } from '../../scripts/localServices.mjs';

export type Origins = Record<Listener, string>;

export type OwnServices = { origins: Origins; stop(): Promise<void> };

/** A services instance of this worker's own, in memory, on free ports, once it is ready. */
export async function startOwnServices(): Promise<OwnServices> {
  const { origins, stop } = await startLocalServices({
    ports: FREE_PORTS,
    args: ['--test', '--data-dir', ':memory:'],
    quiet: true,
  });
  return { origins, stop };
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Replaces every origin of `from` in the text by the same listener's origin of `to` (a longer port aside). */
function swap(text: string, from: Origins, to: Origins): string {
  return LISTENERS.reduce((out, name) => out.replace(new RegExp(`${escaped(from[name])}(?!\\d)`, 'g'), to[name]), text);
}

const TEXT_BODY = /json|html|text|javascript|xml/i;

/**
 * Sends one request of the page to this worker's instance instead of the build's: the address and the
 * headers that name an origin (a provider's own form checks `Origin`) point at the instance, method and
 * body are kept. The answer comes back as the instance gave it, with its addresses (media, links, redirects)
 * pointing at the build's origins again, so the page's security policy still holds. A dropped connection is
 * a dropped connection for the page too; an answer that never comes is left to the page's own time-out.
 */
async function forward(route: Route, own: Origins, build: Origins, offline: () => boolean): Promise<void> {
  // Offline, the browser fails some requests before they reach a route and lets others through to it.
  if (offline()) {
    await route.abort('internetdisconnected').catch(() => undefined);
    return;
  }
  const request = route.request();
  // Host names the build's listener; the instance answers only to its own.
  const headers = Object.fromEntries(
    Object.entries(request.headers())
      .filter(([name]) => name.toLowerCase() !== 'host')
      .map(([name, value]) => [name, swap(value, build, own)]),
  );
  let response;
  try {
    response = await route.fetch({ url: swap(request.url(), build, own), headers, maxRedirects: 0, timeout: 0 });
  } catch {
    await route.abort('connectionreset').catch(() => undefined);
    return;
  }
  const answerHeaders = Object.fromEntries(
    Object.entries(response.headers())
      .filter(([name]) => name !== 'content-length')
      .map(([name, value]) => [name, swap(value, own, build)]),
  );
  try {
    const type = answerHeaders['content-type'] ?? '';
    const body = TEXT_BODY.test(type) ? swap(await response.text(), own, build) : await response.body();
    await route.fulfill({ status: response.status(), headers: answerHeaders, body });
  } catch {
    // The page gave up on it meanwhile (its time-out, or the test ended).
  }
}

const BUILD: Origins = {
  auth: E2E_URLS.auth,
  net: E2E_URLS.net,
  graph: E2E_URLS.graph,
  linkedin: E2E_URLS.linkedin,
  reports: E2E_URLS.reports,
};

/** The connection of the test's browser context, as the pages and the routes to the services see it. */
export type Connection = { setOffline(offline: boolean): Promise<void> };

/**
 * Routes every page of the context, popups included, from the build's service origins to `own`; hands back
 * the switch that takes the context offline, routes included.
 */
export async function routeToOwnServices(context: BrowserContext, own: Origins): Promise<Connection> {
  let offline = false;
  const pattern = new RegExp(`^(${LISTENERS.map((name) => escaped(BUILD[name])).join('|')})/`);
  await context.route(pattern, (route) => forward(route, own, BUILD, () => offline));
  return {
    async setOffline(value) {
      offline = value;
      await context.setOffline(value);
    },
  };
}

/**
 * The shared fixtures, with the services of this worker: each worker starts an instance of its own and the
 * pages of its tests reach it in place of the shared one, so tests of one file can run in parallel workers
 * against one web build. `control` drives this worker's instance; `connection` takes the test offline.
 */
export const test = shared.extend<{ control: Control; connection: Connection }, { ownServices: OwnServices }>({
  ownServices: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const services = await startOwnServices();
      await use(services);
      await services.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  connection: [
    async ({ context, ownServices }, use) => {
      await use(await routeToOwnServices(context, ownServices.origins));
    },
    { auto: true },
  ],
  control: async ({ request, ownServices }, use) => {
    const control = makeControl(request, ownServices.origins.auth);
    await control.reset();
    await use(control);
  },
});

export { expect } from './fixtures';
