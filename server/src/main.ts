import { buildApp } from './app.ts';
import { DEMO_ACCOUNTS } from './demo_accounts.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const app = await buildApp(settings);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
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
  app.ctx.signs.positions();
  await app.listen({ port: settings.port, host: settings.host });
} catch (err) {
  console.error(err);
  process.exit(1);
}

console.info(
  `\nRambu server: ${settings.publicUrl}  (listening on ${settings.host}:${settings.port}, mode ${settings.appMode})`,
);
console.info(`API: ${settings.publicUrl}/api   data: ${settings.dataDir}`);
console.info('Demo accounts:');
for (const a of DEMO_ACCOUNTS) console.info(`  ${a.email.padEnd(26)} ${a.role}`);
console.info(`  password: ${settings.demoPassword}`);
if (settings.appMode !== 'production') {
  console.info(
    `One-time codes: ${settings.publicUrl}/api/dev/last-code?email=<address> (or the .eml files in data/outbox)`,
  );
}
