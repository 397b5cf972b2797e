// Shared by the local services and the static web server.

/**
 * Node's header time-out starts with the first byte, so a socket that never sends one stays open for
 * good and holds a file descriptor. This closes those after `firstByteMs`, closes a kept-alive socket
 * that stays idle past the server's `keepAliveTimeout`, and closes at once any socket beyond `perAddress`
 * open ones from one address.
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
  // Answers still owed on each socket: a socket with none is idle between keep-alive requests.
  const owed = new WeakMap();
  server.on('request', (req, res) => {
    const socket = req.socket;
    served.add(socket);
    owed.set(socket, (owed.get(socket) ?? 0) + 1);
    res.once('close', () => owed.set(socket, (owed.get(socket) ?? 1) - 1));
  });
  // A listener here takes over Node's own close at a socket's time-out, the keep-alive one included. A
  // socket that never sent a request, or one idle past the keep-alive time-out it was told of, is closed;
  // one with an answer still on its way (a slow provider, a test's `hang`) is left to the request time-out.
  server.on('timeout', (socket) => {
    if (!served.has(socket) || (owed.get(socket) ?? 0) === 0) socket.destroy();
  });
}
