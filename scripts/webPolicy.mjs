// The web build's Content-Security-Policy, from the app's own settings: the page runs only its own
// scripts and talks only to the services and providers it is configured for.
import { loadModuleSync } from '@expo/require-utils';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const originOf = (address) => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/** The settings module as the build sees it (the same EXPO_PUBLIC_* environment). */
function appSettings() {
  return loadModuleSync(join(ROOT, 'src/services/settings.ts'));
}

/**
 * The policy's directives. `extra` (KINDREL_WEB_ORIGINS, comma separated) adds origins a deployment
 * serves media or pictures from besides the services, e.g. a CDN.
 */
export function webPolicy(env = process.env, { scriptHashes = [] } = {}) {
  const s = appSettings();
  const unique = (list) => [...new Set(list.filter(Boolean))];
  const services = unique(
    [s.AUTH_URL, s.NET_URL, s.FB_URL, s.LINKEDIN_API_URL, s.LINKEDIN_TOKEN_URL, s.STORE_VERSION_URL].map(originOf),
  );
  const extra = unique((env.KINDREL_WEB_ORIGINS ?? '').split(',').map((o) => originOf(o.trim())));
  // Crash reports go to their collector, and nowhere else needs it.
  const reports = s.SENTRY_DSN ? unique([originOf(s.SENTRY_DSN)]) : [];
  const directives = {
    'default-src': ["'self'"],
    // Inline, only the scripts the build names by their hash.
    'script-src': ["'self'", ...scriptHashes],
    // react-native-web and the icon fonts write style elements of their own at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...services, ...extra],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:', ...services, ...extra],
    'connect-src': ["'self'", ...services, ...extra, ...reports],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-src': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}
