/*
 * Assembles the complete HTTP server and hands it back without listening. Setup runs in a fixed
 * order: the database is opened and its accounts put in place, a shared context is built around
 * it, then error handling, plugins, API routes, file folders and the fallback for unknown
 * addresses are attached. The route modules get that one context, so they share the same database
 * handle, mailer and sign store. Each failure path answers with the same error body, whether the
 * request broke at the socket, before routing or inside a handler. Closing the server runs the
 * hooks that release what was opened here.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import cors from '@fastify/cors';
import etag from '@fastify/etag';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Ctx, LastCode } from './context.ts';
import { type Db, openDatabase } from './db/database.ts';
import { ensureAdministrator, hasAdministrator, seedIfEmpty, shutDemoAccounts } from './db/seed.ts';
import { hasUser, makeAuthenticate } from './lib/auth.ts';
import { ApiError, errorBody } from './lib/errors.ts';
import { tooMany } from './lib/limiter.ts';
import { createMailer } from './lib/mailer.ts';
import { contentSecurityPolicy, securityHeaders, UPLOAD_POLICY } from './lib/security_headers.ts';
import { openMbtiles } from './map/mbtiles.ts';
import { accountRoutes } from './routes/accounts.ts';
import { adminRoutes } from './routes/admin.ts';
import { basemapRoutes } from './routes/basemap.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { contentRoutes } from './routes/content.ts';
import { publicRoutes, remoteConfig } from './routes/public.ts';
import { signRoutes } from './routes/signs.ts';
import { uploadRoutes } from './routes/uploads.ts';
import type { Settings } from './settings.ts';
import { SignStore } from './signs/sign_store.ts';
import { REVALIDATE, webRootOptions } from './web_root.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Typing only: the value exists once buildApp has called decorate with the same name.
     */
    ctx: Ctx;
  }
}

/** Headers the app sends on every request (bearer token, language, time zone, app and device). */
const APP_HEADERS = [
  'authorization',
  'content-type',
  'lang',
  'timezone',
  'appbuildnumber',
  'appversion',
  'packagename',
  'ostype',
  'device-id',
  'device-token',
  // Sign-out sends the refresh token of the session to end.
  'x-refresh-token',
  // The response cache revalidates with these.
  'cache-control',
  'pragma',
  'expires',
  'if-none-match',
  'if-modified-since',
];

const NOT_BUILT_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>Rambu</title></head>' +
  '<body><p>The app is not built yet: run npm run build</p></body></html>';

/**
 * Whoever passes a database keeps ownership of it: neither a failed start nor closing the server
 * closes it. Passing seed: false also skips the production check that an administrator exists.
 */
export interface BuildOptions {
  /** An open database to use instead of opening settings.databaseFile. */
  db?: Db;
  /** Fill an empty database with the demo city (default true). */
  seed?: boolean;
}

