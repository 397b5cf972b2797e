import type { BrowserContext, Route } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { test as shared, makeControl, type Control } from './fixtures';
import { E2E_URLS } from './ports';

type Listener = 'auth' | 'net' | 'graph' | 'linkedin';
export type Origins = Record<Listener, string>;

export type OwnServices = { origins: Origins; stop(): Promise<void> };

// The banner's lines that name each listener's address.
const BANNER: Record<Listener, RegExp> = {
  auth: /membership and events\s+(http:\/\/\S+?)\/api\//,
  net: /networks\s+(http:\/\/\S+?)\/$/,
  graph: /Graph stand-in\s+(http:\/\/\S+?)\/$/,
  linkedin: /LinkedIn stand-in\s+(http:\/\/\S+?)\/v1\//,
};

/**
 * A services instance of this worker's own, in memory, on free ports; resolves once its banner says
 * "Ready." with every listener's address.
 */
export function startOwnServices(): Promise<OwnServices> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--data-dir', ':memory:'], {
    env: {
      ...process.env,
      KINDREL_AUTH_PORT: '0',
      KINDREL_NET_PORT: '0',
      KINDREL_GRAPH_PORT: '0',
      KINDREL_LINKEDIN_PORT: '0',
      KINDREL_QUIET: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    const found: Partial<Origins> = {};
    const lines = createInterface({ input: child.stdout });
    child.once('exit', (code) => reject(new Error(`the services stopped before they were ready (${code})`)));
    lines.on('line', (line) => {
      for (const [name, pattern] of Object.entries(BANNER) as [Listener, RegExp][]) {
        const match = pattern.exec(line);
        if (match && found[name] === undefined) found[name] = match[1];
      }
      if (line.trim() !== 'Ready.') return;
      const { auth, net, graph, linkedin } = found;
      if (auth && net && graph && linkedin) resolve({ origins: { auth, net, graph, linkedin }, stop });
      else reject(new Error('the services named no address for some listener'));
    });
  });
}

const LISTENERS: readonly Listener[] = ['auth', 'net', 'graph', 'linkedin'];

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

const BUILD: Origins = { auth: E2E_URLS.auth, net: E2E_URLS.net, graph: E2E_URLS.graph, linkedin: E2E_URLS.linkedin };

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
