// Checks what the store builds need from app.config.ts: prebuilds Android and iOS offline into a temporary
// copy of the project (prebuild writes into the project root) and reads the generated manifest, strings,
// resources, Info.plist, asset catalogue and entitlements: our icon and splash screen (not the template's),
// exactly the expected permissions, the app's scheme, the app links when EXPO_PUBLIC_WEB_ORIGIN is set,
// the Facebook SDK's entries, Sign in with Apple, no development client entries in the builds people
// install and no ad attribution or advertising id anywhere, and the light look (no DayNight theme, dark status bar icons); for each
// variant (development, preview, production) its identifiers, name, scheme, update entries and channel, and
// the privacy declarations. Any warning prebuild prints fails it too: prebuild warns of a setting it could
// not apply and carries on. `node scripts/check-native-config.mjs [--keep]` keeps the copies for a look.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(join(root, 'package.json'));
const { loadModuleSync } = require('@expo/require-utils');
const plist = require('@expo/plist').default;
const { PNG } = require('pngjs');

// Each variant is prebuilt and checked by a run of this script of its own, the three side by side. The
// preview and production ones take a complete set of real-looking settings under whatever the environment
// sets, since a store variant refuses the local ones.
const VARIANT = process.env.KINDREL_CHECK_VARIANT;
if (VARIANT === undefined) {
  const { STORE_SETTINGS } = loadModuleSync(join(root, 'config/__fixtures__/storeSettings.ts'));
  const runs = ['development', 'preview', 'production'].map(
    (variant) =>
      new Promise((done) => {
        const env = {
          ...(variant === 'development' ? {} : STORE_SETTINGS),
          ...process.env,
          APP_VARIANT: variant,
          KINDREL_CHECK_VARIANT: variant,
        };
        const child = spawn(process.execPath, [new URL(import.meta.url).pathname, ...process.argv.slice(2)], { env });
        let output = '';
        child.stdout.on('data', (chunk) => (output += chunk));
        child.stderr.on('data', (chunk) => (output += chunk));
        child.on('close', (code) => done({ variant, code, output }));
      }),
  );
  const results = await Promise.all(runs);
  for (const { variant, output } of results) process.stdout.write(`[${variant}] ${output.trimEnd()}\n`);
  process.exit(results.every(({ code }) => code === 0) ? 0 : 1);
}

