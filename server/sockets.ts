import type http from 'node:http';
import type { Socket } from 'node:net';

export interface SocketRules {
  /** A connection that has not begun a request within this time is closed. */
  firstByteMs: number;
  /** Open connections allowed from one address; more are closed at once. */
  perAddress: number;
}

/**
 * Node's header time-out starts with the first byte, so a socket that never sends one stays open for
 * good and holds a file descriptor. This closes those, and refuses a flood of sockets from one address.
 */
export function guardSockets(server: http.Server, rules: SocketRules): void {
  const open = new Map<string, number>();
  const served = new WeakSet<Socket>();
  server.timeout = rules.firstByteMs;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > rules.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
  server.on('request', (req: http.IncomingMessage) => served.add(req.socket));
  // Once a socket has carried a request, the keep-alive and request time-outs govern it; a held
  // answer (a slow provider, a test's `hang`) must not be cut by this one.
  server.on('timeout', (socket: Socket) => {
    if (!served.has(socket)) socket.destroy();
  });
}

/** The Host values a listener answers to: its own loopback names and port, and any public names given. */
export function allowedHosts(port: number, publicHosts: readonly string[]): Set<string> {
  const hosts = [`127.0.0.1:${port}`, `localhost:${port}`, ...publicHosts.map((h) => h.toLowerCase())];
  if (port === 80) hosts.push('127.0.0.1', 'localhost');
  return new Set(hosts);
}
