/*
 * Turns option overrides into five running HTTP listeners that share one context: database, clock,
 * faults, rate limits and the map of listener origins. Settings are merged first, then the
 * database is opened and, when needed, seeded, then routes are attached, and only then do the
 * listeners open, one after another. Each listener records its real address in the map, which the
 * context's `origin` reads later. The returned handle carries those addresses and the one way to
 * shut everything down.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { localAppleKeys, publishedAppleKeys } from './apple';
import { HOST, defaultOptions, effectiveRateLimits, type ListenerName, type ServiceOptions } from './config';
import type { Context } from './context';
import { isSeeded, openDb } from './db';
import { Faults } from './faults';
import { Limits } from './limits';
import { makeApp } from './http';
import { contentRoutes } from './routes/content';
import { controlRoutes } from './routes/control';
import { membershipRoutes } from './routes/membership';
import { networkRoutes } from './routes/networks';
import { pageRoutes } from './routes/pages';
import { reportRoutes } from './routes/reports';
import { facebookOAuthRoutes, linkedinOAuthRoutes } from './routes/oauth';
import { graphRoutes, linkedinRoutes } from './routes/providers';
import { tokenExchangeRoutes } from './routes/tokenExchange';
import { demoAccounts, scenario, seed, type DemoAccount } from './seed';

export interface RunningServices {
  /** Base addresses as the app's settings name them (AUTH_URL, NET_URL, FB_URL, LinkedIn API base). */
  urls: { auth: string; net: string; graph: string; linkedin: string; reports: string };
  origins: Record<ListenerName, string>;
  demo: DemoAccount[];
  /**
   * True when this start filled the database, false when an existing seeded one was kept.
   */
  seeded: boolean;
  close(): Promise<void>;
}

export async function startServices(overrides: Partial<ServiceOptions> = {}): Promise<RunningServices> {
  // Ports are merged on their own, because spreading the overrides alone would replace the whole
  // set: overriding just `auth` keeps the other four defaults.
  const options: ServiceOptions = {
    ...defaultOptions(),
    ...overrides,
    ports: { ...defaultOptions().ports, ...overrides.ports },
  };
  const db = openDb(options.dataDir);
  const origins: Partial<Record<ListenerName, string>> = {};
  let clockOffset = 0;
  const appleKeys = options.test ? localAppleKeys() : { keyFor: publishedAppleKeys(options.apple.keysUrl) };
  const ctx: Context = {
    apple: appleKeys,
    db,
    options,
    faults: new Faults(),
    limits: new Limits(effectiveRateLimits(options)),
    // The offset is read on each call, so advancing by 60000 moves every later reading one minute
    // ahead without touching the system clock.
    now: () => Date.now() + clockOffset,
    advanceClock: (ms) => {
      clockOffset += ms;
    },
    resetClock: () => {
      clockOffset = 0;
    },
    // Works only once that listener is up, so routes must call it while answering a request, not
    // while being registered.
    origin: (name) => {
      const o = origins[name];
      if (!o) throw new Error(`listener ${name} is not listening`);
      return o;
    },
    log: (line) => {
      if (!options.quiet) process.stderr.write(`${line}\n`);
    },
  };

  let seeded = false;
  if (options.reset || !isSeeded(db)) {
    await seed(db, scenario('default'), options.scryptCost, ctx.now());
    seeded = true;
  }

  const apps: Record<ListenerName, FastifyInstance> = {
    auth: await makeApp(ctx),
    net: await makeApp(ctx),
    graph: await makeApp(ctx),
    linkedin: await makeApp(ctx),
    reports: await makeApp(ctx),
  };
  membershipRoutes(apps.auth, ctx);
  contentRoutes(apps.auth, ctx);
  pageRoutes(apps.auth, ctx);
  tokenExchangeRoutes(apps.auth, ctx);
  if (options.test) controlRoutes(apps.auth, ctx);
  networkRoutes(apps.net, ctx);
  graphRoutes(apps.graph, ctx);
  facebookOAuthRoutes(apps.graph, ctx);
  linkedinRoutes(apps.linkedin, ctx);
  linkedinOAuthRoutes(apps.linkedin, ctx);
  reportRoutes(apps.reports, ctx);

  const started: FastifyInstance[] = [];
  // Closes only what did start. One failing close does not stop the others, and the database goes
  // last because requests still finishing may use it.
  const closeAll = async () => {
    ctx.faults.dropAll();
    await Promise.allSettled(started.map((a) => a.close()));
    if (db.open) db.close();
  };
  try {
    for (const name of ['auth', 'net', 'graph', 'linkedin', 'reports'] as const) {
      // Every interface includes loopback, so the listener's own address below stays good.
      await apps[name].listen({ host: options.lan ? '0.0.0.0' : HOST, port: options.ports[name] });
      started.push(apps[name]);
      // The port is read back from the socket, since a configured 0 lets the system choose.
      const { port } = apps[name].server.address() as AddressInfo;
      origins[name] = `http://${HOST}:${port}`;
    }
  } catch (err) {
    await closeAll();
    throw err;
  }

  const o = origins as Record<ListenerName, string>;
  let closing: Promise<void> | undefined;
  return {
    urls: {
      auth: `${o.auth}/api/`,
      net: `${o.net}/`,
      graph: `${o.graph}/`,
      linkedin: `${o.linkedin}/v1/`,
      reports: `${o.reports}/`,
    },
    origins: o,
    demo: demoAccounts(),
    seeded,
    // Repeated calls share the first call's promise, so the shutdown runs once.
    close: () => (closing ??= closeAll()),
  };
}
