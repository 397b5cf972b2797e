// Exports the web app: `node scripts/build-web.mjs [outDir]`. EXPO_PUBLIC_* settings come from the environment.
import { spawnSync } from 'node:child_process';

const out = process.argv[2] ?? 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
  stdio: 'inherit',
  // The Expo CLI must not reach for the network; --clear keeps one build's settings out of the next.
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
process.exit(result.status ?? 1);