const started = Date.now();
const copy = mkdtempSync(join(tmpdir(), 'kindrel-native-'));
// What the config reads, and the modules it names; nothing else of the project is needed.
for (const file of [
  'package.json',
  'app.config.ts',
  'eas.json',
  'config',
  'src/services/settings.ts',
  'src/Images/app',
]) {
  mkdirSync(dirname(join(copy, file)), { recursive: true });
  cpSync(join(root, file), join(copy, file), { recursive: true });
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
// Prebuild's own progress lines start with a spinner's mark; anything else it says is a warning.
const PROGRESS = /^\s*(?:[-✔]\s|$)/u;
const warnings = `${prebuild.stdout}\n${prebuild.stderr}`.split('\n').filter((line) => !PROGRESS.test(line));
if (warnings.length > 0) {
  console.error(warnings.join('\n'));
  console.error(`native config: prebuild warned (above); the copy is in ${copy}`);
  process.exit(1);
}

// The values the app itself is built with.
const {
  FACEBOOK_APP_ID: appId,
  FACEBOOK_CLIENT_TOKEN: clientToken,
  WEB_ORIGIN: webOrigin,
  SENTRY_DSN: crashReportsDsn,
} = loadModuleSync(join(copy, 'src/services/settings.ts'));
const linkHost = webOrigin === '' ? undefined : new URL(webOrigin).host;
const { VARIANTS } = loadModuleSync(join(copy, 'config/variants.ts'));
const { COLLECTED_DATA_TYPES, CRASH_REPORT_DATA_TYPES, ACCESSED_API_REASONS } = loadModuleSync(
  join(copy, 'config/privacy.ts'),
);
const variant = VARIANTS[VARIANT];
const projectId = process.env.KINDREL_EAS_PROJECT_ID || undefined;
// Updates are fetched by the store variants only, from the build service's project.
const updatesOn = VARIANT !== 'development' && projectId !== undefined;
const read = (path) => readFileSync(join(copy, path), 'utf8');
const has = (path) => existsSync(join(copy, path));

// The template prebuild starts from: a picture still equal to its own is Expo's default, not ours.
const template = join(copy, '.template');
mkdirSync(template);
spawnSync('tar', ['-xzf', require.resolve('expo/template.tgz'), '-C', template]);
const digest = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');
/** Present, and not the template's picture of the same name. */
const ours = (path, templatePath = path) => {
  if (!has(path)) return false;
  const original = join(template, 'package', templatePath);
  return !existsSync(original) || digest(original) !== digest(join(copy, path));
};
/** A PNG that shows the logo's emblem: some of its navy and some of its gold (Expo draws neither). */
const showsLogo = (path) => {
  if (!has(path)) return false;
  const { data } = PNG.sync.read(readFileSync(join(copy, path)));
  const near = (i, [r, g, b]) =>
    data[i + 3] > 200 && Math.abs(data[i] - r) < 24 && Math.abs(data[i + 1] - g) < 24 && Math.abs(data[i + 2] - b) < 24;
  let navy = false;
  let gold = false;
  for (let i = 0; i < data.length && !(navy && gold); i += 4) {
    navy ||= near(i, [0x00, 0x28, 0x57]);
    gold ||= near(i, [0xf2, 0xa9, 0x00]);
  }
  return navy && gold;
};
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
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
// A string may carry more attributes after its name (translatable="false").
const strings = Object.fromEntries(
  [
    ...read('android/app/src/main/res/values/strings.xml').matchAll(/<string name="([^"]+)"[^>]*>([^<]*)<\/string>/g),
  ].map(([, name, value]) => [name, value]),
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
expect(
  schemes(activity('.MainActivity')).includes(variant.scheme),
  `Android: scheme ${variant.scheme} on the main activity`,
);
for (const other of Object.values(VARIANTS).filter((v) => v !== variant)) {
  expect(!schemes(manifest).includes(other.scheme), `Android: not ${other.name}'s scheme ${other.scheme}`);
}
const gradle = read('android/app/build.gradle');
expect(gradle.includes(`applicationId '${variant.appId}'`), `Android: application id ${variant.appId}`);
expect(
  strings.app_name === variant.name,
  `Android: the name "${variant.name}" under the icon (has "${strings.app_name}")`,
);

// Updates: on for the store variants, off in development; never awaited at launch; the variant's channel.
expect(
  metaData['expo.modules.updates.ENABLED'] === String(updatesOn),
  `Android manifest: updates ${updatesOn ? 'on' : 'off'}`,
);
expect(
  metaData['expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'] === 'NEVER' &&
    metaData['expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS'] === '0',
  'Android manifest: no update check before the first screen',
);
expect(
  metaData['expo.modules.updates.EXPO_UPDATE_URL'] === (projectId && `https://u.expo.dev/${projectId}`),
  `Android manifest: update address ${projectId ? `https://u.expo.dev/${projectId}` : 'none'}`,
);
/** The update request headers, a JSON text in an XML attribute. */
const updateHeaders = () => {
  const text = (metaData['expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY'] ?? '{}')
    .replaceAll('&quot;', '"')
    .replaceAll('&amp;', '&');
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
};
expect(updateHeaders()['expo-channel-name'] === variant.channel, `Android manifest: update channel ${variant.channel}`);
expect(
  resolved(metaData['expo.modules.updates.EXPO_RUNTIME_VERSION']) === 'file:fingerprint',
  'Android manifest: the runtime version is the fingerprint, computed at build time',
);
// Permissions: what the app uses, and the ones libraries would add that it does not (removed when the
// library manifests are merged).
const GRANTED = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'];
const REMOVED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The Facebook SDK asks for the advertising id, which the app never reads (Play asks about every app with it).
  'com.google.android.gms.permission.AD_ID',
];
const permissions = elements(manifest, 'uses-permission');
const named = (list) => list.map((p) => p['android:name']).sort();
const granted = named(permissions.filter((p) => p['tools:node'] !== 'remove'));
const removed = named(permissions.filter((p) => p['tools:node'] === 'remove'));
expect(
  JSON.stringify(granted) === JSON.stringify(GRANTED),
  `Android manifest: permissions exactly ${GRANTED.join(', ')} (has ${granted.join(', ')})`,
);
expect(
  JSON.stringify(removed) === JSON.stringify(REMOVED),
  `Android manifest: removes exactly ${REMOVED.join(', ')} (removes ${removed.join(', ') || 'none'})`,
);

// The development client's launcher scheme only in development builds: the builds people install have none.
const launcherSchemes = schemes(manifest).filter((scheme) => scheme?.startsWith('exp+'));
expect(
  VARIANT === 'development' ? launcherSchemes.length > 0 : launcherSchemes.length === 0,
  VARIANT === 'development'
    ? "Android: the development client's exp+ scheme"
    : `Android: no development client's scheme (has ${launcherSchemes.join(', ')})`,
);

