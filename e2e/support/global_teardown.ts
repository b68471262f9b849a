import { rmSync } from 'node:fs';

/** Removes the run's server data folders (E2E_KEEP_DATA=1 keeps them for a look). */
export default function globalTeardown(): void {
  if (process.env.E2E_KEEP_DATA) return;
  for (const [key, dir] of Object.entries(process.env)) {
    if (key.startsWith('E2E_DATA_DIR_') && dir) rmSync(dir, { recursive: true, force: true });
  }
}
