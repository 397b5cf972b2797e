// After a web export: the bundle must carry the service addresses this build was configured with. A
// transform cache shared with another checkout once handed a build that checkout's addresses, and the
// page's own policy then refused every request it made.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));

/** The settings whose addresses the app calls; each must appear in the bundle letter for letter. */
export const ADDRESS_SETTINGS = [
  'AUTH_URL',
  'NET_URL',
  'FB_URL',
  'LINKEDIN_API_URL',
  'LINKEDIN_TOKEN_URL',
  'LINKEDIN_AUTHORIZE_URL',
  'FACEBOOK_AUTHORIZE_URL',
  'STORE_VERSION_URL',
];

/**
 * The settings as the bundler saw them: the project's .env files under the process's own environment,
 * which wins, as the Expo CLI loads them for an export.
 */
export function configuredSettings(env = process.env, projectRoot = root) {
  const { parseProjectEnv } = require('@expo/env');
  const { env: fromFiles } = parseProjectEnv(projectRoot, { mode: 'production', silent: true, systemEnv: env });
  const { loadModuleSync } = require('@expo/require-utils');
  const saved = process.env;
  // settings.ts reads process.env when it is loaded; a fresh load each time, so another env is honoured.
  process.env = { ...fromFiles, ...env };
  try {
    const path = join(projectRoot, 'src/services/settings.ts');
    delete require.cache[path];
    return loadModuleSync(path);
  } finally {
    process.env = saved;
  }
}

/** The address settings whose value no script of the export in `folder` holds, as `NAME = value`. */
export function missingSettings(folder, settings) {
  const scripts = readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
  return ADDRESS_SETTINGS.filter((name) => !scripts.some((code) => code.includes(settings[name]))).map(
    (name) => `${name} = ${settings[name]}`,
  );
}
