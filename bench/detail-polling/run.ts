/**
 * Keeps one sign's detail open against a slow server (every read takes 7 s) and reports how many
 * reads were started and answered, and the JS heap over the run.
 *
 *   npm run detail-polling --workspace bench                  # 10 minutes of virtual time
 *   npm run detail-polling --workspace bench -- --real 2     # 2 minutes of real time over HTTP
 *
 * Virtual mode drives the real TrafficSignDetailBloc and TrafficSignRepository with a virtual
 * clock; real mode adds a real HTTP server on a random port that answers after 7 s.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  DETAIL_REFRESH_INTERVAL_MS,
  TrafficSignDetailBloc,
} from '../../app/src/modules/traffic_sign/blocs/traffic_sign_detail_bloc';
import { TrafficSignRepository } from '../../app/src/modules/traffic_sign/repositories/traffic_sign_repository';
import { makeSignJson } from '../../app/src/modules/traffic_sign/testing';
import type { LocationService } from '../../app/src/platform/location/location_service';
import type {
  ApiResponse,
  QueryMap,
  RestApiInterface,
} from '../../app/src/utils/services/rest_api_interface';
import { VirtualClock } from './virtual_clock';

const READ_DELAY_MS = 7000;
const args = process.argv.slice(2);
const realIndex = args.indexOf('--real');
const real = realIndex >= 0;
const minutes = real ? Number(args[realIndex + 1] ?? 10) || 10 : Number(args[0] ?? 10) || 10;
const durationMs = minutes * 60_000;

const gc = (globalThis as { gc?: () => void }).gc;
function heapMb(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

const counts = { started: 0, answered: 0 };
let statusCounter = 0;
const statuses = ['PLOTTED', 'INSTALLING', 'INSTALLED'];

/** The server's answer: the sign's status changes now and then, as if someone else moved it. */
function nextSign(): unknown {
  statusCounter++;
  return makeSignJson({
    status: statuses[Math.floor(statusCounter / 10) % statuses.length],
    distance: `${statusCounter} m`,
  });
}

class SlowFakeApi implements RestApiInterface {
  get(_path: string, _query?: QueryMap): Promise<ApiResponse> {
    counts.started++;
    return new Promise((resolve) =>
      setTimeout(() => {
        counts.answered++;
        resolve({ status: 200, headers: {}, data: nextSign() });
      }, READ_DELAY_MS),
    );
  }
  post(): Promise<ApiResponse> {
    throw new Error('not used');
  }
  put(): Promise<ApiResponse> {
    throw new Error('not used');
  }
  uploadFile(): Promise<ApiResponse> {
    throw new Error('not used');
  }
}

class HttpApi implements RestApiInterface {
  constructor(private readonly base: string) {}
  async get(path: string): Promise<ApiResponse> {
    counts.started++;
    const res = await fetch(this.base + path);
    const data: unknown = await res.json();
    counts.answered++;
    return { status: res.status, headers: {}, data };
  }
  post(): Promise<ApiResponse> {
    throw new Error('not used');
  }
  put(): Promise<ApiResponse> {
    throw new Error('not used');
  }
  uploadFile(): Promise<ApiResponse> {
    throw new Error('not used');
  }
}

const noLocation: LocationService = {
  isServiceEnabled: async () => false,
  requestService: async () => false,
  permissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  currentPosition: () => Promise.reject(new Error('off')),
};

async function slowServer(): Promise<{ server: Server; base: string }> {
  const server = createServer((_req, res) => {
    setTimeout(() => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(nextSign()));
    }, READ_DELAY_MS);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return { server, base: `http://127.0.0.1:${port}` };
}

async function main(): Promise<void> {
  const samples: { minute: number; heapMb: number; started: number; answered: number }[] = [];
  let emitted = 0;
  const heapBefore = heapMb();

  let clock: VirtualClock | null = null;
  let server: Server | null = null;
  let api: RestApiInterface;
  if (real) {
    const s = await slowServer();
    server = s.server;
    api = new HttpApi(s.base);
  } else {
    clock = new VirtualClock();
    clock.install();
    api = new SlowFakeApi();
  }

  const bloc = new TrafficSignDetailBloc(new TrafficSignRepository(api, noLocation));
  bloc.subscribe(() => emitted++);
  bloc.add({ type: 'TrafficSignDetailFetched', id: 12, isRefresh: false, withInterval: true });

  const wait = (ms: number) =>
    clock ? clock.advance(ms) : new Promise<void>((resolve) => setTimeout(resolve, ms));
  for (let minute = 1; minute <= minutes; minute++) {
    await wait(60_000);
    samples.push({ minute, heapMb: heapMb(), started: counts.started, answered: counts.answered });
  }

  await bloc.close();
  const startedAtClose = counts.started;
  // After close: let the reads in flight answer, and make sure no new ones start.
  await wait(READ_DELAY_MS * 3);
  const timersLeft = clock?.pendingTimers ?? null;
  clock?.uninstall();
  server?.close();
  server?.closeAllConnections();
  const heapAfter = heapMb();

  // Least-squares slope of the heap samples after the first minute (warm-up), in MB per minute.
  const tail = samples.slice(1);
  const n = tail.length;
  const mx = tail.reduce((a, s) => a + s.minute, 0) / Math.max(1, n);
  const my = tail.reduce((a, s) => a + s.heapMb, 0) / Math.max(1, n);
  const slope =
    n > 1
      ? tail.reduce((a, s) => a + (s.minute - mx) * (s.heapMb - my), 0) /
        tail.reduce((a, s) => a + (s.minute - mx) ** 2, 0)
      : 0;

  const allowed = 1 + Math.floor(durationMs / DETAIL_REFRESH_INTERVAL_MS);
  const report = {
    mode: real ? 'real time, HTTP server' : 'virtual time',
    minutes,
    readDelayMs: READ_DELAY_MS,
    intervalMs: DETAIL_REFRESH_INTERVAL_MS,
    readsStarted: startedAtClose,
    readsAllowed: allowed,
    readsAnswered: counts.answered,
    readsStartedAfterClose: counts.started - startedAtClose,
    statesEmitted: emitted,
    timersLeftAfterClose: timersLeft,
    heapBeforeMb: Number(heapBefore.toFixed(2)),
    heapAfterMb: Number(heapAfter.toFixed(2)),
    heapSlopeMbPerMinute: Number(slope.toFixed(4)),
    gcExposed: gc !== undefined,
    samples: samples.map((s) => ({ ...s, heapMb: Number(s.heapMb.toFixed(2)) })),
  };
  console.info(JSON.stringify(report, null, 2));
  const ok = startedAtClose <= allowed && report.readsStartedAfterClose === 0;
  if (!ok) {
    console.error('detail-polling: more reads than one every 5 s, or reads after close');
    process.exitCode = 1;
  }
}

await main();
