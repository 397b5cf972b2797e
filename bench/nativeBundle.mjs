// Phone bundle benchmark: the app's Android and iOS bundles against the one-Text baseline's, raw and
// gzip, and their ratio. `npm run bench:native -- [--no-build]`
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { bundleSizes, exportNative, kb, PLATFORMS } from '../scripts/export-native.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench', 'out', 'native');
const BUILDS = {
  app: { project: ROOT, out: join(OUT, 'app') },
  baseline: { project: join(ROOT, 'bench', 'baseline'), out: join(OUT, 'baseline') },
};

const pad = (cells) =>
  cells
    .map((cell, i) => String(cell).padEnd(i === 0 ? 22 : 16))
    .join('')
    .trimEnd();

function main() {
  const { values } = parseArgs({ options: { 'no-build': { type: 'boolean', default: false } } });
  const sizes = {};
  for (const [label, { project, out }] of Object.entries(BUILDS)) {
    if (values['no-build']) {
      if (!existsSync(join(out, 'metadata.json'))) throw new Error(`${out} holds no export: run without --no-build`);
      sizes[label] = bundleSizes(out);
    } else {
      sizes[label] = exportNative(project, out, label);
    }
  }

  console.log('\nPhone bundles, Hermes bytecode (KB = 1000 bytes, gzip level 9):');
  console.log(pad(['', 'app', 'baseline', 'ratio app/baseline']));
  const summary = {};
  for (const platform of PLATFORMS) {
    const app = sizes.app[platform];
    const baseline = sizes.baseline[platform];
    summary[platform] = {
      app: { raw: app.raw, gzip: app.gzip },
      baseline: { raw: baseline.raw, gzip: baseline.gzip },
      ratio: { raw: Number((app.raw / baseline.raw).toFixed(3)), gzip: Number((app.gzip / baseline.gzip).toFixed(3)) },
      assets: { app: app.assets, baseline: baseline.assets, appFonts: app.fonts },
    };
    for (const kind of ['raw', 'gzip']) {
      console.log(
        pad([`${platform} ${kind}`, kb(app[kind]), kb(baseline[kind]), summary[platform].ratio[kind].toFixed(2)]),
      );
    }
    // Pictures and fonts ship beside the bundle, in the store package as in the bundle's download.
    console.log(pad([`${platform} files beside`, kb(app.assets), kb(baseline.assets), `(app fonts ${kb(app.fonts)})`]));
  }
  console.log(JSON.stringify(summary));
}

try {
  main();
} catch (error) {
  console.error(`bench:native failed: ${error.message}`);
  process.exitCode = 1;
}
