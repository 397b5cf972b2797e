// Exports the phone bundles (Android and iOS) into dist-native/ in their store form, Hermes bytecode compiled
// with its source map as a store build does, and prints the sizes of both.
// A quick check that everything the phone build imports resolves there: a Node-only module, or one
// that exists only as a .web file, fails it. `node scripts/export-native.mjs` (npm run export:native)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { refuseSecretsIn } from './bundleSecrets.mjs';

export const PLATFORMS = ['android', 'ios'];
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const EXPORT_TIMEOUT_MS = 5 * 60_000;

export const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

/**
 * Sizes of each platform's bundle in an export folder, as its metadata.json names them, of its source map
 * (`map`, beside it), and of the files that ship beside it (`assets`; `fonts` of those).
 */
export function bundleSizes(outDir, platforms = PLATFORMS) {
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  return Object.fromEntries(
    platforms.map((platform) => {
      const file = metadata.fileMetadata?.[platform]?.bundle;
      if (!file) throw new Error(`${outDir}/metadata.json names no ${platform} bundle`);
      const bytes = readFileSync(join(outDir, file));
      if (bytes.length === 0) throw new Error(`the ${platform} bundle ${file} is empty`);
      const map = join(outDir, `${file}.map`);
      if (!existsSync(map)) throw new Error(`the ${platform} bundle ${file} has no source map beside it`);
      const assets = (metadata.fileMetadata[platform].assets ?? []).map(({ path, ext }) => ({
        ext,
        bytes: statSync(join(outDir, path)).size,
      }));
      const total = (list) => list.reduce((sum, asset) => sum + asset.bytes, 0);
      return [
        platform,
        {
          file,
          raw: bytes.length,
          map: statSync(map).size,
          gzip: gzipSync(bytes, { level: 9 }).length,
          assets: total(assets),
          fonts: total(assets.filter(({ ext }) => ext === 'ttf' || ext === 'otf')),
        },
      ];
    }),
  );
}

/**
 * Exports the Expo project in `projectDir` for the phone platforms into `outDir` (which the export empties
 * first) and returns the bundles' sizes: by default in their store form, Hermes bytecode with its source map
 * (hermesc's `-output-source-map`, which keeps what a crash report needs in the bytecode too); with
 * `bytecode: false`, plain JavaScript, for measures that run it. One export for both platforms shares the
 * bundler's start-up and its transforms; there is no --clear, so a warm cache spares them on the next run.
 */
export function exportNative(projectDir, outDir, label = 'app', { platforms = PLATFORMS, bytecode = true } = {}) {
  const form = bytecode ? 'store form' : 'plain JavaScript';
  console.log(
    `› exporting ${label} for ${platforms.join(' and ')} (${form}) into ${relative(process.cwd(), outDir) || '.'}`,
  );
  const started = Date.now();
  // The app bundles its icon fonts cut down to the glyphs it draws: cut them first.
  if (projectDir === ROOT) {
    const fonts = spawnSync(process.execPath, [join(ROOT, 'scripts/subset-fonts.mjs')], { stdio: 'inherit' });
    if (fonts.status !== 0) throw new Error('the icon fonts could not be cut down (scripts/subset-fonts.mjs)');
  }
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      ...(bytecode ? ['--source-maps'] : ['--no-bytecode']),
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectDir,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      timeout: EXPORT_TIMEOUT_MS,
      // The Expo CLI must not reach for the network.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  // The export lists every asset it copies: shown only when something went wrong.
  if (result.error || result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    const why = result.error ? result.error.message : `exit ${result.status ?? result.signal}`;
    throw new Error(`the ${label}'s phone export failed (${why})`);
  }
  refuseSecretsIn(outDir, `${label}'s phone export`);
  console.log(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return bytecode ? bundleSizes(outDir, platforms) : null;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const sizes = exportNative(ROOT, join(ROOT, 'dist-native'));
    console.log('Phone bundles in store form (Hermes bytecode with its source map; KB = 1000 bytes, gzip level 9):');
    for (const [platform, { file, raw, gzip, map, assets, fonts }] of Object.entries(sizes)) {
      console.log(`  ${platform.padEnd(8)} ${kb(raw).padStart(10)} raw ${kb(gzip).padStart(10)} gzip   ${file}`);
      console.log(`  ${''.padEnd(8)} ${kb(map).padStart(10)} of source map beside it (${file}.map)`);
      console.log(`  ${''.padEnd(8)} ${kb(assets).padStart(10)} of files beside it, ${kb(fonts)} of them fonts`);
    }
  } catch (error) {
    console.error(`export:native failed: ${error.message}`);
    process.exitCode = 1;
  }
}
