// Phone bundle benchmark: the app's Android and iOS bundles in their store form (Hermes bytecode compiled
// with its source map, as a store build does) against the one-Text baseline's, raw and gzip, with their
// maps and their ratio; and the module factories each runs before its first render, with their own time
// (the Android bundle as plain JavaScript, run in Node's vm: bench/nativeStart.mjs).
// `npm run bench:native -- [--no-build]`
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { bundleSizes, exportNative, kb, PLATFORMS } from '../scripts/export-native.mjs';
import { measureStart } from './nativeStart.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench', 'out', 'native');
const BUILDS = {
  app: { project: ROOT, out: join(OUT, 'app'), plain: join(OUT, 'app-js') },
  baseline: { project: join(ROOT, 'bench', 'baseline'), out: join(OUT, 'baseline'), plain: join(OUT, 'baseline-js') },
};
const TARGET_START_RATIO = 1.5;

const pad = (cells) =>
  cells
    .map((cell, i) => String(cell).padEnd(i === 0 ? 26 : 20))
    .join('')
    .trimEnd();

/** The one plain Android bundle of a --no-bytecode export. */
function plainAndroidBundle(folder) {
  const dir = join(folder, '_expo', 'static', 'js', 'android');
  const files = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.js')) : [];
  if (files.length !== 1)
    throw new Error(`${dir} holds ${files.length} plain bundles, not one: run without --no-build`);
  return join(dir, files[0]);
}

function main() {
  const { values } = parseArgs({ options: { 'no-build': { type: 'boolean', default: false } } });
  const sizes = {};
  const start = {};
  for (const [label, { project, out, plain }] of Object.entries(BUILDS)) {
    if (values['no-build']) {
      if (!existsSync(join(out, 'metadata.json'))) throw new Error(`${out} holds no export: run without --no-build`);
      sizes[label] = bundleSizes(out);
    } else {
      sizes[label] = exportNative(project, out, label);
      exportNative(project, plain, label, { platforms: ['android'], bytecode: false });
    }
    start[label] = measureStart(plainAndroidBundle(plain));
  }

  console.log('\nPhone bundles in store form, Hermes bytecode with its source map (KB = 1000 bytes, gzip level 9):');
  console.log(pad(['', 'app', 'baseline', 'ratio app/baseline']));
  const summary = {};
  for (const platform of PLATFORMS) {
    const app = sizes.app[platform];
    const baseline = sizes.baseline[platform];
    summary[platform] = {
      app: { raw: app.raw, gzip: app.gzip, map: app.map },
      baseline: { raw: baseline.raw, gzip: baseline.gzip, map: baseline.map },
      ratio: { raw: Number((app.raw / baseline.raw).toFixed(3)), gzip: Number((app.gzip / baseline.gzip).toFixed(3)) },
      assets: { app: app.assets, baseline: baseline.assets, appFonts: app.fonts },
    };
    for (const kind of ['raw', 'gzip']) {
      console.log(
        pad([`${platform} ${kind}`, kb(app[kind]), kb(baseline[kind]), summary[platform].ratio[kind].toFixed(2)]),
      );
    }
    console.log(pad([`${platform} source map`, kb(app.map), kb(baseline.map), (app.map / baseline.map).toFixed(2)]));
    // Pictures and fonts ship beside the bundle, in the store package as in the bundle's download.
    console.log(pad([`${platform} files beside`, kb(app.assets), kb(baseline.assets), `(app fonts ${kb(app.fonts)})`]));
  }

  const ratio = start.app.count / start.baseline.count;
  console.log(
    '\nBefore the first render (Android, plain JavaScript run in Node; time: median of 7 runs, V8 not Hermes):',
  );
  console.log(pad(['', 'app', 'baseline', 'ratio app/baseline', 'target']));
  console.log(
    pad([
      'modules run',
      `${start.app.count} of ${start.app.defined}`,
      `${start.baseline.count} of ${start.baseline.defined}`,
      ratio.toFixed(2),
      `≤ ${TARGET_START_RATIO} ${ratio <= TARGET_START_RATIO ? 'met' : 'missed'}`,
    ]),
  );
  console.log(
    pad([
      'their own time',
      `${start.app.ownMs.toFixed(1)} ms`,
      `${start.baseline.ownMs.toFixed(1)} ms`,
      (start.app.ownMs / start.baseline.ownMs).toFixed(2),
    ]),
  );
  summary.beforeFirstRender = Object.fromEntries(
    Object.entries(start).map(([label, { count, defined, ownMs }]) => [
      label,
      { modules: count, defined, ownMs: Number(ownMs.toFixed(2)) },
    ]),
  );
  console.log(JSON.stringify(summary));
}

try {
  main();
} catch (error) {
  console.error(`bench:native failed: ${error.message}`);
  process.exitCode = 1;
}
