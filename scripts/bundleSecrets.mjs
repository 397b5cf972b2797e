// Finds secrets in built bundles: a bundle is public, so anything in it is readable by whoever has the app.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Names of settings that hold secrets. */
export const SECRET_NAME = /SECRET|PASSWORD|PRIVATE_KEY/i;
/** An app setting named like a secret, as the bundler would leave its name behind. */
const PUBLIC_SECRET_NAME = /EXPO_PUBLIC_\w*(?:SECRET|PASSWORD|PRIVATE_KEY)\w*/i;
// The stand-in's LinkedIn secret when none is set: the one a local build would have shipped before.
const LOCAL_LINKEDIN_SECRET = 'kindrel-local-linkedin-secret';

/** The app settings named like secrets that are set: a build with any of them is refused. */
export function publicSecretSettings(env = process.env) {
  return Object.keys(env).filter((name) => name.startsWith('EXPO_PUBLIC_') && SECRET_NAME.test(name) && env[name]);
}

/** The values no bundle may hold: the configured LinkedIn secret and every secret-named setting's value. */
export function secretValues(env = process.env) {
  const values = [env.KINDREL_LINKEDIN_CLIENT_SECRET || LOCAL_LINKEDIN_SECRET];
  for (const [name, value] of Object.entries(env)) {
    // Short values would match by chance; a secret is never that short.
    if (SECRET_NAME.test(name) && value && value.length >= 8) values.push(value);
  }
  return [...new Set(values)];
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Every file of a build folder with what it gives away. Hermes bytecode keeps its strings as UTF-8 or
 * UTF-16, so both spellings are looked for.
 */
export function scanForSecrets(dir, values = secretValues()) {
  const found = [];
  for (const file of filesUnder(dir)) {
    const bytes = readFileSync(file);
    const text = bytes.toString('latin1');
    const name = PUBLIC_SECRET_NAME.exec(text)?.[0];
    if (name) found.push({ file: relative(dir, file), what: `the setting name ${name}` });
    for (const value of values) {
      if (bytes.includes(Buffer.from(value, 'utf8')) || bytes.includes(Buffer.from(value, 'utf16le')))
        found.push({ file: relative(dir, file), what: 'a configured secret' });
    }
  }
  return found;
}

/** Throws, naming the files (never the secret itself), when a build folder holds a secret. */
export function refuseSecretsIn(dir, label) {
  const found = scanForSecrets(dir);
  if (found.length === 0) return;
  const lines = found.map((f) => `  ${f.file}: ${f.what}`).join('\n');
  throw new Error(`the ${label} holds secrets, which anyone with the app could read:\n${lines}`);
}
