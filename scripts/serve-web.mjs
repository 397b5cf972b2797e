// Serves the exported web app from a folder, as a deployment's web server would: compressed, cached by
// content hash, with the app's own addresses (scenes, /oauth/callback) answered by index.html.
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { guardSockets } from './socketGuard.mjs';

/** The export names its code and assets by content hash: such a file never changes under its name. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const ALLOW = 'GET, HEAD';
const WELL_KNOWN = ['assetlinks.json', 'apple-app-site-association'];
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;
/** Open connections from one address; a browser opens a handful per origin. */
const SOCKETS_PER_ADDRESS = Number(process.env.KINDREL_WEB_SOCKETS_PER_ADDRESS) || 256;

const SECURITY_HEADERS = {
  // The page's own policy rides in index.html; framing can only be refused by a header.
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};

/** The decoded path of a request, or undefined when the address cannot be read. */
function requestPath(url) {
  try {
    const path = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
    return path.includes('\0') ? undefined : path;
  } catch {
    return undefined;
  }
}

/** A page of its own for what the server refuses: never the framework's JSON, which a person cannot read. */
function plainPage(status) {
  const reason = http.STATUS_CODES[status] ?? 'Error';
  return (
    '<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    `<title>${status} ${reason}</title><h1>${status} ${reason}</h1>` +
    '<p>This address does not lead to a page of Kindrel.</p><p><a href="/">Open Kindrel</a></p></html>\n'
  );
}

function plain(reply, status, headers = {}) {
  return reply.code(status).headers(headers).type('text/html; charset=utf-8').send(plainPage(status));
}

/** The app's page, for any address of the app's own (no extension): the app tells what it cannot show. */
function appPage(reply, root) {
  return reply.code(200).header('Cache-Control', 'no-cache').sendFile('index.html', root, { cacheControl: false });
}

export async function serveStatic(
  folder,
  {
    port = 8081,
    host = '127.0.0.1',
    headersTimeoutMs = HEADERS_TIMEOUT_MS,
    socketsPerAddress = SOCKETS_PER_ADDRESS,
  } = {},
) {
  const root = resolve(folder);
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // An address the router cannot decode is answered before any hook runs.
    frameworkErrors: (_error, _req, reply) => plain(reply.headers(SECURITY_HEADERS), 400),
    // A request Node cannot parse (an address longer than the header limit, say) gets a plain page too.
    clientErrorHandler: (error, socket) => {
      if (socket.destroyed || error.code === 'ECONNRESET') return;
      if (!socket.writable) return void socket.destroy();
      const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
      const body = plainPage(status);
      const head = [
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}`,
        'Content-Type: text/html; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        ...Object.entries(SECURITY_HEADERS).map(([name, value]) => `${name}: ${value}`),
        'Connection: close',
      ];
      socket.end(`${head.join('\r\n')}\r\n\r\n${body}`);
    },
    serverFactory: (handler) => {
      const server = http.createServer(
        {
          headersTimeout: headersTimeoutMs,
          requestTimeout: Math.max(headersTimeoutMs, REQUEST_TIMEOUT_MS),
          connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersTimeoutMs / 4))),
        },
        handler,
      );
      guardSockets(server, { firstByteMs: headersTimeoutMs, perAddress: socketsPerAddress });
      return server;
    },
  });

  app.addHook('onRequest', async (req, reply) => {
    reply.headers(SECURITY_HEADERS);
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(reply, 405, { Allow: ALLOW });
    const path = requestPath(req.url);
    if (path === undefined) return plain(reply, 400);
    // Never anything outside the folder.
    const file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) return plain(reply, 403);
    return undefined;
  });

  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });

  // What phones fetch to trust the site's links (scripts/build-web.mjs writes them): JSON, the iOS one
  // without an extension, and never the app's page in their place, which would leave the links unverified.
  for (const name of WELL_KNOWN) {
    app.get(`/.well-known/${name}`, async (_req, reply) => {
      const body = await readFile(join(root, '.well-known', name)).catch(() => undefined);
      if (body === undefined) return plain(reply, 404);
      return reply.header('Cache-Control', 'no-cache').type('application/json').send(body);
    });
  }
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    wildcard: true,
    serveDotFiles: false,
    // Set per file below: a hashed file for a year, everything else checked each time.
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });

  app.setNotFoundHandler((req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(reply, 405, { Allow: ALLOW });
    // A file that is not there (a chunk of an older version, say) is missing; any other path is the app's.
    if (extname(requestPath(req.url) ?? '') !== '') return plain(reply, 404);
    return appPage(reply, root);
  });

  // What the file server refuses (`//x`, a name too long for the disk, an encoded dot segment) is, for an
  // address of the app's own, the app's to answer; anything else gets a plain page with the status.
  app.setErrorHandler((error, req, reply) => {
    const status = Number(error.statusCode) >= 400 && Number(error.statusCode) < 500 ? Number(error.statusCode) : 500;
    const path = requestPath(req.url);
    const readable = req.method === 'GET' || req.method === 'HEAD';
    if (readable && status < 500 && path !== undefined && extname(path) === '') return appPage(reply, root);
    return plain(reply, status);
  });
  await app.listen({ port, host });
  return app.server;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? process.env.PORT ?? 8081);
  await serveStatic(folder, { port });
  console.log(`Kindrel web app: http://127.0.0.1:${port}`);
}
