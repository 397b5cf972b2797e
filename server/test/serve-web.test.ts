import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const SCRIPT = pathToFileURL(path.join(__dirname, '..', '..', 'scripts', 'serve-web.mjs')).href;

let dir: string;
let server: http.Server;
let port: number;

before(async () => {
  // dir/outside.txt sits next to the served folder and must never be answered.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kindrel-web-'));
  fs.mkdirSync(path.join(dir, 'dist'));
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(dir, 'dist', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'outside.txt'), 'secret');
  const { serveStatic } = (await import(SCRIPT)) as {
    serveStatic(folder: string, opts: { port: number }): Promise<http.Server>;
  };
  server = await serveStatic(path.join(dir, 'dist'), { port: 0 });
  port = (server.address() as AddressInfo).port;
});
after(() => {
  server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A GET with the path sent exactly as given (fetch would normalise some of them). */
function get(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: rawPath }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A server that died or hangs fails the case instead of stalling the run.
    req.setTimeout(2000, () => req.destroy(new Error(`no answer to ${rawPath}`)));
    req.on('error', reject);
  });
}

describe('serve-web', () => {
  const cases = [
    { path: '/', status: 200, body: /<title>app/ },
    { path: '/oauth/callback?code=abc&state=xyz', status: 200, body: /<title>app/ },
    { path: '/app.js', status: 200, body: /console/ },
    { path: '/%', status: 400 },
    { path: '/%E0%A4%A', status: 400 },
    { path: '/a%00b', status: 400 },
    { path: '/..%2foutside.txt', status: 403 },
  ];
  for (const c of cases) {
    it(`answers ${c.path} with ${c.status} and keeps serving`, async () => {
      const res = await get(c.path);
      assert.equal(res.status, c.status);
      if (c.body) assert.match(res.body, c.body);
      assert.doesNotMatch(res.body, /secret/);
      assert.equal((await get('/')).status, 200);
    });
  }
});
