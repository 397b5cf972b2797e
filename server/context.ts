import type { ServiceOptions, ListenerName } from './config';
import type { Db } from './db';
import type { Faults } from './faults';
import type { Limits } from './limits';
import type { KeyLookup } from './apple';

export interface Context {
  db: Db;
  options: ServiceOptions;
  faults: Faults;
  limits: Limits;
  /** The keys Apple identity tokens are checked against; `issue` signs one, in test mode only. */
  apple: { keyFor: KeyLookup; issue?: (claims: Record<string, unknown>) => string };
  /** Service time; tests move it forward through the control endpoint. */
  now(): number;
  advanceClock(ms: number): void;
  resetClock(): void;
  /** `http://127.0.0.1:PORT` of a listener, known once it listens. */
  origin(name: ListenerName): string;
  log(line: string): void;
}
