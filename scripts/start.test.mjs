/*
 * Runs the real `npm start` on free ports, stops it with SIGTERM during the web build, and checks
 * that no process or open port remains. Processes are found by a random mark put into the run's
 * environment: children inherit it, so those started further down are found too.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

const scratch = mkdtempSync(join(tmpdir(), 'kindrel-start-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A port nothing listens on just now. */
const freePort = () =>
  new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      // Resolves only after the port is released, so that the run can bind it.
      server.close(() => resolve(port));
    });
  });

/** Whether anything accepts a connection on the port. */
const listening = (port) =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is an answer here, not a failure.
    socket.once('error', () => resolve(false));
  });

/** The processes whose environment carries the mark: all that a run started, however deep. */
function marked(mark) {
  const found = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      // Latin-1 gives every byte a character, so an environment that is not valid UTF-8 can still
      // be searched.
      if (readFileSync(`/proc/${pid}/environ`, 'latin1').includes(mark)) found.push(Number(pid));
    } catch {
      // gone, or not ours
    }
  }
  return found;
}

describe('npm start', { skip: process.platform !== 'linux' && 'reads /proc' }, () => {
  it('stopped with SIGTERM while it builds, leaves no process and no listening port behind', async () => {
    const names = ['KINDREL_AUTH_PORT', 'KINDREL_NET_PORT', 'KINDREL_GRAPH_PORT', 'KINDREL_LINKEDIN_PORT', 'PORT'];
    const ports = Object.fromEntries(await Promise.all(names.map(async (name) => [name, await freePort()])));
    const mark = `KINDREL_RUN_MARK=${randomUUID()}`;
    const run = spawn('npm', ['start', '--', '--data-dir', scratch], {
      env: {
        ...process.env,
        ...Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)])),
        KINDREL_RUN_MARK: mark.split('=')[1],
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    await new Promise((resolve, reject) => {
      run.stdout.on('data', (chunk) => {
        // Collected, as the awaited words may arrive split over two chunks, and shown if the run
        // ends early.
        output += chunk;
        if (output.includes('Building the web app')) resolve();
      });
      // Once the promise has resolved, this rejection has no effect, so the exit after SIGTERM
      // does no harm.
      run.once('exit', (code) => reject(new Error(`npm start ended early (${code}):\n${output}`)));
    });
    assert.equal(await listening(ports.KINDREL_AUTH_PORT), true, 'the services listen');
    // Shows that the mark does find processes; otherwise the empty list at the end would prove
    // nothing.
    assert.ok(marked(mark).length > 2, 'the services and the build are running');

    // Listens before the signal goes out, so the exit cannot be missed.
    const ended = new Promise((resolve) => run.once('exit', resolve));
    run.kill('SIGTERM');
    await ended;
    // The last of the group may take a moment to be reaped.
    for (let tries = 0; tries < 50 && marked(mark).length > 0; tries += 1) await new Promise((r) => setTimeout(r, 100));
    // Reached after at most 50 waits of 100 ms, about five seconds; a failure lists the pids left.
    assert.deepEqual(marked(mark), [], 'no process of the run is left');
    for (const [name, port] of Object.entries(ports))
      assert.equal(await listening(port), false, `${name} ${port} is free`);
  });
});