// Icon: the adaptive icon's two layers and the older launchers' square and round icons, at every density.
const res = 'android/app/src/main/res';
for (const density of DENSITIES) {
  for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background']) {
    expect(ours(`${res}/mipmap-${density}/${name}.webp`), `Android: our ${name} at ${density}`);
  }
  const splashPicture = `${res}/drawable-${density}/splashscreen_logo.png`;
  expect(ours(splashPicture) && showsLogo(splashPicture), `Android: our splash picture at ${density}`);
}
const adaptive = has(`${res}/mipmap-anydpi-v26/ic_launcher.xml`)
  ? read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`)
  : '';
expect(
  adaptive.includes('@mipmap/ic_launcher_foreground') && adaptive.includes('@mipmap/ic_launcher_background'),
  'Android: the adaptive icon names its foreground and background',
);
expect(/android:theme="@style\/Theme\.App\.SplashScreen"/.test(activity('.MainActivity')), 'Android: the splash theme');
expect(
  read(`${res}/values/styles.xml`).includes(
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
  ),
  'Android: the splash theme shows the splash picture',
);

// The light look: a theme that does not follow the system's dark mode, and dark status bar icons.
const androidStyles = read(`${res}/values/styles.xml`);
const appTheme = elements(androidStyles, 'style').find((style) => style.name === 'AppTheme');
expect(
  appTheme !== undefined && !/DayNight/.test(appTheme.parent ?? ''),
  `Android: a light app theme, not a DayNight one (has ${appTheme?.parent})`,
);
expect(
  /<style name="AppTheme"[^>]*>[\s\S]*?<item name="android:windowLightStatusBar">true<\/item>[\s\S]*?<\/style>/.test(
    androidStyles,
  ),
  'Android: dark status bar icons (android:windowLightStatusBar)',
);
expect(strings.expo_system_ui_user_interface_style === 'light', 'Android: expo-system-ui holds the light style');

// App links: a deployment's https address opens the app, verified; none without one.
const linkFilters = [...activity('.MainActivity').matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)]
  .map(([filter]) => filter)
  .filter((filter) => schemes(filter).includes('https'));
if (linkHost === undefined) {
  expect(linkFilters.length === 0, 'Android: no https app links without EXPO_PUBLIC_WEB_ORIGIN');
} else {
  const filter = linkFilters.find((f) => elements(f, 'data').some((d) => d['android:host'] === linkHost)) ?? '';
  expect(/android:autoVerify="true"/.test(filter), `Android: a verified app link for https://${linkHost}`);
  for (const [tag, name] of [
    ['action', 'android.intent.action.VIEW'],
    ['category', 'android.intent.category.BROWSABLE'],
    ['category', 'android.intent.category.DEFAULT'],
  ]) {
    expect(
      elements(filter, tag).some((e) => e['android:name'] === name),
      `Android: the app link's ${name}`,
    );
  }
}

// ---- iOS ----
// The project is named after the app, so each variant's sits in a folder of its own name.
const app = `ios/${readdirSync(join(copy, 'ios')).find((dir) => has(`ios/${dir}/Info.plist`))}`;
const info = plist.parse(read(`${app}/Info.plist`));
const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
expect(info.FacebookAppID === appId, `Info.plist: FacebookAppID ${appId}`);
expect(info.FacebookClientToken === clientToken, 'Info.plist: FacebookClientToken');
expect(typeof info.FacebookDisplayName === 'string' && info.FacebookDisplayName !== '', 'Info.plist: display name');
expect(urlSchemes.includes(`fb${appId}`), `Info.plist: URL scheme fb${appId}`);
expect(urlSchemes.includes(variant.scheme), `Info.plist: URL scheme ${variant.scheme}`);
for (const other of Object.values(VARIANTS).filter((v) => v !== variant)) {
  expect(!urlSchemes.includes(other.scheme), `Info.plist: not ${other.name}'s scheme ${other.scheme}`);
}
// The launcher finds development servers on the local network: its purpose string, Bonjour entry and exp+
// scheme belong to development builds alone, and App Review asks about a store build's local network use.
const launcherEntries = [
  ...urlSchemes.filter((scheme) => scheme.startsWith('exp+')),
  ...(info.NSBonjourServices ?? []).filter((service) => /^_expo\._tcp\.?$/i.test(service)),
  ...(typeof info.NSLocalNetworkUsageDescription === 'string' ? ['NSLocalNetworkUsageDescription'] : []),
];
expect(
  VARIANT === 'development' ? launcherEntries.length === 3 : launcherEntries.length === 0,
  VARIANT === 'development'
    ? `Info.plist: the development client's scheme, Bonjour entry and purpose string (has ${launcherEntries.join(', ')})`
    : `Info.plist: none of the development client's entries (has ${launcherEntries.join(', ')})`,
);
// Ad attribution: the app does none, so no SKAdNetwork identifiers (the Facebook plugin adds some).
expect(info.SKAdNetworkItems === undefined, 'Info.plist: no SKAdNetwork ad-attribution entries');
expect(info.CFBundleDisplayName === variant.name, `Info.plist: the name "${variant.name}" under the icon`);
const bundleIds = [
  ...readdirSync(join(copy, 'ios'))
    .filter((dir) => dir.endsWith('.xcodeproj'))
    .flatMap((dir) => [...read(`ios/${dir}/project.pbxproj`).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)]),
].map(([, id]) => id);
expect(
  bundleIds.length > 0 && bundleIds.every((id) => id === variant.appId),
  `iOS: bundle identifier ${variant.appId} (has ${[...new Set(bundleIds)].join(', ')})`,
);

