// Checks what the store builds need from app.config.ts: prebuilds Android and iOS offline into a temporary
// copy of the project (prebuild writes into the project root) and reads the generated manifest, strings,
// Info.plist and entitlements. `node scripts/check-native-config.mjs [--keep]` keeps the copy for a look.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(join(root, 'package.json'));
const { loadModuleSync } = require('@expo/require-utils');
const plist = require('@expo/plist').default;

const started = Date.now();
const copy = mkdtempSync(join(tmpdir(), 'kindrel-native-'));
// What the config reads, and the modules it names; nothing else of the project is needed.
for (const file of ['package.json', 'app.config.ts', 'src/services/settings.ts']) {
  mkdirSync(dirname(join(copy, file)), { recursive: true });
  cpSync(join(root, file), join(copy, file));
}
symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');

const prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
  cwd: copy,
  encoding: 'utf8',
  // The Expo CLI must not reach for the network, nor ask anything.
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (prebuild.status !== 0) {
  console.error(prebuild.stdout, prebuild.stderr);
  console.error(`native config: prebuild failed (exit ${prebuild.status}); the copy is in ${copy}`);
  process.exit(1);
}

// The values the app itself is built with.
const { FACEBOOK_APP_ID: appId, FACEBOOK_CLIENT_TOKEN: clientToken } = loadModuleSync(
  join(copy, 'src/services/settings.ts'),
);
const read = (path) => readFileSync(join(copy, path), 'utf8');
const failures = [];
const expect = (ok, what) => {
  if (!ok) failures.push(what);
};

// ---- Android ----
/** The attributes of every element with this tag, in document order. */
const elements = (xml, tag) =>
  [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value])),
  );
const manifest = read('android/app/src/main/AndroidManifest.xml');
const strings = Object.fromEntries(
  [...read('android/app/src/main/res/values/strings.xml').matchAll(/<string name="([^"]+)">([^<]*)<\/string>/g)].map(
    ([, name, value]) => [name, value],
  ),
);
/** A manifest value, with a @string/ reference looked up. */
const resolved = (value) => (value?.startsWith('@string/') ? strings[value.slice('@string/'.length)] : value);
const metaData = Object.fromEntries(
  elements(manifest, 'meta-data').map((m) => [m['android:name'], resolved(m['android:value'])]),
);
const activity = (name) =>
  new RegExp(`<activity\\b[^>]*android:name="${name.replace(/\./g, '\\.')}"[\\s\\S]*?</activity>`).exec(
    manifest,
  )?.[0] ?? '';
const schemes = (xml) => elements(xml, 'data').map((d) => resolved(d['android:scheme']));

expect(metaData['com.facebook.sdk.ApplicationId'] === appId, `Android manifest: Facebook app id ${appId}`);
expect(metaData['com.facebook.sdk.ClientToken'] === clientToken, 'Android manifest: Facebook client token');
expect(schemes(activity('com.facebook.CustomTabActivity')).includes(`fb${appId}`), `Android: scheme fb${appId}`);
expect(schemes(activity('.MainActivity')).includes('kindrel'), 'Android: scheme kindrel on the main activity');
expect(
  elements(manifest, 'uses-permission').some((p) => p['android:name'] === 'android.permission.POST_NOTIFICATIONS'),
  'Android manifest: the notification permission',
);

// ---- iOS ----
const info = plist.parse(read('ios/Kindrel/Info.plist'));
const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
expect(info.FacebookAppID === appId, `Info.plist: FacebookAppID ${appId}`);
expect(info.FacebookClientToken === clientToken, 'Info.plist: FacebookClientToken');
expect(typeof info.FacebookDisplayName === 'string' && info.FacebookDisplayName !== '', 'Info.plist: display name');
expect(urlSchemes.includes(`fb${appId}`), `Info.plist: URL scheme fb${appId}`);
expect(urlSchemes.includes('kindrel'), 'Info.plist: URL scheme kindrel');
for (const scheme of ['fbapi', 'fb-messenger-api', 'fbauth2', 'fbshareextension']) {
  expect((info.LSApplicationQueriesSchemes ?? []).includes(scheme), `Info.plist: query scheme ${scheme}`);
}
const entitlements = plist.parse(read('ios/Kindrel/Kindrel.entitlements'));
expect(typeof entitlements['aps-environment'] === 'string', 'iOS entitlements: push notifications (aps-environment)');

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures.length > 0) {
  console.error(`native config: ${failures.length} missing (the copy is in ${copy}):`);
  for (const failure of failures) console.error(`  - ${failure}`);
  process.exit(1);
}
if (process.argv.includes('--keep')) console.log(`native config: prebuilt copy in ${copy}`);
else rmSync(copy, { recursive: true, force: true });
console.log(`native config: Android and iOS carry what the store builds need (${seconds} s)`);
