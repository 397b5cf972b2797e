// Shared by the local services and the static web server.

/**
 * Node's header time-out starts with the first byte, so a socket that never sends one stays open for
 * good and holds a file descriptor. This closes those after `firstByteMs`, and closes at once any socket
 * beyond `perAddress` open ones from one address.
 */
export function guardSockets(server, { firstByteMs, perAddress }) {
  const open = new Map();
  const served = new WeakSet();
  server.timeout = firstByteMs;
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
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
  server.on('request', (req) => served.add(req.socket));
  // Once a socket has carried a request, the keep-alive and request time-outs govern it; a held answer
  // (a slow provider, a test's `hang`) must not be cut by this one.
  server.on('timeout', (socket) => {
    if (!served.has(socket)) socket.destroy();
  });
}
