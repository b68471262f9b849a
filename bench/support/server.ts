import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { openDatabase } from '../../server/src/db/database.ts';
import { seedIfEmpty } from '../../server/src/db/seed.ts';

/** A loopback port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Waits until `url` answers with a success status (the server's ping), or the server has exited. */
export async function waitFor(url: string, child: ChildProcess, attempts = 300): Promise<void> {
  for (let i = 0; i < attempts; i++) {
    if (child.exitCode !== null) throw new Error('server exited early');
    try {
      if ((await fetch(url, { signal: AbortSignal.timeout(1000) })).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not start');
}

/** Seeds a fresh database of `signs` demo signs in `dataDir`, for a benchmark's own server. */
export async function seedBenchDatabase(dataDir: string, signs: number, demoPassword: string): Promise<void> {
  const t0 = performance.now();
  const db = openDatabase(path.join(dataDir, 'rambu.sqlite'));
  await seedIfEmpty(db, { demoPassword, scryptN: 1024, signs });
  db.close();
  console.info(`seeded ${signs} signs in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
}

export interface BenchServer {
  readonly base: string;
  readonly child: ChildProcess;
  stop(): void;
}

/**
 * Starts the companion server on loopback in development mode (which keeps the demo accounts,
 * signed in as with `password`), on the database in `dataDir`, serving the build in `appDistDir`.
 */
export async function startCompanionServer(options: {
  port: number;
  dataDir: string;
  password: string;
  appDistDir?: string;
  env?: Record<string, string>;
}): Promise<BenchServer> {
  const serverDir = path.resolve(import.meta.dirname, '../../server');
  const base = `http://127.0.0.1:${options.port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverDir, 'src/main.ts')], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(options.port),
      HOST: '127.0.0.1',
      DATA_DIR: options.dataDir,
      PUBLIC_URL: base,
      LOG_LEVEL: 'warn',
      APP_MODE: 'development',
      DEMO_PASSWORD: options.password,
      SCRYPT_N: '1024',
      ...(options.appDistDir ? { APP_DIST_DIR: options.appDistDir } : {}),
      ...options.env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitFor(`${base}/api/ping`, child);
  return { base, child, stop: () => child.kill('SIGTERM') };
}

/**
 * Signs in through the API as the demo operator and answers the session as the app keeps it on the
 * web (its key-value store, in localStorage), in Playwright's storage-state shape.
 */
export async function signedInStorage(base: string, password: string) {
  const res = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'operator@demo.rambu.id', password }),
  });
  const token = res.headers.get('x-token');
  const refresh = res.headers.get('x-refresh-token');
  if (!res.ok || !token || !refresh) throw new Error(`sign-in failed: ${res.status}`);
  const body = (await res.json()) as { user_id: number; expires_in: number };
  const stored = {
    session_token: token,
    session_refresh_token: refresh,
    session_uid: body.user_id,
    session_expires_in: body.expires_in,
  };
  return {
    cookies: [],
    origins: [
      {
        origin: base,
        localStorage: Object.entries(stored).map(([key, value]) => ({
          name: `CapacitorStorage.${key}`,
          value: String(value),
        })),
      },
    ],
  };
}
