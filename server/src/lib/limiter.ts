import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './errors.ts';

/**
 * Counts per key in fixed windows; forgets finished windows once many keys are kept. The login guard
 * needs it: it clears a key on success (createRateLimit can only give one try back) and checks and
 * counts two keys in one synchronous step, so parallel guesses cannot slip between them.
 */
export class WindowCounter {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();
  private prunedAt = 0;

  constructor(private readonly windowMs: number) {}

  private window(key: string, now: number) {
    // At most once a second, so that many live keys do not make every request walk them all.
    if (this.windows.size > 10_000 && now - this.prunedAt >= 1000) {
      this.prunedAt = now;
      for (const [k, w] of this.windows) if (w.resetAt <= now) this.windows.delete(k);
    }
    let w = this.windows.get(key);
    if (!w || w.resetAt <= now) {
      w = { count: 0, resetAt: now + this.windowMs };
      this.windows.set(key, w);
    }
    return w;
  }

  count(key: string, now = Date.now()): number {
    return this.window(key, now).count;
  }

  /** Seconds until the key's window ends. */
  retryAfter(key: string, now = Date.now()): number {
    return Math.ceil((this.window(key, now).resetAt - now) / 1000);
  }

  add(key: string, n = 1, now = Date.now()): number {
    const w = this.window(key, now);
    w.count = Math.max(0, w.count + n);
    return w.count;
  }

  reset(key: string): void {
    this.windows.delete(key);
  }
}

export const tooMany = (seconds: number, what = 'attempts') =>
  new ApiError(429, 'TOO_MANY_REQUESTS', `Too many ${what}; try again in ${Math.max(1, seconds)} s`);

/**
 * A limit on another key than the IP (an address, a user), beside the IP limit: @fastify/rate-limit
 * runs only one of its route limiters per request, so this one is made with createRateLimit.
 */
export function keyedLimiter(
  app: FastifyInstance,
  max: number,
  windowMs: number,
  keyOf: (request: FastifyRequest) => string,
  what?: string,
) {
  const check = app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: keyOf });
  return async function limit(request: FastifyRequest): Promise<void> {
    const result = await check(request);
    if (!result.isAllowed && result.isExceeded) throw tooMany(result.ttlInSeconds, what);
  };
}
