import type { Socket } from 'node:net';

export const FAULT_MODES = ['html500', 'notjson', 'hang', 'off'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

interface Fault {
  mode: Exclude<FaultMode, 'off'>;
  /** Answers left before the fault lifts itself; undefined keeps it until turned off. */
  remaining?: number;
}

/**
 * The name a fault is keyed by: the endpoint's own name as the app knows it
 * (`feeds_get`, `networks`, `me`), `people` for the LinkedIn profile path, `media` for videos.
 */
export function endpointKey(url: string): string {
  const pathname = url.split('?')[0];
  if (pathname.startsWith('/v1/people')) return 'people';
  if (pathname.startsWith('/media/')) return 'media';
  const segments = pathname.split('/').filter(Boolean);
  return segments[segments.length - 1] ?? '/';
}

export class Faults {
  private readonly byEndpoint = new Map<string, Fault>();
  /** Sockets of requests told to hang, ended when the fault is lifted or the services close. */
  private readonly hung = new Set<Socket>();

  set(endpoint: string, mode: FaultMode, times?: number): void {
    if (mode === 'off') {
      this.byEndpoint.delete(endpoint);
      return;
    }
    this.byEndpoint.set(endpoint, { mode, remaining: times });
  }

  /** The fault to apply to this request, counting it down. */
  take(endpoint: string): Fault['mode'] | undefined {
    const fault = this.byEndpoint.get(endpoint);
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.byEndpoint.delete(endpoint);
    }
    return fault.mode;
  }

  hold(socket: Socket): void {
    this.hung.add(socket);
    socket.once('close', () => this.hung.delete(socket));
  }

  list(): Array<{ endpoint: string; mode: string; remaining?: number }> {
    return [...this.byEndpoint].map(([endpoint, f]) => ({ endpoint, mode: f.mode, remaining: f.remaining }));
  }

  clear(): void {
    this.byEndpoint.clear();
    for (const socket of this.hung) socket.destroy();
    this.hung.clear();
  }
}
