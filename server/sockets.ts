export { guardSockets, type SocketRules } from '../scripts/socketGuard.mjs';

/** The Host values a listener answers to: its own loopback names and port, and any public names given. */
export function allowedHosts(port: number, publicHosts: readonly string[]): Set<string> {
  const hosts = [`127.0.0.1:${port}`, `localhost:${port}`, ...publicHosts.map((h) => h.toLowerCase())];
  if (port === 80) hosts.push('127.0.0.1', 'localhost');
  return new Set(hosts);
}
