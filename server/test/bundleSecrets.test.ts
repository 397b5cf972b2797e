/*
 * Shows that the bundle scan reports a configured secret or a setting named like one, and that the
 * app's configuration command refuses such a setting under the EXPO_PUBLIC_ prefix. The scan
 * functions are loaded from their script before the tests run. Every scan case then writes a build
 * folder of its own below one temporary directory, which goes at the end. The configuration group
 * runs the Expo command line as a child process instead.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = path.join(__dirname, '..', '..');
/**
 * import() reads its argument as a module specifier, so an absolute Windows path with its drive
 * letter would be taken for a URL scheme; a file URL works on every platform.
 */
const SCRIPT = pathToFileURL(path.join(ROOT, 'scripts', 'bundleSecrets.mjs')).href;
const SECRET = 'deployment-secret-4711';

type Found = Array<{ file: string; what: string }>;
let scanForSecrets: (dir: string, values?: string[]) => Found;
let secretValues: (env: NodeJS.ProcessEnv) => string[];
let dir: string;

before(async () => {
  ({ scanForSecrets, secretValues } = (await import(SCRIPT)) as {
    scanForSecrets: typeof scanForSecrets;
    secretValues: typeof secretValues;
  });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kindrel-bundles-'));
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the bundle scan', () => {
  const cases: Array<{ name: string; content: Buffer; found: RegExp[] }> = [
    { name: 'a clean bundle', content: Buffer.from('var a="kindrellocal01";'), found: [] },
    {
      name: 'the secret in a web bundle',
      content: Buffer.from(`var s="${SECRET}";`),
      found: [/a configured secret/],
    },
    {
      name: 'the secret as UTF-16 in bytecode',
      content: Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03]), Buffer.from(SECRET, 'utf16le')]),
      found: [/a configured secret/],
    },
    {
      name: 'a setting named like a secret',
      content: Buffer.from('process.env.EXPO_PUBLIC_STRIPE_SECRET_KEY'),
      found: [/the setting name EXPO_PUBLIC_STRIPE_SECRET_KEY/],
    },
  ];
  for (const c of cases) {
    it(`finds ${c.found.length ? 'what gives away' : 'nothing in'} ${c.name}`, () => {
      // A folder for each case keeps one case's findings out of another's count.
      const folder = fs.mkdtempSync(path.join(dir, 'build-'));
      fs.mkdirSync(path.join(folder, '_expo'));
      fs.writeFileSync(path.join(folder, '_expo', 'bundle.hbc'), c.content);
      const found = scanForSecrets(folder, secretValues({ KINDREL_LINKEDIN_CLIENT_SECRET: SECRET }));
      assert.equal(found.length, c.found.length, JSON.stringify(found));
      // Patterns are matched by position, so a case with several has to list them in the order the
      // scan reports.
      c.found.forEach((what, i) => assert.match(found[i].what, what));
      // The report names the file, never the secret it found.
      assert.doesNotMatch(JSON.stringify(found), new RegExp(SECRET));
    });
  }

  it('looks for the value of every setting named like a secret, short ones aside', () => {
    // The second setting has a fitting name but a value of five characters; the third has a
    // twelve-character value under a plain name.
    const values = secretValues({ SOME_API_PASSWORD: 'long-enough-1', OTHER_SECRET: 'short', PLAIN: 'not-a-secret' });
    assert.ok(values.includes('long-enough-1'));
    assert.ok(!values.includes('short'));
    assert.ok(!values.includes('not-a-secret'));
  });
});

describe('a build with a secret among the app settings', () => {
  const config = (env: Record<string, string>) =>
    spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
      timeout: 60_000,
    });

  it('is refused with the reason, and goes through without it', () => {
    const refused = config({ EXPO_PUBLIC_LINKEDIN_CLIENT_SECRET: SECRET });
    // A run killed by the timeout has a null status, which is not 0 either; the message matched
    // next shows that it was a refusal.
    assert.notEqual(refused.status, 0);
    assert.match(refused.stderr, /EXPO_PUBLIC_LINKEDIN_CLIENT_SECRET is set, but every EXPO_PUBLIC_ setting is copied/);
    assert.equal(config({}).status, 0);
  });
});
