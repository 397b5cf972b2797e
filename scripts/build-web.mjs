// Exports the web app: `node scripts/build-web.mjs [outDir] [expo export options, e.g. --source-maps]`.
// EXPO_PUBLIC_* settings come from the environment.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { webPolicy } from './webPolicy.mjs';

const [out = 'dist', ...options] = process.argv.slice(2);
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', ...options], {
  stdio: 'inherit',
  // The Expo CLI must not reach for the network; --clear keeps one build's settings out of the next.
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

// The policy travels with the page, so any static host serves it; frame-ancestors needs the header too.
const index = join(out, 'index.html');
const html = readFileSync(index, 'utf8');
const meta = `<meta http-equiv="Content-Security-Policy" content="${webPolicy()}" />`;
writeFileSync(index, html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${meta}`));
