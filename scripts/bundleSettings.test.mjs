/*
 * Checks both halves of the bundle check against throwaway folders, with no real export run. One
 * suite builds small projects and reads their settings back through configuredSettings; the other
 * writes one-script exports and asks missingSettings what they lack. Both builders make their
 * folders under one shared scratch directory, removed once the tests end.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';

import { ADDRESS_SETTINGS, configuredSettings, missingSettings } from './bundleSettings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const scratch = mkdtempSync(join(tmpdir(), 'kindrel-bundle-settings-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A project with the app's settings module and the given .env.local. */
function project(envLocal) {
  const dir = mkdtempSync(join(scratch, 'project-'));
  mkdirSync(join(dir, 'src/services'), { recursive: true });
  cpSync(join(root, 'src/services/settings.ts'), join(dir, 'src/services/settings.ts'));
  writeFileSync(join(dir, 'package.json'), '{}');
  // Undefined means no file at all, so the first case falls through to the default in settings.ts.
  if (envLocal !== undefined) writeFileSync(join(dir, '.env.local'), envLocal);
  return dir;
}

/** An export whose one script holds `code`. */
function exported(code) {
  const dir = mkdtempSync(join(scratch, 'dist-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  // Sits four folders deep, so the tests also depend on missingSettings searching recursively.
  writeFileSync(join(dir, '_expo/static/js/web/index-1.js'), code);
  return dir;
}

describe('the settings a web build is checked against', () => {
  const cases = [
    ['the local default', undefined, {}, 'http://127.0.0.1:4010/api/'],
    ['.env.local', 'EXPO_PUBLIC_AUTH_URL=https://files.example/api/\n', {}, 'https://files.example/api/'],
    [
      'the environment over .env.local',
      'EXPO_PUBLIC_AUTH_URL=https://files.example/api/\n',
      { EXPO_PUBLIC_AUTH_URL: 'https://env.example/api/' },
      'https://env.example/api/',
    ],
  ];
  for (const [source, envLocal, env, expected] of cases) {
    it(`takes AUTH_URL from ${source}`, () => {
      // The case's own env replaces process.env, so an EXPO_PUBLIC_AUTH_URL set in the shell
      // cannot change the result.
      assert.equal(configuredSettings(env, project(envLocal)).AUTH_URL, expected);
    });
  }
});

describe('missingSettings', () => {
  const settings = Object.fromEntries(ADDRESS_SETTINGS.map((name) => [name, `https://${name.toLowerCase()}.example/`]));
  const all = ADDRESS_SETTINGS.map((name) => `"${settings[name]}"`).join(',');

  it('finds nothing missing when the bundle carries every address', () => {
    assert.deepEqual(missingSettings(exported(`var a=[${all}];`), settings), []);
  });

  it("names the settings whose address the bundle lacks, as another build's bundle would", () => {
    // One address is swapped and one emptied; the expected list follows the order of
    // ADDRESS_SETTINGS.
    const other = all.replace(settings.AUTH_URL, 'http://127.0.0.1:4410/api/').replace(settings.NET_URL, '');
    assert.deepEqual(missingSettings(exported(`var a=[${other}];`), settings), [
      `AUTH_URL = ${settings.AUTH_URL}`,
      `NET_URL = ${settings.NET_URL}`,
    ]);
  });
});
