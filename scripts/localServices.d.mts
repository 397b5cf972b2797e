/*
 * Types the start and stop of the local services: startLocalServices resolves with a handle once
 * "Ready." is printed and every listener has an address, and its stop() goes through stopChild.
 */
import type { ChildProcess } from 'node:child_process';

export type Listener = 'auth' | 'net' | 'graph' | 'linkedin' | 'reports';

export const LISTENERS: readonly Listener[];
export const FREE_PORTS: Readonly<Record<Listener, number>>;

export interface LocalServices {
  child: ChildProcess;
  /** Each listener's origin, `http://127.0.0.1:<port>`. */
  origins: Record<Listener, string>;
  ports: Record<Listener, number>;
  /** The exit code (or the signal) once they have stopped. */
  exited: Promise<number | NodeJS.Signals | null>;
  stop(): Promise<void>;
}

export interface LocalServicesOptions {
  /**
   * Wins over the port settings in `env`; a listener left out keeps those.
   */
  ports?: Partial<Record<Listener, number>>;
  args?: readonly string[];
  env?: NodeJS.ProcessEnv;
  cwd?: string;
  quiet?: boolean;
  echo?: boolean;
  onSpawn?: (child: ChildProcess) => void;
}

export function startLocalServices(options?: LocalServicesOptions): Promise<LocalServices>;
/**
 * Resolves at once if the child has already exited; `graceMs` defaults to 5000.
 */
export function stopChild(child: ChildProcess, options?: { group?: boolean; graceMs?: number }): Promise<void>;
