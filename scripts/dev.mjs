// `npm run dev [-- expo start options, e.g. --port 8082]`: the local services, and the Expo development
// server with Fast Refresh (press w for the browser, a for Android, i for the iOS simulator), with the
// app's settings pointed at those services. With `--lan` the services also listen on the machine's address
// on the local network and the app is pointed there, for a phone on the same network (an iPhone; an
// Android phone is reached through adb). Ctrl-C (or SIGTERM, or closing the terminal) stops both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { lanAddress } from './lanAddress.mjs';

import { installDependenciesIfMissing, processGroup, THREAD_POOL } from './devProcesses.mjs';

await installDependenciesIfMissing();
// A glyph added to the icon tables since the last install needs its font cut again.
const fonts = spawnSync(process.execPath, ['scripts/subset-fonts.mjs'], { stdio: 'inherit' });
if (fonts.status !== 0) process.exit(fonts.status ?? 1);

const args = process.argv.slice(2);
const portAt = args.indexOf('--port');
const webPort = portAt >= 0 ? Number(args[portAt + 1]) : 8081;
const port = (name, fallback) => Number(process.env[name] || fallback);
const ports = {
  auth: port('KINDREL_AUTH_PORT', 4010),
  net: port('KINDREL_NET_PORT', 4011),
  graph: port('KINDREL_GRAPH_PORT', 4012),
  linkedin: port('KINDREL_LINKEDIN_PORT', 4013),
  reports: port('KINDREL_REPORTS_PORT', 4014),
};
// The address a phone on the same network reaches this machine by; undefined without a network.
const lan = lanAddress();
const onLan = args.includes('--lan') && lan !== undefined;
const host = onLan ? lan : '127.0.0.1';
const local = (p, path = '') => `http://${host}:${p}/${path}`;

// The app's settings, unless the environment names others. The iOS simulator shares the machine's
// 127.0.0.1; an Android device or emulator reaches it through adb's reverse ports (below); with --lan, a
// phone on the same network reaches the machine's own address.
const settings = {
  EXPO_PUBLIC_AUTH_URL: local(ports.auth, 'api/'),
  EXPO_PUBLIC_NET_URL: local(ports.net),
  EXPO_PUBLIC_FB_URL: local(ports.graph),
  EXPO_PUBLIC_LINKEDIN_API_URL: local(ports.linkedin, 'v1/'),
  EXPO_PUBLIC_MEMBERSHIP_TYPES_URL: local(ports.auth, 'membership-types'),
  EXPO_PUBLIC_STORE_VERSION_URL: local(ports.auth, 'store/version'),
  EXPO_PUBLIC_FACEBOOK_AUTHORIZE_URL: local(ports.graph, 'dialog/oauth'),
  EXPO_PUBLIC_LINKEDIN_AUTHORIZE_URL: local(ports.linkedin, 'oauth/v2/authorization'),
  EXPO_PUBLIC_LINKEDIN_TOKEN_URL: local(ports.linkedin, 'oauth/v2/accessToken'),
};
const env = { ...settings, ...process.env };
// The browser's sign-in popups come back to the development server's own address.
const callbacks = [`http://localhost:${webPort}/oauth/callback`, `http://127.0.0.1:${webPort}/oauth/callback`];
const servicesEnv = {
  ...env,
  ...THREAD_POOL,
  KINDREL_OAUTH_REDIRECTS: [env.KINDREL_OAUTH_REDIRECTS, ...callbacks].filter(Boolean).join(','),
  ...(onLan && {
    KINDREL_LISTEN_LAN: '1',
    KINDREL_PUBLIC_HOSTS: [env.KINDREL_PUBLIC_HOSTS, ...Object.values(ports).map((p) => `${lan}:${p}`)]
      .filter(Boolean)
      .join(','),
  }),
};

const { stop, add, startServices } = processGroup();
// A failure is said by the services themselves; the group stops with them.
await startServices(servicesEnv).catch(() => stop(1));

const adb = (process.env.PATH ?? '').split(delimiter).some((dir) => existsSync(join(dir, 'adb')));
if (adb) {
  for (const p of Object.values(ports)) spawnSync('adb', ['reverse', `tcp:${p}`, `tcp:${p}`], { stdio: 'ignore' });
}

if (lan === undefined) {
  console.log('A phone on the same network: none found (this machine has no local network address).');
} else if (onLan) {
  console.log(
    `A phone on the same network reaches the services at http://${lan}:${ports.auth} (and :${ports.net}, :${ports.graph}, :${ports.linkedin}).`,
  );
} else {
  console.log(
    `A phone on the same network would use http://${lan}:${ports.auth} (and :${ports.net}, :${ports.graph}, ` +
      `:${ports.linkedin}): start with \`npm run dev -- --lan\` to serve it there. Android over USB: adb reverse.`,
  );
}

// Expo's own command line, in a Node of ours: a signal sent to this process reaches it from here.
const expoCli = join('node_modules', 'expo', 'bin', 'cli');
add(spawn(process.execPath, [expoCli, 'start', ...args], { stdio: 'inherit', env }), 'The development server', {
  last: true,
});
