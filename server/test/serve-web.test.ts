/*
 * Runs the server of scripts/serve-web.mjs over a small made-up web build and checks its statuses,
 * caching, security headers, compression, partial answers and socket limits. The before hook
 * writes the build, starts the shared server and sets port, which send uses for its raw requests.
 * Tests that need another folder or other limits start a server of their own through the shared
 * serveStatic and close it in a finally block, so the shared one stays up for the rest.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

/**
 * import() takes a file URL here because an absolute Windows path would be read as a URL whose
 * scheme is the drive letter.
 */
const SCRIPT = pathToFileURL(path.join(__dirname, '..', '..', 'scripts', 'serve-web.mjs')).href;
/**
 * The missing-chunk case swaps the first 0123 for ffff, giving index-ffff4567..., a name of the
 * same shape with no file behind it.
 */
const CHUNK = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 22 bytes of code and 300 lines of 11 bytes make 3322 bytes. Servers often leave short bodies
 * uncompressed, so the encoding tests need a long one; the page is padded with 2000 spaces for the
 * same reason.
 */
const CHUNK_TEXT = `console.log("chunk");\n${'// padding\n'.repeat(300)}`;

type ServeStatic = (
  folder: string,
  opts: { port: number; headersTimeoutMs?: number; socketsPerAddress?: number },
) => Promise<http.Server>;

let dir: string;
let server: http.Server;
let port: number;
let serveStatic: ServeStatic;

