// Exports the web app: `node scripts/build-web.mjs [outDir] [expo export options, e.g. --source-maps]`.
// EXPO_PUBLIC_* settings come from the environment.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { refuseSecretsIn } from './bundleSecrets.mjs';
import { configuredSettings, missingSettings } from './bundleSettings.mjs';
import { hintEagerCompile } from './eagerCompileHint.mjs';
import { drawFirstScreen, FIRST_SCREEN_HASHES, withFirstScreen } from './firstScreen.mjs';
import { webPolicy } from './webPolicy.mjs';

const [out = 'dist', ...options] = process.argv.slice(2);
// The icon fonts ship cut down to the glyphs the app draws.
const fonts = spawnSync(process.execPath, [join(import.meta.dirname, 'subset-fonts.mjs')], { stdio: 'inherit' });
if (fonts.status !== 0) process.exit(fonts.status ?? 1);
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', ...options], {
  stdio: 'inherit',
  // The Expo CLI must not reach for the network; --clear keeps one build's settings out of the next.
  // Tree shaking leaves out what the app imports from a package but never uses (most of the navigator's
  // core, for one), off the path to the first screen.
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  },
});
if (result.status !== 0) process.exit(result.status ?? 1);
try {
  refuseSecretsIn(out, 'web build');
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const missing = missingSettings(out, configuredSettings());
if (missing.length > 0) {
  console.error(
    `The web bundle in ${out} does not carry the service addresses this build was configured with:\n` +
      missing.map((setting) => `  - ${setting}\n`).join('') +
      'Another build may have shared its transform cache; build again, and check metro.config.js.',
  );
  process.exit(1);
}

// The policy travels with the page, so any static host serves it; frame-ancestors needs the header too.
const index = join(out, 'index.html');
const policy = (extra) => `<meta http-equiv="Content-Security-Policy" content="${webPolicy(process.env, extra)}" />`;
const exported = deferSharedCode(readFileSync(index, 'utf8'));
const withPolicy = (page, extra) =>
  page.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${policy(extra)}`);
writeFileSync(index, withPolicy(exported));

hintEagerCompile(join(out, '_expo', 'static', 'js'));
writeAppLinkFiles(out);

// The signed-out first screen, drawn into the page: shown before any script has run.
const drawn = await drawFirstScreen(out);
if (drawn.skipped && process.env.CI) {
  // On CI a page without its first screen is a different page from the one tested: never ship it.
  console.error(`The first screen could not be drawn into index.html: ${drawn.skipped}.`);
  process.exit(1);
} else if (drawn.skipped) {
  console.warn(`The first screen is not drawn into index.html: ${drawn.skipped}. The app draws it when it runs.`);
} else {
  writeFileSync(index, withPolicy(withFirstScreen(exported, drawn), { scriptHashes: FIRST_SCREEN_HASHES }));
}

/**
 * The files by which phones trust the deployment's links to open the app (config/appLinks.ts): Android's
 * asset links with each variant's package and certificate fingerprints, iOS's association with the team's
 * app ids, the scene addresses and password sharing. Written whatever the settings; empty without them.
 */
function writeAppLinkFiles(folder) {
  const { loadModuleSync } = createRequire(import.meta.url)('@expo/require-utils');
  const load = (file) => loadModuleSync(join(import.meta.dirname, '..', 'config', file));
  const { VARIANTS } = load('variants.ts');
  const links = load('appLinks.ts');
  const names = Object.keys(VARIANTS);
  const fingerprints = links.fingerprintsOf(process.env, names);
  const team = links.teamIdOf(process.env);
  const problems = [...fingerprints.problems, ...team.problems];
  if (problems.length > 0) {
    console.error(`The app link settings cannot be read:\n${problems.map((p) => `  - ${p}\n`).join('')}`);
    process.exit(1);
  }
  const packages = Object.fromEntries(names.map((name) => [name, VARIANTS[name].appId]));
  const wellKnown = join(folder, '.well-known');
  mkdirSync(wellKnown, { recursive: true });
  writeFileSync(
    join(wellKnown, 'assetlinks.json'),
    `${JSON.stringify(links.assetLinks(fingerprints.byVariant, packages), null, 2)}\n`,
  );
  writeFileSync(
    join(wellKnown, 'apple-app-site-association'),
    `${JSON.stringify(links.appleAppSiteAssociation(team.teamId, Object.values(packages)), null, 2)}\n`,
  );
  if (process.env.EXPO_PUBLIC_WEB_ORIGIN && (Object.keys(fingerprints.byVariant).length === 0 || !team.teamId)) {
    console.warn(
      `EXPO_PUBLIC_WEB_ORIGIN is set, but without ${links.ANDROID_FINGERPRINTS_SETTING} and ${links.TEAM_ID_SETTING} ` +
        "the phones' app links cannot verify against this build's /.well-known files.",
    );
  }
}

/**
 * The bundler puts the code that several lazily loaded scenes share into one file and has the page load
 * it up front, although the first screen draws none of it. The page names it instead, and the app loads
 * it together with the first scene that needs it (src/platform/sharedCode.web.ts).
 */
function deferSharedCode(page) {
  const tag = /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/.exec(page);
  if (tag === null) return page;
  // The app loads it through the bundler's loader of lazy parts: without that loader it would never load.
  const loaded = [...page.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g)].filter(([, src]) => src !== tag[1]);
  const hasLoader = loaded.some(([, src]) => readFileSync(join(out, src), 'utf8').includes('__loadBundleAsync'));
  if (!hasLoader) {
    console.error(
      `The web entry bundle has no __loadBundleAsync, through which the app loads ${tag[1]}: the page would never load it.`,
    );
    process.exit(1);
  }
  const named = `<meta name="kindrel:shared-code" content="${tag[1]}" />`;
  return page.replace(tag[0], '').replace('</head>', `  ${named}\n  </head>`);
}
