import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './body';
import type { RateLimits } from './config';

/** The limits in force; the control endpoint may change them, a reset restores them and forgets all counts. */
export class Limits {
  current: RateLimits;
  /** Part of every counter's key, so a reset starts every count afresh. */
  private generation = 0;

  constructor(private readonly configured: RateLimits) {
    this.current = { ...configured };
  }

  set(change: Partial<RateLimits>): void {
    this.current = { ...this.current, ...change };
    this.generation += 1;
  }

  reset(): void {
    this.current = { ...this.configured };
    this.generation += 1;
  }

  key(part: string): string {
    return `${this.generation}:${part}`;
  }
}

interface LimitedOptions {
  /** Body field counted per value as well, besides the caller's address. */
  idField?: string;
  /** Or another key counted besides the address, such as the session a bearer request carries. */
  idOf?: (req: FastifyRequest) => string | undefined;
  /** The registration screen reads its refusals under `Error`. */
  key?: 'error' | 'Error';
}

/**
 * A preHandler that counts a request against the caller's address and, when the body names one, its
 * membership ID. It runs after the body is read so the ID is known, and before the slow password work.
 */
export function limited(app: FastifyInstance, limits: Limits, name: string, options: LimitedOptions = {}) {
  const windowMs = () => limits.current.windowSeconds * 1000;
  const byAddress = app.createRateLimit({
    keyGenerator: (req) => limits.key(`${name}:address:${req.ip}`),
    max: () => limits.current.perAddress,
    timeWindow: windowMs,
  });
  const idFor = options.idOf ?? ((req: FastifyRequest) => idOf(req, options.idField));
  const byId = app.createRateLimit({
    keyGenerator: (req) => limits.key(`${name}:id:${idFor(req)}`),
    max: () => limits.current.perId,
    timeWindow: windowMs,
  });
  return async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const checks = [byAddress(req)];
    if (idFor(req) !== undefined) checks.push(byId(req));
    for (const result of await Promise.all(checks)) {
      if (!result.isAllowed && result.isExceeded) {
        const seconds = Math.max(1, result.ttlInSeconds);
        reply.header('Retry-After', String(seconds));
        const message = `Too many attempts; try again in ${Math.ceil(seconds / 60)} minute${seconds > 60 ? 's' : ''}`;
        throw new HttpError(429, message, options.key ?? 'error', options.key === 'Error' ? { error: message } : {});
      }
    }
  };
}

function idOf(req: FastifyRequest, field: string | undefined): string | undefined {
  if (!field || req.body === null || typeof req.body !== 'object') return undefined;
  const value = (req.body as Record<string, unknown>)[field];
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}
