/*
 * Starts the server of scripts/serve-web.mjs on a temporary folder and checks its answers to
 * malformed, oversized and out-of-folder paths. The before hook builds the folder and sets the
 * shared port, which send reads when called, so send works only once that hook has finished. Each
 * case sends one raw path and expects either the app's page or an HTML page with a link back to
 * it.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const SCRIPT = pathToFileURL(path.join(__dirname, '..', '..', 'scripts', 'serve-web.mjs')).href;
type ServeStatic = (folder: string, opts: { port: number }) => Promise<http.Server>;

let dir: string;
let server: http.Server;
let port: number;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kindrel-refusals-'));
  fs.mkdirSync(path.join(dir, 'dist'));
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  // Sits beside dist, where /feed/../../outside.txt leads once decoded; its text in a body would
  // mean the path got out.
  fs.writeFileSync(path.join(dir, 'outside.txt'), 'secret');
  const { serveStatic } = (await import(SCRIPT)) as { serveStatic: ServeStatic };
  server = await serveStatic(path.join(dir, 'dist'), { port: 0 });
  port = (server.address() as AddressInfo).port;
});
after(() => {
  server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The path goes out exactly as written. */
function send(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serve-web answers odd addresses with the app or a plain page', () => {
  // The 20,000 digits exceed Node's default limit of 16 KiB for request headers, while 5000 stay
  // well under it.
  const cases: Array<{ name: string; path: string; status: number; app: boolean }> = [
    { name: 'a 5000-digit feed id', path: `/feed/${'1'.repeat(5000)}`, status: 200, app: true },
    { name: 'a doubled slash in the callback', path: '/oauth//callback', status: 200, app: true },
    { name: 'a path beginning with two slashes', path: '//main', status: 200, app: true },
    { name: 'an encoded way out of the folder', path: '/feed/..%2F..%2Foutside.txt', status: 403, app: false },
    { name: 'an address longer than the header limit', path: `/feed/${'1'.repeat(20_000)}`, status: 431, app: false },
    { name: 'a broken escape', path: '/%E0%A4%A', status: 400, app: false },
  ];
  for (const c of cases) {
    it(`${c.name}: ${c.status}, ${c.app ? 'the app' : 'a plain page'}`, async () => {
      const res = await send(c.path);
      assert.equal(res.status, c.status);
      assert.match(res.type, /^text\/html/);
      // A Fastify error sent as JSON carries a statusCode field and often a code starting with
      // FST_, so neither may show up in the page.
      assert.doesNotMatch(res.body, /statusCode|FST_|secret/);
      if (c.app) assert.match(res.body, /<title>app/);
      else assert.match(res.body, /<a href="\/">Open Kindrel<\/a>/);
    });
  }
});
