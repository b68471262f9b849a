/*
 * Starts the server process: settings are loaded, the app is built from them, signal handlers are
 * set, then the port is opened and the banner printed. A failure while loading, building or
 * listening ends the process with exit code 1.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { buildApp } from './app.ts';
import { startupBanner } from './banner.ts';
import { usableDemoAccounts } from './db/seed.ts';
import { loadSettings, type Settings } from './settings.ts';

let settings: Settings;
let app: FastifyInstance;
try {
  settings = loadSettings();
  app = await buildApp(settings);
} catch (err) {
  // A setting that is missing or refused: say which, without a stack trace.
  const reason =
    err instanceof z.ZodError ? z.prettifyError(err) : err instanceof Error ? err.message : String(err);
  console.error(`Rambu server not started: ${reason}`);
  process.exit(1);
}

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Later signals are ignored, so close is started once.
    if (closing) return;
    closing = true;
    app.log.info(`received ${signal}, shutting down`);
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  });
}

try {
  // Runs before listen, so an error here ends the start before requests are accepted.
  app.ctx.signs.positions();
  await app.listen({ port: settings.port, host: settings.host });
} catch (err) {
  console.error(err);
  process.exit(1);
}

for (const line of startupBanner(settings, usableDemoAccounts(app.ctx.db))) console.info(line);
