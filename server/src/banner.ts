import { DEMO_ACCOUNTS } from './demo_accounts.ts';
import type { Settings } from './settings.ts';

/** What the server prints once it listens. Production names no demo account and no password. */
export function startupBanner(settings: Settings): string[] {
  const lines = [
    '',
    `Rambu server: ${settings.publicUrl}  (listening on ${settings.host}:${settings.port}, mode ${settings.appMode})`,
    `API: ${settings.publicUrl}/api   data: ${settings.dataDir}`,
  ];
  if (settings.appMode === 'production') {
    if (settings.adminEmail) lines.push(`Administrator: ${settings.adminEmail}`);
    return lines;
  }
  lines.push('Demo accounts:');
  for (const a of DEMO_ACCOUNTS) lines.push(`  ${a.email.padEnd(26)} ${a.role}`);
  lines.push(`  password: ${settings.demoPassword}`);
  lines.push(
    `One-time codes: ${settings.publicUrl}/api/dev/last-code?email=<address> (or the .eml files in data/outbox)`,
  );
  return lines;
}
