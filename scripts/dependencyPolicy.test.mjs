// The rules that keep dependency updates safe to take, checked against what is installed: every
// package the Expo SDK names moves only with the SDK, and every install script allowed is pinned to the
// version the lock file holds.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const root = join(import.meta.dirname, '..');
const json = (file) => JSON.parse(readFileSync(join(root, file), 'utf8'));
const pkg = json('package.json');
const lock = json('package-lock.json');
const renovate = json('renovate.json');
/**
 * Resolved from the project's package.json, as the app would find it; only its keys, the package
 * names, are used here.
 */
const sdk = createRequire(join(root, 'package.json'))('expo/bundledNativeModules.json');

/**
 * A trailing `*` matches by prefix, anything else exactly: `expo-*` covers `expo-font` but not
 * `expo`.
 */
const matches = (pattern, name) => (pattern.endsWith('*') ? name.startsWith(pattern.slice(0, -1)) : pattern === name);
const direct = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });

describe('dependency updates', () => {
  it('every package the Expo SDK names is in the SDK group, and past its ranges only by hand', () => {
    const grouped = renovate.packageRules.find((rule) => rule.groupName === 'Expo SDK');
    const byHand = renovate.packageRules.find(
      (rule) =>
        rule.enabled === false && rule.matchUpdateTypes?.includes('major') && rule.matchPackageNames.includes('expo'),
    );
    // Only direct dependencies are held to the rules; `expo` is named outright, so it is checked
    // whether or not the SDK's list has it.
    const named = direct.filter((name) => name === 'expo' || Object.hasOwn(sdk, name));
    for (const name of named) {
      assert.ok(
        grouped.matchPackageNames.some((p) => matches(p, name)),
        `${name} is not in the Expo SDK group`,
      );
      assert.ok(
        byHand.matchPackageNames.some((p) => matches(p, name)),
        `${name} could move past the SDK's range`,
      );
    }
  });

  it('every direct dependency is at an exact version', () => {
    // Three plain numbers pass; `^1.2.3`, `~1.2.3` and `1.2.3-beta.1` do not.
    const ranged = direct.filter(
      (name) => !/^\d+\.\d+\.\d+$/.test({ ...pkg.dependencies, ...pkg.devDependencies }[name]),
    );
    assert.deepEqual(ranged, []);
  });

  it('every install script allowed is pinned to the version in the lock file, which names where it came from', () => {
    for (const [entry, allowed] of Object.entries(pkg.allowScripts)) {
      if (allowed === false) continue;
      const at = entry.lastIndexOf('@');
      assert.ok(at > 0, `${entry} is allowed at any version`);
      const [name, version] = [entry.slice(0, at), entry.slice(at + 1)];
      // This key is the top-level installed copy; one nested under another package is not looked
      // at.
      const locked = lock.packages[`node_modules/${name}`];
      assert.equal(locked?.version, version, `${entry}: the lock file holds ${name}@${locked?.version}`);
      assert.match(locked.resolved ?? '', new RegExp(`/${name.split('/').pop()}-${version}\\.tgz$`), entry);
    }
  });
});
