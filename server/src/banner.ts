import { DEMO_ACCOUNTS } from './demo_accounts.ts';
import type { Settings } from './settings.ts';

/**
 * What the server prints once it listens. Production names no demo account and no password.
 * `usable` lists the demo accounts the database can sign in with (all of them by default).
 */
export function startupBanner(
  settings: Settings,
  usable: readonly string[] = DEMO_ACCOUNTS.map((a) => a.email),
): string[] {
  const lines = [
    '',
    `Rambu server: ${settings.publicUrl}  (listening on ${settings.host}:${settings.port}, mode ${settings.appMode})`,
    `API: ${settings.publicUrl}/api   data: ${settings.dataDir}`,
  ];
  if (settings.appMode === 'production') {
    if (settings.adminEmail) lines.push(`Administrator: ${settings.adminEmail}`);
    return lines;
  }
  const accounts = DEMO_ACCOUNTS.filter((a) => usable.includes(a.email));
  if (accounts.length === 0) {
    // A database first started in production has none (or had them shut): saying otherwise misleads.
    lines.push(`No demo accounts in this database: start with an empty DATA_DIR for the demo city.`);
  } else {
    lines.push('Demo accounts:');
    for (const a of accounts) lines.push(`  ${a.email.padEnd(26)} ${a.role}`);
    lines.push(`  password: ${settings.demoPassword}`);
  }
  lines.push(
    `One-time codes: ${settings.publicUrl}/api/dev/last-code?email=<address> (or the .eml files in data/outbox)`,
  );
  return lines;
}