// Purpose strings and export compliance: no Face ID (the app never asks for it), and HTTPS alone, which
// is exempt, so App Store Connect need not ask on each upload.
expect(info.NSFaceIDUsageDescription === undefined, 'Info.plist: no Face ID purpose string');
expect(info.ITSAppUsesNonExemptEncryption === false, 'Info.plist: ITSAppUsesNonExemptEncryption false');
// The privacy manifest says nothing tracks: the Facebook SDK logs no app events and reads no advertising id.
expect(
  info.FacebookAutoLogAppEventsEnabled === false && info.FacebookAdvertiserIDCollectionEnabled === false,
  'Info.plist: the Facebook SDK logs no app events and collects no advertising id',
);
expect(
  metaData['com.facebook.sdk.AutoLogAppEventsEnabled'] === 'false' &&
    metaData['com.facebook.sdk.AdvertiserIDCollectionEnabled'] === 'false',
  'Android manifest: the Facebook SDK logs no app events and collects no advertising id',
);

// The privacy manifest: what the app keeps, tied to the account and used for nothing but its features,
// and the reasons for the required-reason APIs.
const privacy = has(`${app}/PrivacyInfo.xcprivacy`) ? plist.parse(read(`${app}/PrivacyInfo.xcprivacy`)) : {};
expect(privacy.NSPrivacyTracking === false, 'Privacy manifest: no tracking');
const collected = privacy.NSPrivacyCollectedDataTypes ?? [];
for (const type of COLLECTED_DATA_TYPES) {
  const entry = collected.find((c) => c.NSPrivacyCollectedDataType === type);
  expect(
    entry?.NSPrivacyCollectedDataTypeLinked === true &&
      entry.NSPrivacyCollectedDataTypeTracking === false &&
      JSON.stringify(entry.NSPrivacyCollectedDataTypePurposes) ===
        JSON.stringify(['NSPrivacyCollectedDataTypePurposeAppFunctionality']),
    `Privacy manifest: ${type}, linked to the user, not for tracking, for the app's functions`,
  );
}
// With crash reports on, the crash and its diagnostics too, tied to nobody.
const crashTypes = crashReportsDsn === '' ? [] : CRASH_REPORT_DATA_TYPES;
for (const type of crashTypes) {
  const entry = collected.find((c) => c.NSPrivacyCollectedDataType === type);
  expect(
    entry?.NSPrivacyCollectedDataTypeLinked === false && entry.NSPrivacyCollectedDataTypeTracking === false,
    `Privacy manifest: ${type}, not linked to the user, not for tracking (crash reports are on)`,
  );
}
expect(
  collected.length === COLLECTED_DATA_TYPES.length + crashTypes.length,
  'Privacy manifest: no other collected data',
);
const accessed = privacy.NSPrivacyAccessedAPITypes ?? [];
for (const [type, reasons] of Object.entries(ACCESSED_API_REASONS)) {
  const entry = accessed.find((a) => a.NSPrivacyAccessedAPIType === type);
  expect(
    JSON.stringify(entry?.NSPrivacyAccessedAPITypeReasons) === JSON.stringify(reasons),
    `Privacy manifest: ${type} for ${reasons.join(', ')}`,
  );
}