before(async () => {
  // dir/outside.txt sits next to the served folder and must never be answered.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kindrel-web-'));
  fs.mkdirSync(path.join(dir, 'dist', '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
  // Exactly 14 bytes long, a length the Range test expects in Content-Range; changing this text
  // means changing that test.
  fs.writeFileSync(path.join(dir, 'dist', 'app.js'), 'console.log(1)');
  // path.join keeps the chunk under dist although CHUNK starts with a slash; path.resolve would
  // start again from the root of the disk.
  fs.writeFileSync(path.join(dir, 'dist', CHUNK), CHUNK_TEXT);
  fs.writeFileSync(path.join(dir, 'outside.txt'), 'secret');
  fs.mkdirSync(path.join(dir, 'dist', '.well-known'));
  fs.writeFileSync(path.join(dir, 'dist', '.well-known', 'assetlinks.json'), '[{"relation":["links"]}]\n');
  fs.writeFileSync(path.join(dir, 'dist', '.well-known', 'apple-app-site-association'), '{"applinks":{}}\n');
  fs.writeFileSync(path.join(dir, 'dist', '.well-known', 'other.txt'), 'not for phones');
  ({ serveStatic } = (await import(SCRIPT)) as { serveStatic: ServeStatic });
  // Port 0 lets the system pick a free port, read back on the next line. The 300 ms for headers
  // let the silent-socket test finish quickly.
  server = await serveStatic(path.join(dir, 'dist'), { port: 0, headersTimeoutMs: 300 });
  port = (server.address() as AddressInfo).port;
});
after(() => {
  server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request with the path sent exactly as given (fetch would normalise some of them). */
function send(rawPath: string, method = 'GET', headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
      // Kept as bytes, since a compressed body would be damaged by turning its pieces into
      // strings.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // A server that died or hangs fails the case instead of stalling the run.
    req.setTimeout(2000, () => req.destroy(new Error(`no answer to ${method} ${rawPath}`)));
    // The error given to destroy by the timeout arrives here too, so a request left hanging
    // rejects with its method and path.
    req.on('error', reject);
    req.end();
  });
}

describe('serve-web', () => {
  // A case without body or cache leaves that check out; the status and the security headers are
  // checked for all of them, refusals included.
  const cases: Array<{ name: string; path: string; method?: string; status: number; body?: RegExp; cache?: string }> = [
    { name: 'the page', path: '/', status: 200, body: /<title>app/, cache: 'no-cache' },
    { name: 'a scene address', path: '/main', status: 200, body: /<title>app/, cache: 'no-cache' },
    {
      name: 'the callback address',
      path: '/oauth/callback?code=abc&state=xyz',
      status: 200,
      body: /<title>app/,
      cache: 'no-cache',
    },
    { name: 'a hashed chunk', path: CHUNK, status: 200, body: /chunk/, cache: 'public, max-age=31536000, immutable' },
    { name: 'an unhashed file', path: '/app.js', status: 200, body: /console/, cache: 'no-cache' },
    { name: 'a chunk of another version', path: CHUNK.replace('0123', 'ffff'), status: 404 },
    { name: 'any missing file', path: '/favicon.ico', status: 404 },
    { name: 'a broken escape', path: '/%E0%A4%A', status: 400 },
    { name: 'a NUL', path: '/a%00b', status: 400 },
    { name: 'a way out of the folder', path: '/..%2foutside.txt', status: 403 },
  ];
  for (const c of cases) {
    it(`answers ${c.name} with ${c.status}, the security headers, and keeps serving`, async () => {
      const res = await send(c.path);
      assert.equal(res.status, c.status);
      if (c.body) assert.match(res.body.toString(), c.body);
      if (c.cache) assert.equal(res.headers['cache-control'], c.cache);
      assert.doesNotMatch(res.body.toString(), /secret/);
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.equal(res.headers['content-security-policy'], "frame-ancestors 'none'");
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      // A second, ordinary request shows that the odd one before it did not bring the server down.
      assert.equal((await send('/')).status, 200);
    });
  }

  // Phones verify the site's app links with these: JSON as JSON, never the app's page in their place.
  for (const [name, body] of [
    ['assetlinks.json', /"relation"/],
    ['apple-app-site-association', /"applinks"/],
  ] as const) {
    it(`answers /.well-known/${name} as application/json`, async () => {
      const res = await send(`/.well-known/${name}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], 'application/json');
      assert.match(res.body.toString(), body);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    });
  }
  it('answers another file of /.well-known, and those two when the build has none, with 404', async () => {
    assert.equal((await send('/.well-known/other.txt')).status, 404);
    // The _expo folder holds no .well-known, so this server stands for a build without the two
    // files. send is tied to the shared port, hence the fetch below.
    const bare = await serveStatic(path.join(dir, 'dist', '_expo'), { port: 0 });
    try {
      const { port: barePort } = bare.address() as AddressInfo;
      const res = await fetch(`http://127.0.0.1:${barePort}/.well-known/apple-app-site-association`);
      assert.equal(res.status, 404);
      assert.doesNotMatch(await res.text(), /<title>app/);
    } finally {
      bare.close();
    }
  });

  for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
    it(`refuses ${method} with 405 and Allow`, async () => {
      const res = await send('/main', method);
      assert.equal(res.status, 405);
      assert.equal(res.headers.allow, 'GET, HEAD');
      assert.doesNotMatch(res.body.toString(), /<title>app/);
    });
  }

  it('answers HEAD with the headers of GET and no body', async () => {
    const res = await send(CHUNK, 'HEAD');
    assert.equal(res.status, 200);
    assert.equal(res.body.length, 0);
    assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  const encodings: Array<{ name: string; decode: (b: Buffer) => Buffer }> = [
    { name: 'br', decode: (b) => zlib.brotliDecompressSync(b) },
    { name: 'gzip', decode: (b) => zlib.gunzipSync(b) },
  ];
  for (const e of encodings) {
    it(`compresses with ${e.name} when asked`, async () => {
      for (const target of [CHUNK, '/']) {
        // http.request neither asks for an encoding by itself nor unpacks the answer, so the body
        // is still compressed and decode has real work to do.
        const res = await send(target, 'GET', { 'Accept-Encoding': e.name });
        assert.equal(res.headers['content-encoding'], e.name, target);
        // Without Vary, a cache in between could hand a compressed copy to a client that did not
        // ask for that encoding.
        assert.match(String(res.headers.vary), /accept-encoding/i);
        assert.match(e.decode(res.body).toString(), target === CHUNK ? /chunk/ : /<title>app/);
      }
    });
  }

  it('answers a known ETag with 304, and a Range with 206', async () => {
    const first = await send(CHUNK);
    assert.ok(first.headers.etag);
    const again = await send(CHUNK, 'GET', { 'If-None-Match': first.headers.etag });
    assert.equal(again.status, 304);
    const part = await send('/app.js', 'GET', { Range: 'bytes=0-6' });
    assert.equal(part.status, 206);
    // Both ends of a byte range are included: 0-6 is seven bytes, the word console, out of 14.
    assert.equal(part.headers['content-range'], 'bytes 0-6/14');
    assert.equal(part.body.toString(), 'console');
  });

  it('closes a socket that sends nothing, and one past the limit of an address at once', async () => {
    /**
     * A socket that reads what comes, so the server's end of the stream is seen (an unread socket never
     * gets past it and never closes), with when it closed.
     */
    const connect = (to: number) => {
      const socket = net.connect(to, '127.0.0.1');
      // A reset by the server may surface as an error, and a socket error without a listener would
      // throw and end the run.
      socket.on('error', () => undefined);
      socket.resume();
      const connected = new Promise<void>((done) => socket.once('connect', done));
      // Listening starts with the connection, so a close that comes before anyone awaits it is not
      // missed.
      const closed = new Promise<number>((done) => socket.once('close', () => done(Date.now())));
      return { socket, connected, closed };
    };
    const started = Date.now();
    const silent = connect(port);
    assert.ok((await silent.closed) - started < 2000);

    // A separate server with room for two sockets from one address; it is not given the 300 ms
    // limit, which could cut the held sockets before they are looked at.
    const few = await serveStatic(path.join(dir, 'dist'), { port: 0, socketsPerAddress: 2 });
    try {
      const fewPort = (few.address() as AddressInfo).port;
      const held = [connect(fewPort), connect(fewPort)];
      // Both places must be taken before the third socket tries, or it could get one of them.
      await Promise.all(held.map((h) => h.connected));
      await connect(fewPort).closed;
      // Cut by the limit, not by the silence: the two that came first are still open.
      assert.deepEqual(
        held.map((h) => h.socket.readyState),
        ['open', 'open'],
      );
      // close() stops new connections but waits for open ones, so sockets left open would keep the
      // server alive.
      for (const h of held) h.socket.destroy();
    } finally {
      few.close();
    }
  });
});
