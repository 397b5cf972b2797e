import { gunzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { HttpError } from '../body';
import { escapeHtml, page } from './pages';

// A small crash-report collector, for builds whose EXPO_PUBLIC_SENTRY_DSN points here: it takes the
// reporter's envelopes (a header line, then each item's header line and its payload), checks the sender
// names the collector's key, and records them as sent, as the outbox records mail. Nothing is forwarded.

/** An envelope, whole or unpacked; larger ones are refused. */
const ENVELOPE_LIMIT = 1024 * 1024;
/** The newest ones are kept; a chatty app cannot fill the disk. */
const KEPT = 500;

export interface EnvelopeItem {
  header: Record<string, unknown>;
  /** The payload as JSON where it is JSON (events are), else as text. */
  payload: unknown;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

/** The collector's DSN as a build's setting names it. */
export function reportsDsn(origin: string, key: string, project = '1'): string {
  const url = new URL(origin);
  return `${url.protocol}//${key}@${url.host}/${project}`;
}

const record = (value: unknown): Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a record');
  return value as Record<string, unknown>;
};

/** Unpacks an envelope; throws on anything that is not one. */
export function parseEnvelope(body: Buffer): Envelope {
  let at = 0;
  const line = (): Buffer => {
    const end = body.indexOf(0x0a, at);
    const text = body.subarray(at, end === -1 ? body.length : end);
    at = end === -1 ? body.length : end + 1;
    return text;
  };
  const header = record(JSON.parse(line().toString('utf8')));
  const items: EnvelopeItem[] = [];
  while (at < body.length) {
    const head = line();
    if (head.length === 0) continue;
    const itemHeader = record(JSON.parse(head.toString('utf8')));
    const length = itemHeader.length;
    let payload: Buffer;
    if (typeof length === 'number') {
      if (!Number.isInteger(length) || length < 0 || at + length > body.length) throw new Error('bad item length');
      payload = body.subarray(at, at + length);
      at += length;
      if (body[at] === 0x0a) at += 1;
    } else payload = line();
    const text = payload.toString('utf8');
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // An attachment, say: kept as text.
    }
    items.push({ header: itemHeader, payload: parsed });
  }
  return { header, items };
}

/** The key the sender names: in the query (browsers) or in the X-Sentry-Auth header (phones). */
function senderKey(req: FastifyRequest<{ Querystring: Record<string, string | undefined> }>): string | undefined {
  const fromQuery = req.query.sentry_key;
  if (typeof fromQuery === 'string') return fromQuery;
  const auth = req.headers['x-sentry-auth'];
  return typeof auth === 'string' ? /sentry_key=([^,\s]+)/.exec(auth)?.[1] : undefined;
}

function unpacked(req: FastifyRequest): Buffer {
  const body = req.body;
  if (!Buffer.isBuffer(body) || body.length === 0) throw new HttpError(400, 'An envelope is required');
  const encoding = String(req.headers['content-encoding'] ?? 'identity').toLowerCase();
  if (encoding === 'identity') return body;
  if (encoding !== 'gzip') throw new HttpError(415, `The encoding ${encoding} is not accepted`);
  try {
    return gunzipSync(body, { maxOutputLength: ENVELOPE_LIMIT });
  } catch {
    throw new HttpError(400, 'The envelope could not be unpacked');
  }
}

/** The reports received, oldest first. */
export function receivedReports(ctx: Context): Array<{ project: string; received_at: number } & Envelope> {
  const rows = ctx.db.prepare('SELECT project, envelope, received_at FROM crash_reports ORDER BY id').all() as Array<{
    project: string;
    envelope: string;
    received_at: number;
  }>;
  return rows.map((row) => ({
    project: row.project,
    received_at: row.received_at,
    ...parseEnvelope(Buffer.from(row.envelope, 'utf8')),
  }));
}

export function reportRoutes(app: FastifyInstance, ctx: Context): void {
  // Envelopes come as text/plain from browsers and as application/x-sentry-envelope (or none) from phones.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: ENVELOPE_LIMIT }, (_req, body, done) =>
    done(null, body),
  );

  app.post<{ Params: { project: string }; Querystring: Record<string, string | undefined> }>(
    '/api/:project/envelope/',
    { bodyLimit: ENVELOPE_LIMIT },
    async (req) => {
      if (!/^\d{1,12}$/.test(req.params.project)) throw new HttpError(404, 'No such project');
      if (senderKey(req) !== ctx.options.reportsKey) throw new HttpError(403, 'The sender is not known');
      const body = unpacked(req);
      let envelope: Envelope;
      try {
        envelope = parseEnvelope(body);
      } catch {
        throw new HttpError(400, 'The body is not an envelope');
      }
      ctx.db
        .prepare('INSERT INTO crash_reports (project, envelope, received_at) VALUES (?, ?, ?)')
        .run(req.params.project, body.toString('utf8'), ctx.now());
      ctx.db.prepare('DELETE FROM crash_reports WHERE id <= (SELECT MAX(id) FROM crash_reports) - ?').run(KEPT);
      return { id: envelope.header.event_id ?? null };
    },
  );

  // What arrived, newest first, for a person to read.
  app.get('/', async (_req, reply) => {
    const reports = receivedReports(ctx).reverse();
    const items = reports.length
      ? reports
          .map(
            (r) =>
              `<article><p><small>${new Date(r.received_at).toISOString()}, project ${escapeHtml(r.project)}</small></p>` +
              `<pre>${escapeHtml(JSON.stringify(r.items, null, 2))}</pre></article>`,
          )
          .join('')
      : '<p>No crash report has arrived yet.</p>';
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(page('Crash reports', items));
  });
}
