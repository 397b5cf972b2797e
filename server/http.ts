import http from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { effectiveSocketsPerAddress } from './config';
import type { Context } from './context';
import { allowedHosts, guardSockets } from './sockets';
import { FILE_PART, HttpError, type FieldValue } from './body';
import { endpointKey } from './faults';
import { WindowCounts } from './windowCounts';

const BODY_LIMIT = 16 * 1024;
const MULTIPART_LIMITS = {
  fieldNameSize: 64,
  fieldSize: 4 * 1024,
  fields: 24,
  files: 2,
  fileSize: 4 * 1024,
  parts: 26,
  headerPairs: 64,
};

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function addField(fields: Record<string, FieldValue>, name: string, value: string | typeof FILE_PART): void {
  const existing = fields[name];
  if (existing === undefined) fields[name] = value;
  else if (Array.isArray(existing)) existing.push(typeof value === 'string' ? value : '');
  // A repeated field becomes a list, which every reader refuses as ambiguous.
  else fields[name] = [typeof existing === 'string' ? existing : '', typeof value === 'string' ? value : ''];
}

async function readMultipart(req: FastifyRequest): Promise<void> {
  if (!req.isMultipart()) return;
  const fields: Record<string, FieldValue> = {};
  try {
    for await (const part of req.parts({ limits: MULTIPART_LIMITS })) {
      if (part.type === 'file') {
        await part.toBuffer();
        addField(fields, part.fieldname, FILE_PART);
      } else {
        if (part.valueTruncated) throw new HttpError(413, `The field ${part.fieldname} is too large`);
        addField(fields, part.fieldname, typeof part.value === 'string' ? part.value : FILE_PART);
      }
    }
  } catch (err) {
    // Limits come with their own status; anything the parser itself trips on is a malformed body.
    if (err instanceof HttpError || (err instanceof Error && 'statusCode' in err)) throw err;
    throw new HttpError(400, 'The multipart body could not be read');
  }
  req.body = fields;
}

/** Requests served at once whose answers wait until their endpoint's `late` fault is lifted. */
const answeredLate = new WeakSet<FastifyRequest>();

async function sendFault(ctx: Context, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (req.method === 'OPTIONS' || req.url.startsWith('/control/')) return undefined;
  const endpoint = endpointKey(req.url);
  const fault = ctx.faults.take(endpoint);
  if (!fault) return undefined;
  const { mode } = fault;
  if (mode === 'hang') {
    const socket = req.raw.socket;
    const outcome = await ctx.faults.hold(endpoint, (settle) => socket.once('close', settle));
    if (outcome === 'release') return undefined;
    reply.hijack();
    socket.destroy();
    return reply;
  }
  if (mode === 'late') {
    // Served now, with whatever it changes; only the answer waits (see the onSend hook).
    answeredLate.add(req);
    return undefined;
  }
  if (mode === 'drop') {
    // The connection goes without a word, as when a network path breaks mid-request.
    reply.hijack();
    req.raw.socket.destroy();
    return reply;
  }
  // A refusal with the status another service would send, before anything is done.
  if (mode === 'status') {
    if (fault.status === 401) reply.header('WWW-Authenticate', 'Bearer');
    return reply
      .code(fault.status ?? 500)
      .send({ error: `Refused with ${fault.status ?? 500} as the control endpoint asked` });
  }
  // Well-formed JSON of the wrong shape: a list where a record belongs, or a record whose fields are null.
  if (mode === 'list') return reply.code(200).send([]);
  if (mode === 'nulls') return reply.code(200).send({ success: null, error: null, data: null, next_page_url: null });
  if (mode === 'html500') {
    return reply
      .code(500)
      .type('text/html; charset=utf-8')
      .send('<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>');
  }
  return reply
    .code(200)
    .type('text/html; charset=utf-8')
    .send('<!doctype html><html><body>Maintenance in progress</body></html>');
}

export async function makeApp(ctx: Context): Promise<FastifyInstance> {
  const { headersTimeoutMs, requestTimeoutMs } = ctx.options;
  const app = Fastify({
    // Node checks these time-outs on an interval, 30 s unless told; a slow client would outlive them by that much.
    serverFactory: (handler) => {
      const server = http.createServer(
        {
          headersTimeout: Math.min(headersTimeoutMs, requestTimeoutMs),
          requestTimeout: requestTimeoutMs,
          connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersTimeoutMs / 4))),
        },
        handler,
      );
      guardSockets(server, {
        firstByteMs: Math.min(headersTimeoutMs, requestTimeoutMs),
        perAddress: effectiveSocketsPerAddress(ctx.options),
      });
      return server;
    },
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 256 },
  });

  await app.register(cors, {
    origin: (origin, cb) => {
      // Requests from tools carry no Origin; only browsers need an answer here.
      if (origin === undefined) return cb(null, true);
      cb(null, LOOPBACK_ORIGIN.test(origin) || ctx.options.corsOrigins.includes(origin));
    },
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    // The networks client sends Access-Control-Allow-Origin as a request header; the browser asks first.
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Access-Control-Allow-Origin', 'Range'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
    maxAge: 600,
  });
  await app.register(multipart);
  // Only the routes that ask for it are limited (see limits.ts).
  await app.register(rateLimit, { global: false, store: WindowCounts });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_req, body, done) => {
      const fields: Record<string, FieldValue> = {};
      for (const [k, v] of new URLSearchParams(String(body))) addField(fields, k, v);
      done(null, fields);
    },
  );

  // A page of another site whose name was rebound to 127.0.0.1 sends its own name as Host.
  let hosts: Set<string> | undefined;
  app.addHook('onRequest', async (req, reply) => {
    hosts ??= allowedHosts((app.server.address() as AddressInfo).port, ctx.options.publicHosts);
    if (!hosts.has(String(req.headers.host ?? '').toLowerCase())) {
      return reply.code(421).send({ error: 'This service does not answer to that host name' });
    }
    return undefined;
  });
  app.addHook('onRequest', async (req, reply) => sendFault(ctx, req, reply));
  app.addHook('preValidation', readMultipart);
  app.addHook('onSend', async (req, _reply, payload) => {
    if (!answeredLate.has(req)) return payload;
    answeredLate.delete(req);
    const socket = req.raw.socket;
    const outcome = await ctx.faults.hold(endpointKey(req.url), (settle) => socket.once('close', settle));
    if (outcome === 'drop') socket.destroy();
    return payload;
  });

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) {
      if (err.status === 401) reply.header('WWW-Authenticate', 'Bearer');
      return reply.code(err.status).send({ [err.key]: err.message, ...err.extra });
    }
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: err.message, code: err.code });
    }
    // Method and path only: bodies and headers may carry passwords and tokens.
    ctx.log(`error ${req.method} ${req.url.split('?')[0]}: ${err.stack ?? err.message}`);
    return reply.code(500).send({ error: 'The service failed to answer this request' });
  });

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ error: `No endpoint ${req.method} ${req.url.split('?')[0]}` });
  });

  return app;
}
