/*
 * Runs the server's entry point as a real child process and judges it by its printed output, exit
 * code and HTTP answers. `run` resolves once the banner is complete and gives back the address to
 * call and a way to stop the child. The main test starts the server three times on one data
 * directory, each start after the previous child has exited, because every step builds on the data
 * left on disk.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
/** Children still up, stopped after a failed assertion so none outlives the test. */
const live = new Set<() => Promise<unknown>>();

interface Run {
  output: string;
  auth: string;
  stop(): Promise<number | string | null>;
}

function withoutTestContext(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  // Works on a copy: deleting from process.env itself would take the marker away from the running
  // test process.
  const copy = { ...env };
  delete copy.NODE_TEST_CONTEXT;
  return copy;
}

/** Starts `server/main.ts` as `npm run server` would, on free ports, and waits for its banner. */
function run(args: string[], env: Record<string, string> = {}): Promise<Run> {
  // Node runs tsx's script directly, so no npm or shell process sits between the test and the
  // SIGTERM it sends.
  const child = spawn(process.execPath, [TSX, 'server/main.ts', ...args], {
    cwd: ROOT,
    // Without the runner's own marker, or the child would behave as a test file of this run.
    env: {
      ...withoutTestContext(process.env),
      KINDREL_AUTH_PORT: '0',
      KINDREL_NET_PORT: '0',
      KINDREL_GRAPH_PORT: '0',
      KINDREL_LINKEDIN_PORT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const stopNow = () =>
    new Promise<number | string | null>((done) => {
      // A child that has already ended emits no further exit event, so waiting for one would hang.
      if (child.exitCode !== null || child.signalCode !== null) return done(child.exitCode ?? child.signalCode);
      // The code is null when a signal ended the process, and the signal's name is returned
      // instead. Expecting 0 therefore demands that the server handles SIGTERM and exits by
      // itself.
      child.once('exit', (code, signal) => done(code ?? signal));
      child.kill('SIGTERM');
    });
  live.add(stopNow);
  return new Promise((resolve, reject) => {
    // Running out of time only rejects; the child stays in `live` for the cleanup to stop.
    const timer = setTimeout(() => reject(new Error(`no banner in time:\n${output}`)), 20000);
    const onData = (chunk: Buffer) => {
      // Output may arrive split in the middle of a line, so the patterns are tried on everything
      // received so far.
      output += chunk.toString();
      const auth = /membership and events\s+(\S+)/.exec(output)?.[1];
      if (auth && /^Ready\.$/m.test(output)) {
        clearTimeout(timer);
        resolve({
          // A getter, because `output` keeps growing: a plain property would freeze the text as it
          // was at the banner and miss later log lines.
          get output() {
            return output;
          },
          auth,
          stop: () => {
            live.delete(stopNow);
            return stopNow();
          },
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // After the banner this rejection has no effect, as the promise is already settled; it matters
    // only for a child that ends during startup.
    child.once('exit', (code) => {
      clearTimeout(timer);
      live.delete(stopNow);
      reject(new Error(`exited with ${code}:\n${output}`));
    });
  });
}

describe('npm run server', () => {
  it('prints the addresses and demo accounts, keeps data across starts, re-seeds on --reset, and stops on SIGTERM', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kindrel-main-'));
    const check = async (auth: string) => {
      const form = new FormData();
      form.append('membership_number', '1000002');
      return (await fetch(`${auth}membership_validation`, { method: 'POST', body: form })).status;
    };
    try {
      const first = await run(['--data-dir', dir]);
      assert.match(first.output, /1000001\s+password Kindrel-Demo-1/);
      assert.match(first.output, /seeded now/);
      assert.match(first.output, /LinkedIn stand-in\s+http:\/\/127\.0\.0\.1:\d+\/v1\//);
      assert.equal(await check(first.auth), 204);
      const login = new FormData();
      login.append('membership_number', '1000001');
      login.append('password', 'Kindrel-Demo-1');
      const token = (
        (await (await fetch(`${first.auth}login_membership`, { method: 'POST', body: login })).json()) as {
          success: { token: string };
        }
      ).success.token;
      assert.equal(await first.stop(), 0);
      // Checked after the stop, so that lines logged during the login and the shutdown are covered
      // too.
      assert.equal(first.output.includes(token), false, 'tokens never reach the log');

      const second = await run(['--data-dir', dir, '--test'], { KINDREL_QUIET: '1' });
      // Nothing is seeded on the second start, so the login below can only succeed with the data
      // kept from the first.
      assert.doesNotMatch(second.output, /seeded now|Demo accounts/);
      const form = new FormData();
      form.append('membership_number', '1000001');
      form.append('password', 'Kindrel-Demo-1');
      assert.equal((await fetch(`${second.auth}login_membership`, { method: 'POST', body: form })).status, 200);
      assert.equal(await second.stop(), 0);

      const third = await run(['--data-dir', dir, '--reset']);
      assert.match(third.output, /seeded now/);
      assert.equal(await third.stop(), 0);
    } finally {
      // Copied into an array because stopping a child removes its entry from the set. The
      // directory goes only after all children have exited, as they may still be using it.
      await Promise.all([...live].map((stop) => stop()));
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses an unknown flag', async () => {
    // The message comes from the exit handler in `run`, so this also proves that the process ended
    // before any banner.
    await assert.rejects(run(['--frobnicate']), /exited with 1/);
  });
});
