export const FAULT_MODES = ['html500', 'notjson', 'list', 'nulls', 'drop', 'hang', 'late', 'status', 'off'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: Exclude<FaultMode, 'off'>;
  /** Answers left before the fault lifts itself; undefined keeps it until turned off. */
  remaining?: number;
  /** `status`: the refusal's status, as another service might answer the request. */
  status?: number;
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

/**
 * What becomes of a request held by `hang` (before it is served) or `late` (served, its answer held): carried
 * on once the fault is lifted, or dropped when the services close.
 */
export type HoldOutcome = 'release' | 'drop';

export class Faults {
  private readonly byEndpoint = new Map<string, Fault>();
  /** Requests told to hang, by endpoint, each waiting for its outcome. */
  private readonly held = new Map<string, Set<(outcome: HoldOutcome) => void>>();

  set(endpoint: string, mode: FaultMode, times?: number, status?: number): void {
    if (mode === 'off') {
      this.byEndpoint.delete(endpoint);
      this.settle(endpoint, 'release');
      return;
    }
    this.byEndpoint.set(endpoint, { mode, remaining: times, ...(mode === 'status' && { status }) });
  }

  /** The fault to apply to this request, counting it down. */
  take(endpoint: string): Fault | undefined {
    const fault = this.byEndpoint.get(endpoint);
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.byEndpoint.delete(endpoint);
    }
    return { ...fault };
  }

  /** Holds a request until its endpoint's fault is lifted; `gone` settles it early when the client leaves. */
  hold(endpoint: string, gone: (settle: () => void) => void): Promise<HoldOutcome> {
    return new Promise((resolve) => {
      let waiters = this.held.get(endpoint);
      if (!waiters) this.held.set(endpoint, (waiters = new Set()));
      const settle = (outcome: HoldOutcome) => {
        waiters.delete(settle);
        resolve(outcome);
      };
      waiters.add(settle);
      gone(() => settle('drop'));
    });
  }

  list(): Array<{ endpoint: string; mode: string; remaining?: number; status?: number }> {
    return [...this.byEndpoint].map(([endpoint, f]) => ({ endpoint, ...f }));
  }

  /** A reset: every fault lifted, every held request carried on. */
  clear(): void {
    this.byEndpoint.clear();
    for (const endpoint of [...this.held.keys()]) this.settle(endpoint, 'release');
  }

  /** Closing: held requests are dropped, not answered by a store that is going away. */
  dropAll(): void {
    this.byEndpoint.clear();
    for (const endpoint of [...this.held.keys()]) this.settle(endpoint, 'drop');
  }

  private settle(endpoint: string, outcome: HoldOutcome): void {
    const waiters = this.held.get(endpoint);
    if (!waiters) return;
    this.held.delete(endpoint);
    for (const settle of [...waiters]) settle(outcome);
  }
}
