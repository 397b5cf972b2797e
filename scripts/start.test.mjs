/*
 * Runs the real `npm start` as a child process and checks what it prints and what is left once it
 * is stopped; the failed-install case runs scripts/start.mjs directly instead. Each `npm start`
 * run first gets free ports through its environment, then its output is gathered until an awaited
 * text shows, and only then is SIGTERM sent. All runs keep their data under one scratch directory,
 * removed after the last test.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

const scratch = mkdtempSync(join(tmpdir(), 'kindrel-start-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A port nothing listens on just now. */
const freePort = () =>
  new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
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
    // A refused connection gives false instead of a rejection, so a test can assert either state.
    socket.once('error', () => resolve(false));
  });

/** The processes whose environment carries the mark: all that a run started, however deep. */
function marked(mark) {
  const found = [];
  // Numeric names in /proc are process ids. Children inherit the environment, so the mark also
  // finds the web build, which runs in a process group of its own.
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (readFileSync(`/proc/${pid}/environ`, 'latin1').includes(mark)) found.push(Number(pid));
    } catch {
      // gone, or not ours
    }
  }
  return found;
}

// On Linux the expression is false and the test runs; elsewhere the string is the reason shown for
// the skip.
describe('npm start', { skip: process.platform !== 'linux' && 'reads /proc' }, () => {
  it('stopped with SIGTERM while it builds, leaves no process and no listening port behind', async () => {
    const names = ['KINDREL_AUTH_PORT', 'KINDREL_NET_PORT', 'KINDREL_GRAPH_PORT', 'KINDREL_LINKEDIN_PORT', 'PORT'];
    const ports = Object.fromEntries(await Promise.all(names.map(async (name) => [name, await freePort()])));
    // Kept as NAME=value, the form in which environ holds it; the child is given only the part
    // after the sign. This test process does not carry it, so it never counts itself.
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
    // The awaited line is printed only after the services have started. An early exit rejects with
    // the output so far, so the test fails at once instead of waiting for text that cannot come.
    await new Promise((resolve, reject) => {
      run.stdout.on('data', (chunk) => {
        output += chunk;
        if (output.includes('Building the web app')) resolve();
      });
      run.once('exit', (code) => reject(new Error(`npm start ended early (${code}):\n${output}`)));
    });
    assert.equal(await listening(ports.KINDREL_AUTH_PORT), true, 'the services listen');
    assert.ok(marked(mark).length > 2, 'the services and the build are running');

    const ended = new Promise((resolve) => run.once('exit', resolve));
    run.kill('SIGTERM');
    await ended;
    // The last of the group may take a moment to be reaped.
    for (let tries = 0; tries < 50 && marked(mark).length > 0; tries += 1) await new Promise((r) => setTimeout(r, 100));
    // npm's own exit does not prove its descendants are gone, hence the polling before this: 50
    // tries of 100 ms, about 5 seconds at most.
    assert.deepEqual(marked(mark), [], 'no process of the run is left');
    for (const [name, port] of Object.entries(ports))
      assert.equal(await listening(port), false, `${name} ${port} is free`);
  });
});

/** Runs `npm start` with ports of its own until `until` is seen in its output (or it ends); then stops it. */
async function startUntil(until) {
  const names = ['KINDREL_AUTH_PORT', 'KINDREL_NET_PORT', 'KINDREL_GRAPH_PORT', 'KINDREL_LINKEDIN_PORT', 'PORT'];
  const ports = Object.fromEntries(await Promise.all(names.map(async (name) => [name, await freePort()])));
  const run = spawn('npm', ['start', '--', '--data-dir', join(scratch, 'banner')], {
    env: { ...process.env, ...Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)])) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Used twice: it ends the wait if the run stops by itself, and it is awaited after the kill,
  // where an exit already seen resolves at once.
  const ended = new Promise((resolve) => run.once('exit', resolve));
  await new Promise((resolve) => {
    run.stdout.on('data', (chunk) => {
      output += chunk;
      // Tested against all output so far, since a chunk may end in the middle of the text.
      if (until.test(output)) resolve();
    });
    void ended.then(resolve);
  });
  run.kill('SIGTERM');
  await ended;
  return output;
}

describe('npm start says', () => {
  it('"Ready." once the web app is served, and under it the web address and the demo accounts, last', async () => {
    const output = await startUntil(/Kindrel web app:[^]*Demo accounts:/);
    const lines = output.split('\n');
    // A missing line gives -1, so once the build line is known to be there, the later order checks
    // also fail on absence.
    const at = (pattern) => lines.findIndex((line) => pattern.test(line));
    assert.ok(at(/^Building the web app/) >= 0, output);
    assert.ok(at(/^Ready\.$/) > at(/^Building the web app/), 'Ready. comes after the build');
    assert.equal(at(/^Kindrel web app: http/), at(/^Ready\.$/) + 1, 'the address under Ready.');
    assert.ok(at(/^Demo accounts:$/) > at(/^Kindrel web app:/), 'the demo accounts after the address');
    assert.equal(lines.filter((line) => line === 'Ready.').length, 1, 'one Ready.');
  });

  it('before a first install on another Node, that its version warnings are expected', () => {
    // A fresh clone on a machine whose Node is not the project's, with an npm that only says it ran.
    const clone = mkdtempSync(join(scratch, 'clone-'));
    writeFileSync(join(clone, '.nvmrc'), '99\n');
    const bin = join(clone, 'bin');
    mkdirSync(bin);
    // This stub echoes its arguments, hence "npm ci ran" below, and exits with 3, the status the
    // start must pass on.
    writeFileSync(join(bin, 'npm'), '#!/bin/sh\necho "npm $* ran"\nexit 3\n');
    chmodSync(join(bin, 'npm'), 0o755);
    const run = spawnSync(process.execPath, [resolve('scripts/start.mjs')], {
      cwd: clone,
      env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
      encoding: 'utf8',
    });
    const lines = run.stdout.split('\n');
    const note = lines.findIndex((line) => /EBADENGINE.*expected/.test(line));
    assert.ok(note >= 0, run.stdout);
    assert.ok(note < lines.indexOf('npm ci ran'), 'said before the install');
    assert.equal(run.status, 3, 'a failed install ends the start');
  });
});
