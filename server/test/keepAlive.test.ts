/*
 * Measures over raw TCP sockets how long the servers keep an idle connection after an answer, and
 * compares that with the time-out they announce. The suite starts a static web server on a
 * temporary folder and the services through startHarness, then times eight sockets per listener.
 * The tests run concurrently because each waits out a real time-out of several seconds.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startHarness, type Harness } from './harness';

/**
 * import() takes a file URL on every platform, while an absolute Windows path would have its drive
 * letter read as a URL scheme.
 */
const SCRIPT = pathToFileURL(path.join(__dirname, '..', '..', 'scripts', 'serve-web.mjs')).href;
type ServeStatic = (folder: string, opts: { port: number }) => Promise<http.Server>;

/**
 * Sends one keep-alive request, reads its answer, then holds the socket open without a word; resolves
 * the announced keep-alive seconds and how long after the answer the server closed the socket.
 */
function idleAfterAnswer(port: number, target: string): Promise<{ announced: number; closedAfterMs: number }> {
  return new Promise((resolve, reject) => {
    // Zero means that nothing has arrived yet; afterwards it holds the arrival time of the first
    // chunk, where the idle time starts.
    let answered = 0;
    let head = '';
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: keep-alive\r\n\r\n`),
    );
    socket.on('data', (chunk: Buffer) => {
      if (answered === 0) {
        answered = Date.now();
        head = chunk.toString('latin1');
      }
    });
    // Node throws on an 'error' event without a listener. The 'close' that follows settles the
    // promise.
    socket.once('error', () => undefined);
    socket.once('close', () => {
      if (answered === 0) return reject(new Error('closed before the answer'));
      // `Keep-Alive: timeout=5` gives 5. Without the header the result is NaN, which fails the
      // comparison in the test.
      const announced = Number(/^keep-alive: timeout=(\d+)/im.exec(head)?.[1] ?? NaN);
      resolve({ announced, closedAfterMs: Date.now() - answered });
    });
    // Past the announced time-out with room to spare: a socket still open then is held for good.
    setTimeout(() => {
      // 'close' fires only after this callback, so the reject comes first. If the promise has
      // already settled, both calls change nothing.
      socket.destroy();
      reject(new Error('the server still holds the idle socket after 12 s'));
    }, 12_000).unref();
  });
}

describe('idle keep-alive sockets', { concurrency: true }, () => {
  let dir: string;
  let web: http.Server;
  let services: Harness;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kindrel-keepalive-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const { serveStatic } = (await import(SCRIPT)) as { serveStatic: ServeStatic };
    web = await serveStatic(dir, { port: 0 });
    services = await startHarness();
  });
  after(async () => {
    web.close();
    await services.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Ports are functions because this table is built while the suite is defined, before any server
  // has started.
  const servers: Array<{ name: string; port: () => number; target: string }> = [
    { name: 'the static web server', port: () => (web.address() as AddressInfo).port, target: '/' },
    {
      name: 'the membership listener',
      port: () => Number(new URL(services.services.origins.auth).port),
      target: '/store/version',
    },
    { name: 'the networks listener', port: () => Number(new URL(services.services.origins.net).port), target: '/x' },
  ];
  for (const s of servers) {
    it(`${s.name} closes sockets left idle after an answer, once the time-out it announced has passed`, async () => {
      const held = await Promise.all(Array.from({ length: 8 }, () => idleAfterAnswer(s.port(), s.target)));
      for (const { announced, closedAfterMs } of held) {
        assert.equal(announced, 5);
        // Allows one second below the announced five and four above, since timers are not exact:
        // 5,020 ms passes, 9,000 ms fails.
        assert.ok(closedAfterMs >= 4000 && closedAfterMs < 9000, `closed ${closedAfterMs} ms after the answer`);
      }
    });
  }
});
