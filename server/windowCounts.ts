import type { FastifyRateLimitStore } from '@fastify/rate-limit';

type Count = { current: number; startMs: number; windowMs: number };

/**
 * The limiter's counts, each kept until its own window ends. The library's default store is an LRU of a
 * fixed size, so a flood of requests naming other IDs pushed out the count of the one being guessed at and
 * let its guesses start again; here no key leaves early. What it holds is bounded by the per-address limit:
 * each caller address can start at most that many new counts per window.
 */
export class WindowCounts implements FastifyRateLimitStore {
  private readonly counts = new Map<string, Count>();

  // The library passes the window as a third argument, beyond what its store type declares.
  incr(
    key: string,
    callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
    windowMs = 60_000,
  ): void {
    const now = Date.now();
    this.sweep(now);
    let count = this.counts.get(key);
    if (count === undefined || count.startMs + count.windowMs <= now) {
      count = { current: 0, startMs: now, windowMs };
      // Re-inserted, so the map stays in the order the windows started, oldest first.
      this.counts.delete(key);
      this.counts.set(key, count);
    }
    count.current += 1;
    callback(null, { current: count.current, ttl: count.startMs + count.windowMs - now });
  }

  child(): FastifyRateLimitStore {
    return new WindowCounts();
  }

  /** Drops the counts whose window has ended, oldest first, up to the first still running. */
  private sweep(now: number): void {
    for (const [key, count] of this.counts) {
      if (count.startMs + count.windowMs > now) break;
      this.counts.delete(key);
    }
  }
}
