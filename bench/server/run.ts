// Loads "/nearby" on a server holding 100,000 signs and prints latency per radius.
// Run: npx tsx server/run.ts   (from bench/). Loopback only.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { CITY_CENTRE } from '../../server/src/db/seed.ts';
import { freePort, seedBenchDatabase, waitFor } from '../support/server.ts';

const SIGNS = Number(process.env.BENCH_SIGNS ?? 100_000);
const CONNECTIONS = 50;
/**
 * Applies to each radius separately, so the default of 10 gives about 30 s of load over the three
 * radii.
 */
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 10);
const RADII = [300, 2000, 10_000];
const here = path.dirname(fileURLToPath(import.meta.url));
const serverDir = path.resolve(here, '../../server');

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rambu-bench-'));
const password = 'bench-password';
let child: ChildProcess | undefined;
try {
  await seedBenchDatabase(dataDir, SIGNS, password);

  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  // Starts after seeding, on the same data folder and password, so the login below finds its
  // account. Stdout is dropped to keep the results table readable, while stderr still shows server
  // failures.
  child = spawn(
    process.execPath,
    [
      ...(process.env.BENCH_PROF ? ['--cpu-prof', '--cpu-prof-dir=/tmp/rambu-prof'] : []),
      '--import',
      'tsx',
      path.join(serverDir, 'src/main.ts'),
    ],
    {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        PUBLIC_URL: base,
        LOG_LEVEL: 'warn',
        // Production keeps no demo accounts; the benchmark signs in as one.
        APP_MODE: 'development',
        DEMO_PASSWORD: password,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  await waitFor(`${base}/api/ping`, child);

  const login = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'vendor@demo.rambu.id', password }),
  });
  // The token comes from a response header, not the body, and is reused as the bearer token for
  // every load request.
  const token = login.headers.get('x-token');
  if (!token) throw new Error(`login failed: ${login.status}`);

  // Fixed positions around the centre (within ~5 km), taken in turn.
  const positions = Array.from({ length: 500 }, (_, i) => {
    // 7919 and 500 share no factor, so the remainders visit 0 to 499 once each in scattered order.
    // The square root spreads points evenly over the disc's area instead of crowding the centre: i
    // = 1 gives 419/500, about 4577 m.
    const d = 5000 * Math.sqrt(((i * 7919) % 500) / 500);
    // Radians, close to the golden angle, so successive points turn to well-separated directions.
    const a = i * 2.399963;
    return [
      CITY_CENTRE.lat + (Math.sin(a) * d) / 111320,
      CITY_CENTRE.lon + (Math.cos(a) * d) / 111320,
    ] as const;
  });

  console.info(`\n/nearby, ${CONNECTIONS} connections, ${DURATION_S} s each, limit 15`);
  console.info('radius   req/s    median ms   p99 ms   errors  non-2xx');
  for (const radius of RADII) {
    let n = 0;
    const result = await autocannon({
      url: base,
      connections: CONNECTIONS,
      duration: DURATION_S,
      headers: { authorization: `Bearer ${token}` },
      requests: [
        {
          method: 'GET',
          // The connections share n, so together they walk the list and wrap after 500 requests.
          // It restarts at 0 for each radius, which gives every radius the same sequence of
          // positions.
          setupRequest: (req) => {
            const [lat, lon] = positions[n++ % positions.length] as readonly [number, number];
            return {
              ...req,
              path: `/api/nearby?radius=${radius}&limit=15&lat=${lat.toFixed(6)}&lon=${lon.toFixed(6)}`,
            };
          },
        },
      ],
    });
    console.info(
      `${String(radius).padEnd(8)} ${String(Math.round(result.requests.average)).padEnd(8)} ${String(result.latency.p50).padEnd(11)} ${String(result.latency.p99).padEnd(8)} ${String(result.errors + result.timeouts).padEnd(7)} ${result.non2xx}`,
    );
  }
} finally {
  // Also runs when seeding or login throws, and child is still undefined if the failure came
  // before the spawn.
  child?.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
}
