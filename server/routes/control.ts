/*
 * Lets a test put the running services into a known state over HTTP and look at what they
 * produced. The handlers hold hardly any state themselves: they read or change the shared ctx,
 * which is how a change here reaches the other routes. The POST handlers read their bodies through
 * a FieldReader that is told the accepted names and ranges. A reset is the way back, as it clears
 * faults, limits and clock and seeds the database again.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { FieldReader, HttpError } from '../body';
import { APPLE_AUDIENCES, APPLE_ISSUER } from '../apple';
import { FAULT_MODES, type FaultMode } from '../faults';
import { receivedReports } from './reports';
import { EVENT_MODES, FEED_MODES, INTEREST_MODES, SCENARIOS, demoAccounts, scenario, seed } from '../seed';

/** Test-only: set up a scenario or a failure in one request. Registered only with --test. */
export function controlRoutes(app: FastifyInstance, ctx: Context): void {
  // Taken once at registration, because a reset overwrites ctx.options.pageSize. A later reset
  // without page_size thus returns to the start-up value, not to the one the previous reset chose.
  const configuredPageSize = ctx.options.pageSize;

  app.post('/control/reset', async (req) => {
    const f = new FieldReader(req.body ?? {});
    f.only(['scenario', 'members', 'feeds', 'events', 'interests', 'page_size']);
    const pageSize = f.integer('page_size', { min: 1, max: 500, optional: true }) ?? configuredPageSize;
    // Spreading false adds nothing, so an override missing from the body yields no key at all
    // rather than a key set to undefined.
    const sc = scenario(f.oneOf('scenario', SCENARIOS, true) ?? 'default', {
      ...(f.has('members') && { members: f.integer('members', { min: 3, max: 10000 }) }),
      ...(f.has('feeds') && { feeds: f.oneOf('feeds', FEED_MODES) }),
      ...(f.has('events') && { events: f.oneOf('events', EVENT_MODES) }),
      ...(f.has('interests') && { interests: f.oneOf('interests', INTEREST_MODES) }),
    });
    // The fields are all read before this point, so a refused value leaves the running state
    // untouched. The clock goes back before seeding because seed is handed ctx.now(), which would
    // otherwise still include an earlier advance.
    ctx.faults.clear();
    ctx.limits.reset();
    ctx.resetClock();
    await seed(ctx.db, sc, ctx.options.scryptCost, ctx.now());
    ctx.options.pageSize = pageSize;
    return { ok: true, scenario: sc, page_size: pageSize, accounts: demoAccounts() };
  });

  app.post('/control/fail', async (req) => {
    const f = new FieldReader(req.body ?? {});
    f.only(['endpoint', 'mode', 'times', 'status']);
    const endpoint = f.text('endpoint', {
      max: 64,
      pattern: /^[A-Za-z0-9_./-]+$/,
      shape: 'an endpoint name such as feeds_get',
    });
    const mode: FaultMode = f.oneOf('mode', FAULT_MODES) ?? 'off';
    const times = f.integer('times', { min: 1, max: 1000, optional: true });
    // The status is required only when the mode is 'status'; with another mode it may be left out.
    const status = f.integer('status', { min: 400, max: 599, optional: mode !== 'status' });
    ctx.faults.set(endpoint, mode, times, status);
    return { ok: true, faults: ctx.faults.list() };
  });

  app.post('/control/limits', async (req) => {
    const f = new FieldReader(req.body ?? {});
    f.only(['per_id', 'per_address', 'window_seconds']);
    const change = {
      perId: f.integer('per_id', { min: 1, max: 1e9, optional: true }),
      perAddress: f.integer('per_address', { min: 1, max: 1e9, optional: true }),
      windowSeconds: f.integer('window_seconds', { min: 1, max: 24 * 3600, optional: true }),
    };
    // Fields left out are dropped here, because Limits.set spreads the change over the current
    // limits and an undefined value would replace the one in force. A body with just per_id 3
    // becomes { perId: 3 } and leaves the other two alone. Even an empty change starts the counts
    // afresh, since set moves the counters to new keys.
    ctx.limits.set(Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined)));
    const { perId, perAddress, windowSeconds } = ctx.limits.current;
    return { ok: true, limits: { per_id: perId, per_address: perAddress, window_seconds: windowSeconds } };
  });

  app.get('/control/faults', async () => ({ faults: ctx.faults.list() }));

  app.get('/control/outbox', async (req) => {
    const to = new FieldReader(req.query).text('to', { max: 254, optional: true });
    // The WHERE clause and the bound value hang on the same test, so the placeholders and the
    // arguments agree in number. Without an address the whole outbox is returned, oldest first.
    const rows = ctx.db
      .prepare(
        `SELECT id, to_addr AS "to", subject, body, created_at FROM outbox ${to ? 'WHERE to_addr = ?' : ''} ORDER BY id`,
      )
      .all(...(to ? [to] : []));
    return { mails: rows };
  });

  // An identity token as Apple would hand the app, signed with the stand-in's own key; `expires_in` may be
  // negative (one already expired).
  app.post('/control/apple/identity_token', async (req) => {
    const f = new FieldReader(req.body ?? {});
    f.only(['sub', 'email', 'aud', 'iss', 'expires_in', 'is_private_email']);
    const issue = ctx.apple.issue;
    if (issue === undefined) throw new HttpError(404, 'Only in test mode');
    // The token's times are in whole seconds, while ctx.now() is in milliseconds. Without
    // expires_in the token ends 600 seconds after iat; with -60 it ran out a minute before it was
    // issued.
    const now = Math.floor(ctx.now() / 1000);
    const email = f.text('email', { max: 254, optional: true });
    const token = issue({
      iss: f.text('iss', { max: 200, optional: true }) ?? APPLE_ISSUER,
      aud: f.text('aud', { max: 200, optional: true }) ?? APPLE_AUDIENCES[0],
      sub: f.text('sub', { max: 128 }),
      iat: now,
      exp: now + (f.integer('expires_in', { min: -86400, max: 86400, optional: true }) ?? 600),
      ...(email !== undefined && { email, email_verified: true }),
      ...(f.text('is_private_email', { max: 5, optional: true }) === 'true' && { is_private_email: true }),
    });
    return { identity_token: token };
  });

  app.get('/control/crash_reports', async () => ({ reports: receivedReports(ctx) }));

  app.post('/control/clock', async (req) => {
    const f = new FieldReader(req.body ?? {});
    f.only(['advance_seconds']);
    const seconds = f.integer('advance_seconds', { min: 0, max: 365 * 24 * 3600 }) ?? 0;
    // The route takes seconds and the clock takes milliseconds, so 90 moves it by 90000. With a
    // minimum of 0 this route cannot turn time back; a reset does that.
    ctx.advanceClock(seconds * 1000);
    return { ok: true, now: new Date(ctx.now()).toISOString() };
  });
}