/** Builds the whole server; tests drive it with inject, main.ts listens with it. */
export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  // With trustProxy off, request.ip is the address of the connecting socket and forwarded headers
  // are ignored. The handlers below refer to applySecurityHeaders, which is assigned only after
  // this call; that works because they run when a request comes in, not while the server is being
  // constructed.
  const app = Fastify({
    logger:
      settings.logLevel === 'silent'
        ? false
        : {
            level: settings.logLevel,
            // Never log query strings (the refresh token travels there) nor secret headers.
            serializers: {
              // Everything from the first question mark on is dropped: /api/x?token=abc is logged
              // as /api/x.
              req: (req: FastifyRequest) => ({
                method: req.method,
                url: req.url.split('?')[0],
                remoteAddress: req.ip,
              }),
            },
            redact: {
              paths: [
                'req.headers.authorization',
                'req.headers["x-token"]',
                'req.headers["x-refresh-token"]',
                'req.headers["device-token"]',
                'res.headers["x-token"]',
                'res.headers["x-refresh-token"]',
                '*.password',
                '*.otp',
                '*.token',
              ],
              censor: '[redacted]',
            },
          },
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    // Requests that HTTP itself cannot read get the same error shape, straight on the socket.
    clientErrorHandler: (error, socket) => {
      const code = (error as NodeJS.ErrnoException).code;
      // On a reset or destroyed connection nobody is left to read an answer.
      if (code === 'ECONNRESET' || socket.destroyed) return;
      const [status, errorCode, message] =
        code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'REQUEST_TIMEOUT', 'The request took too long']
          : code === 'HPE_HEADER_OVERFLOW'
            ? [431, 'HEADERS_TOO_LARGE', 'The request headers are too large']
            : [400, 'VALIDATION_ERROR', 'The request is malformed'];
      const body = JSON.stringify(errorBody(status, errorCode, message));
      // There is no reply object at this level and no hook runs, so the status line and headers
      // are written by hand. Content-Length has to count bytes, not characters, or a message with
      // non-ASCII text would be cut short.
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy(error);
    },
    // Refusals from before routing (a malformed address) take the same shape as every other error.
    frameworkErrors: (error, _request, rawReply) => {
      const reply = rawReply as FastifyReply;
      // The onRequest hook has not run for a request refused this early, so the headers are set
      // here directly.
      applySecurityHeaders(reply);
      const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
      // Server-side failures get a fixed text, so internal details stay out of the answer;
      // messages of 4xx errors are passed on.
      if (status >= 500) {
        reply.code(500).send(errorBody(500, 'INTERNAL_ERROR', 'Something went wrong on the server'));
        return;
      }
      const message = error.code === 'FST_ERR_BAD_URL' ? 'The address is malformed' : error.message;
      reply
        .code(status)
        .send(errorBody(status, status === 400 ? 'VALIDATION_ERROR' : 'BAD_REQUEST', message));
    },
  });
  const applySecurityHeaders = securityHeaders(contentSecurityPolicy(settings));
  // Set at the start of each request, so a later step can still replace a header, as the uploads
  // folder does with its content policy.
  app.addHook('onRequest', async (_request, reply) => {
    applySecurityHeaders(reply);
  });

  const db = options.db ?? openDatabase(settings.databaseFile);
  const production = settings.appMode === 'production';
  if (options.seed !== false) {
    await seedIfEmpty(db, {
      demoPassword: settings.demoPassword,
      scryptN: settings.scryptN,
      signs: settings.seedSigns,
      demoAccounts: !production,
    });
  }
  if (settings.adminEmail !== undefined && settings.adminPassword !== undefined) {
    await ensureAdministrator(db, {
      email: settings.adminEmail,
      password: settings.adminPassword,
      scryptN: settings.scryptN,
    });
  }
  if (production) {
    // A database seeded in development may have reached production: its demo accounts still open
    // with the published password, so they are shut.
    const shut = await shutDemoAccounts(db, settings.demoPassword);
    if (shut.length > 0) app.log.warn({ accounts: shut }, 'demo accounts shut: production has none');
  }
  // Checked after seeding and after the configured administrator was handled, so either may have
  // supplied one. The handle is closed before throwing only if it was opened here, since no server
  // is returned whose onClose could do it.
  if (production && options.seed !== false && !hasAdministrator(db)) {
    if (!options.db) db.close();
    throw new Error('In production the first administrator comes from ADMIN_EMAIL and ADMIN_PASSWORD');
  }
  // Left undefined in production, so no codes are kept in memory there.
  const lastCodes = production ? undefined : new Map<string, LastCode>();
  const ctx: Ctx = {
    db,
    settings,
    mailer: createMailer({
      smtpUrl: settings.smtpUrl,
      from: settings.mailFrom,
      outboxDir: path.join(settings.dataDir, 'outbox'),
      log: app.log,
    }),
    signs: new SignStore(db, settings.publicUrl),
    authenticate: makeAuthenticate(db),
    lastCodes,
  };
  app.decorate('ctx', ctx);
  // Declares the property on every request with null as its start value; an object here would be
  // shared between requests.
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => {
    if (!options.db) db.close();
  });

  // Installed before the plugins and the /api scope are registered, so those scopes inherit it.
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    // Handled first so that a deliberate 403 keeps its status; only a 403 from elsewhere is turned
    // into a 404 below.
    if (error instanceof ApiError) {
      reply.code(error.statusCode).send(errorBody(error.statusCode, error.errorCode, error.message));
      return;
    }
    let status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    // The file server refuses a folder or a malformed name with 403: there is no such file.
    if (status === 403) {
      reply.code(404).send(errorBody(404, 'NOT_FOUND', 'No such file'));
      return;
    }
    // An error carrying a status such as 200 or 302 must not go out as a success or redirect, so
    // it counts as 500.
    if (status < 400) status = 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      reply.code(500).send(errorBody(500, 'INTERNAL_ERROR', 'Something went wrong on the server'));
      return;
    }
    const code =
      status === 400
        ? 'VALIDATION_ERROR'
        : status === 413
          ? 'PAYLOAD_TOO_LARGE'
          : status === 415
            ? 'UNSUPPORTED_MEDIA_TYPE'
            : status === 429
              ? 'TOO_MANY_REQUESTS'
              : status === 404
                ? 'NOT_FOUND'
                : 'BAD_REQUEST';
    const message =
      error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
        ? 'The body is not valid JSON'
        : error.code === 'FST_REQ_FILE_TOO_LARGE'
          ? `The file is larger than ${settings.uploadMaxBytes} bytes`
          : error.message;
    reply.code(status).send(errorBody(status, code, message));
  });

  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    exposedHeaders: ['x-token', 'x-refresh-token', 'etag'],
    maxAge: 600,
  });
  // With global off, a route is limited only if it asks for it in its own options.
  await app.register(rateLimit, {
    global: false,
    // The remaining time comes in milliseconds and is rounded up to whole seconds: 1500 becomes 2,
    // so a client is not told to return too early.
    errorResponseBuilder: (_request, context) => tooMany(Math.ceil(context.ttl / 1000)),
  });
  // Six parts are exactly the one file plus five fields.
  await app.register(multipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 5, parts: 6, fieldSize: 1024 },
  });

  // Cacheable answers are revalidated every time; what a signed-in user sees stays in that user's cache.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return payload;
    if (reply.statusCode !== 200) return payload;
    // Streams pass untouched and keep the cache header their sender set.
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const cacheControl = String(reply.getHeader('cache-control') ?? '');
    if (cacheControl.includes('no-store')) return payload;
    // Replaces whatever the route chose, short of no-store: for a signed-in user, "public,
    // max-age=60" becomes "private, no-cache". Without a user, a header set by the route stands.
    // This hook must stay registered before etag, which may turn the answer into a 304 that the
    // status test above would skip.
    if (hasUser(request)) reply.header('cache-control', 'private, no-cache');
    else if (cacheControl === '') reply.header('cache-control', 'no-cache');
    return payload;
  });
  // Validators, so a client cache can revalidate and serve stale on failure. A route that knows what
  // its answer is made of sets a cheaper one of its own, which is kept.
  await app.register(etag, {
    weak: true,
    // The tag depends on the payload alone, so an unchanged answer still matches after a restart.
    hashFn: (payload) => crypto.createHash('sha1').update(payload).digest('base64url'),
  });

  await app.register(
    async (api) => {
      api.get('/ping', async (_request, reply) => {
        reply.header('cache-control', 'no-store').code(204).send();
      });
      api.get('/remote-config', async () => remoteConfig(settings.publicUrl));
      accountRoutes(api, ctx);
      signRoutes(api, ctx);
      uploadRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      contentRoutes(api, ctx);
      adminRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  publicRoutes(app, ctx);
  // Without a configured file the routes are still registered, with null in place of the map.
  const basemap = settings.mapMbtiles ? openMbtiles(settings.mapMbtiles) : null;
  if (basemap) app.addHook('onClose', async () => basemap.close());
  basemapRoutes(app, settings.publicUrl, basemap);

  const uploadsDir = path.join(settings.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  // Files are served as immutable for a day, so browsers may not ask again in that time: changed
  // content needs a new file name. The reply decorator is off here and for the hls folder because
  // sendFile can be added only once; the web root registration below provides it.
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    maxAge: '1d',
    immutable: true,
    setHeaders: (res) => {
      res.header('content-security-policy', UPLOAD_POLICY);
      res.header('content-disposition', 'inline');
    },
  });
  await app.register(fastifyStatic, {
    root: path.join(settings.staticDir, 'hls'),
    prefix: '/static/hls/',
    decorateReply: false,
    index: false,
    maxAge: '1h',
  });

  const indexFile = path.join(settings.appDistDir, 'index.html');
  // Looked up once at start, so a build made later shows only after a restart.
  const built = fs.existsSync(indexFile);
  if (built) await app.register(fastifyStatic, webRootOptions(settings.appDistDir));
  else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE));
  }

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    const isApi = urlPath === '/api' || urlPath.startsWith('/api/');
    // A dot in the last segment marks a file. GET /menu/home gets index.html, while
    // /assets/old.js, /api/nothing and a POST to /menu/home get the JSON 404. A path like /apiary
    // does not count as API.
    const lastSegment = urlPath.split('/').pop() ?? '';
    // App routes (no file extension) answer the app itself, so reloads and links work.
    if (!isApi && (request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.')) {
      // sendFile exists only when the web root was registered, which depends on this same flag.
      if (built) {
        reply.header('cache-control', REVALIDATE);
        return reply.sendFile('index.html', settings.appDistDir);
      }
      return reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    }
    return reply.code(404).send(errorBody(404, 'NOT_FOUND', `No route for ${request.method} ${urlPath}`));
  });

  return app;
}