// Updates, as on Android.
const expoPlist = has(`${app}/Supporting/Expo.plist`) ? plist.parse(read(`${app}/Supporting/Expo.plist`)) : {};
expect(expoPlist.EXUpdatesEnabled === updatesOn, `Expo.plist: updates ${updatesOn ? 'on' : 'off'}`);
expect(
  expoPlist.EXUpdatesCheckOnLaunch === 'NEVER' && expoPlist.EXUpdatesLaunchWaitMs === 0,
  'Expo.plist: no update check before the first screen',
);
expect(
  expoPlist.EXUpdatesURL === (projectId && `https://u.expo.dev/${projectId}`),
  `Expo.plist: update address ${projectId ? `https://u.expo.dev/${projectId}` : 'none'}`,
);
expect(
  expoPlist.EXUpdatesRuntimeVersion === 'file:fingerprint',
  'Expo.plist: the runtime version is the fingerprint, computed at build time',
);
expect(
  expoPlist.EXUpdatesRequestHeaders?.['expo-channel-name'] === variant.channel,
  `Expo.plist: update channel ${variant.channel}`,
);
for (const scheme of ['fbapi', 'fb-messenger-api', 'fbauth2', 'fbshareextension']) {
  expect((info.LSApplicationQueriesSchemes ?? []).includes(scheme), `Info.plist: query scheme ${scheme}`);
}
const entitlements = plist.parse(read(`${app}/${basename(app)}.entitlements`));
expect(typeof entitlements['aps-environment'] === 'string', 'iOS entitlements: push notifications (aps-environment)');
const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
expect(
  linkHost === undefined
    ? domains.length === 0
    : domains.includes(`applinks:${linkHost}`) && domains.includes(`webcredentials:${linkHost}`),
  linkHost === undefined
    ? 'iOS entitlements: no associated domains'
    : `iOS entitlements: applinks:${linkHost} and webcredentials:${linkHost}`,
);
expect(
  JSON.stringify(entitlements['com.apple.developer.applesignin']) === JSON.stringify(['Default']),
  'iOS entitlements: Sign in with Apple',
);

// Icon and splash screen: the asset catalogue's pictures are ours, and the launch screen shows the splash one.
const catalogue = `${app}/Images.xcassets`;
const pictures = (set) =>
  has(`${catalogue}/${set}/Contents.json`)
    ? JSON.parse(read(`${catalogue}/${set}/Contents.json`))
        .images.filter((image) => image.filename)
        .map((image) => `${catalogue}/${set}/${image.filename}`)
    : [];
const icons = pictures('AppIcon.appiconset');
expect(icons.length > 0 && icons.every(showsLogo), 'iOS: our app icon');
const splash = pictures('SplashScreenLogo.imageset');
expect(splash.length > 0 && splash.every(showsLogo), 'iOS: our splash picture');
expect(info.UIStatusBarStyle === 'UIStatusBarStyleDarkContent', 'Info.plist: dark status bar icons');
expect(info.UIUserInterfaceStyle === 'Light', 'Info.plist: the light style');
expect(info.UILaunchStoryboardName === 'SplashScreen', 'Info.plist: the splash screen as launch screen');
expect(
  has(`${app}/SplashScreen.storyboard`) && read(`${app}/SplashScreen.storyboard`).includes('image="SplashScreenLogo"'),
  'iOS: the launch screen shows the splash picture',
);

// ---- The build profile ----
// The build service's profile of the same name builds this variant, on its channel.
const profile = JSON.parse(read('eas.json')).build?.[VARIANT] ?? {};
expect(profile.env?.APP_VARIANT === VARIANT, `eas.json: the ${VARIANT} profile sets APP_VARIANT=${VARIANT}`);
expect(profile.channel === variant.channel, `eas.json: the ${VARIANT} profile's channel is ${variant.channel}`);

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures.length > 0) {
  console.error(`native config: ${failures.length} missing (the copy is in ${copy}):`);
  for (const failure of failures) console.error(`  - ${failure}`);
  process.exit(1);
}
if (process.argv.includes('--keep')) console.log(`native config: prebuilt copy in ${copy}`);
else rmSync(copy, { recursive: true, force: true });
const links = linkHost === undefined ? 'no app links' : `app links for ${linkHost}`;
const updates = updatesOn ? `updates on ${variant.channel}` : 'no updates';
console.log(
  `native config: ${variant.name} (${variant.appId}) on Android and iOS carries what its builds need, ${links}, ` +
    `${updates} (${seconds} s)`,
);
