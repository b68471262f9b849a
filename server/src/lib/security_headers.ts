import type { FastifyReply } from 'fastify';
import type { Settings } from '../settings.ts';

/**
 * The content security policy of the app and the API. The app needs: inline styles (Ionic), map
 * and video workers and media sources from blob: (MapLibre, hls.js), pictures from anywhere on
 * https (announcements and catalogue pictures may live elsewhere), fonts as data: (icon fonts),
 * frames for the web page component, and this server's public address, which may name the other
 * loopback name than the page. Outside map or stream hosts come from CSP_EXTRA_SOURCES.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const own = ["'self'", new URL(settings.publicUrl).origin];
  const extra = settings.cspExtraSources;
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [...own, 'data:', 'blob:', 'https:', ...extra],
    'font-src': ["'self'", 'data:'],
    'connect-src': [...own, ...extra],
    'media-src': [...own, 'blob:', ...extra],
    'worker-src': ["'self'", 'blob:'],
    'child-src': ["'self'", 'blob:'],
    'frame-src': [...own, 'https:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/** Uploaded files are pictures: shown as such, never run as a page, even when opened directly. */
export const UPLOAD_POLICY = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox";

/** A page of this server that the app shows in a frame: framed by the app's own origins only. */
export function framedPagePolicy(settings: Settings): string {
  const origins = settings.corsOrigins.filter((o) => /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(o));
  const ancestors = ["'self'", new URL(settings.publicUrl).origin, ...origins];
  return contentSecurityPolicy(settings).replace(
    "frame-ancestors 'none'",
    `frame-ancestors ${[...new Set(ancestors)].join(' ')}`,
  );
}

/** Headers for every answer; routes with other needs replace the policy afterwards. */
export function securityHeaders(policy: string) {
  return (reply: FastifyReply): void => {
    reply.header('content-security-policy', policy);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  };
}
