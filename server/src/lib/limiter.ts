import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors.ts';

/**
 * A fixed-window counter per key. The IP limit comes from @fastify/rate-limit, which runs one limiter
 * per request; this one adds the per-address limit beside it.
 */
export function keyedLimiter(max: number, windowMs: number, keyOf: (request: FastifyRequest) => string) {
  const windows = new Map<string, { count: number; resetAt: number }>();
  return async function limit(request: FastifyRequest): Promise<void> {
    const now = Date.now();
    if (windows.size > 10_000) {
      for (const [k, w] of windows) if (w.resetAt <= now) windows.delete(k);
    }
    const key = keyOf(request);
    let w = windows.get(key);
    if (!w || w.resetAt <= now) {
      w = { count: 0, resetAt: now + windowMs };
      windows.set(key, w);
    }
    w.count++;
    if (w.count > max) {
      throw new ApiError(
        429,
        'TOO_MANY_REQUESTS',
        `Too many attempts; try again in ${Math.ceil((w.resetAt - now) / 1000)} s`,
      );
    }
  };
}
