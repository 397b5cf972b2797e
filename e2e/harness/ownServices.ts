import type { APIRequestContext, APIResponse, BrowserContext, Request, Route } from '@playwright/test';

import { makeControl, type Control } from './control';
import { test as withPolicy } from './policy';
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

/** The headers with every origin of `from` in their values swapped for `to`'s, `content-length` left out. */
function swapHeaders(headers: Record<string, string>, from: Origins, to: Origins): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers)
      .filter(([name]) => name.toLowerCase() !== 'content-length')
      .map(([name, value]) => [name, swap(value, from, to)]),
  );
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
  const answerHeaders = swapHeaders(response.headers(), own, build);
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

/** An answer of the instance as a test reads it: its address, headers and text name the build's origins. */
function answerAsBuild(response: APIResponse, own: Origins): APIResponse {
  const text = async () => swap(await response.text(), own, BUILD);
  const read: Partial<APIResponse> = {
    url: () => swap(response.url(), own, BUILD),
    headers: () => swapHeaders(response.headers(), own, BUILD),
    headersArray: () =>
      response
        .headersArray()
        .filter(({ name }) => name.toLowerCase() !== 'content-length')
        .map(({ name, value }) => ({ name, value: swap(value, own, BUILD) })),
    text,
    json: async () => JSON.parse(await text()) as unknown,
    body: async () =>
      TEXT_BODY.test(response.headers()['content-type'] ?? '') ? Buffer.from(await text()) : response.body(),
  };
  return new Proxy(response, {
    get(target, key) {
      if (key in read) return read[key as keyof APIResponse];
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
}

const SENDS = ['fetch', 'get', 'post', 'put', 'patch', 'delete', 'head'] as const;

type SendOptions = { headers?: Record<string, string> } & Record<string, unknown>;
type Send = (url: string, options?: SendOptions) => Promise<APIResponse>;

/**
 * The API requests of a test, routed as its pages' are: a request to one of the build's service addresses
 * goes to the same listener of `own`, its answer reads as the build's; any other address is left alone.
 */
export function routeRequests(request: APIRequestContext, own: Origins): APIRequestContext {
  const sends = Object.fromEntries(
    SENDS.map((name) => {
      const send = request[name].bind(request) as Send;
      const routed = async (target: string | Request, options: SendOptions = {}) => {
        // A page's request is sent again as it was: its address, method, headers and body.
        const [url, given] =
          typeof target === 'string'
            ? [target, options]
            : [
                target.url(),
                {
                  method: target.method(),
                  headers: target.headers(),
                  data: target.postDataBuffer() ?? undefined,
                  ...options,
                },
              ];
        const headers = given.headers && swapHeaders(given.headers, BUILD, own);
        return answerAsBuild(await send(swap(url, BUILD, own), { ...given, ...(headers && { headers }) }), own);
      };
      return [name, routed];
    }),
  );
  return new Proxy(request, {
    get(target, key) {
      if (typeof key === 'string' && key in sends) return sends[key];
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
}

type Handler = (route: Route, request: Request) => unknown;
type Routable = {
  route(url: unknown, handler: Handler, options?: unknown): Promise<void>;
  unroute(url: unknown, handler?: Handler): Promise<void>;
};

/**
 * Makes the routes a test sets on `target` pass a service request on to the worker's routing: there
 * `route.continue()` of such a request acts as `route.fallback()`, which would otherwise send it to the
 * build's address, where nothing answers; and `route.fetch()` asks the worker's services, with the answer
 * read as the build's.
 */
function passServiceRequestsOn(target: Routable, service: RegExp, own: Origins): void {
  const wrapped = new WeakMap<Handler, Handler>();
  const route = target.route.bind(target);
  const unroute = target.unroute.bind(target);
  target.route = (url, handler, options) => {
    const passing: Handler = (given, request) => {
      if (!service.test(request.url())) return handler(given, request);
      const onward = new Proxy(given, {
        get(original, key) {
          if (key === 'continue') return (options?: Parameters<Route['fallback']>[0]) => original.fallback(options);
          if (key === 'fetch')
            return async (options: Parameters<Route['fetch']>[0] = {}) => {
              const headers = Object.fromEntries(
                Object.entries(options.headers ?? request.headers()).filter(([name]) => name.toLowerCase() !== 'host'),
              );
              const url = swap(options.url ?? request.url(), BUILD, own);
              const answer = await original.fetch({ ...options, url, headers: swapHeaders(headers, BUILD, own) });
              return answerAsBuild(answer, own);
            };
          const value: unknown = Reflect.get(original, key);
          return typeof value === 'function' ? (value as () => unknown).bind(original) : value;
        },
      });
      return handler(onward, request);
    };
    wrapped.set(handler, passing);
    return route(url, passing, options);
  };
  target.unroute = (url, handler) => unroute(url, handler && (wrapped.get(handler) ?? handler));
}

/** The connection of the test's browser context, as the pages and the routes to the services see it. */
export type Connection = { setOffline(offline: boolean): Promise<void> };

/**
 * Routes every page of the context, popups and pages a test opens included, and the context's own API
 * requests (`page.request`), from the build's service origins to `own`; hands back the switch that takes
 * the context offline, routes included (`context.setOffline` does the same).
 */
export async function routeToOwnServices(context: BrowserContext, own: Origins): Promise<Connection> {
  let offline = false;
  const pattern = new RegExp(`^(${LISTENERS.map((name) => escaped(BUILD[name])).join('|')})/`);
  await context.route(pattern, (route) => forward(route, own, BUILD, () => offline));
  passServiceRequestsOn(context as unknown as Routable, pattern, own);
  context.pages().forEach((page) => passServiceRequestsOn(page as unknown as Routable, pattern, own));
  context.on('page', (page) => passServiceRequestsOn(page as unknown as Routable, pattern, own));
  // A page takes its context's API requests when it is made; the context's fixture makes none before this.
  (context as { request: APIRequestContext }).request = routeRequests(context.request, own);
  // The routes follow the context offline however a test takes it there.
  const setOffline = context.setOffline.bind(context);
  context.setOffline = async (value) => {
    offline = value;
    await setOffline(value);
  };
  return { setOffline: (value) => context.setOffline(value) };
}

const connections = new WeakMap<BrowserContext, Connection>();

/**
 * The fixtures of every browser test, with the services of its worker: each worker starts an instance of
 * its own, and the test's pages and API requests to the build's service addresses reach it in place of
 * any other, so the tests of every file run in parallel workers against one web build. Before each test the
 * instance is seeded afresh; `control` drives it and `connection` takes the test offline.
 */
export const test = withPolicy.extend<{ control: Control; connection: Connection }, { ownServices: OwnServices }>({
  ownServices: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const services = await startOwnServices();
      await use(services);
      await services.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  context: async ({ context, ownServices }, use) => {
    connections.set(context, await routeToOwnServices(context, ownServices.origins));
    await use(context);
  },
  request: async ({ request, ownServices }, use) => {
    await use(routeRequests(request, ownServices.origins));
  },
  connection: async ({ context }, use) => {
    const connection = connections.get(context);
    if (connection === undefined) throw new Error('the context was not routed to the worker’s services');
    await use(connection);
  },
  // A test sees no data another test left, whether it drives the services or not.
  control: [
    async ({ request }, use) => {
      const control = makeControl(request);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect } from './policy';
