import type http from 'node:http';

export interface SocketRules {
  /** A connection that has not begun a request within this time is closed. */
  firstByteMs: number;
  /** Open connections allowed from one address; more are closed at once. */
  perAddress: number;
}

export function guardSockets(server: http.Server, rules: SocketRules): void;
