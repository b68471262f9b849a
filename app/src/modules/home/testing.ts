import type {
  ApiResponse,
  QueryMap,
  RestApiInterface,
  UploadableFile,
} from '../../utils/services/rest_api_interface';
import { MenuModel } from './models/menu_model';
import { TrafficJamModel } from './models/traffic_jam_model';
import type { HomeRepositoryInterface } from './repositories/home_repository';

export interface RecordedCall {
  readonly method: 'GET' | 'POST' | 'PUT' | 'UPLOAD';
  readonly path: string;
  readonly query?: QueryMap;
  readonly body?: Readonly<Record<string, unknown>>;
}

/** A REST API that records every call and answers from a handler (which may throw). */
export class FakeRestApi implements RestApiInterface {
  readonly calls: RecordedCall[] = [];
  constructor(private readonly answer: (call: RecordedCall) => unknown | Promise<unknown>) {}

  private async run(call: RecordedCall): Promise<ApiResponse> {
    this.calls.push(call);
    return { status: 200, headers: {}, data: await this.answer(call) };
  }
  get(path: string, query?: QueryMap): Promise<ApiResponse> {
    return this.run(query === undefined ? { method: 'GET', path } : { method: 'GET', path, query });
  }
  post(path: string, body?: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    return this.run({ method: 'POST', path, body: body ?? {} });
  }
  put(path: string, body?: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    return this.run({ method: 'PUT', path, body: body ?? {} });
  }
  uploadFile(path: string, _file: UploadableFile): Promise<ApiResponse> {
    return this.run({ method: 'UPLOAD', path });
  }
}

/** A promise with its resolve and reject handed out, to hold an answer back. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function menuJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    icon: 'https://cdn.example/menu.png',
    title: 'CCTV',
    enabled: true,
    action_type: 'screen',
    action_param: '/cctv',
    ...overrides,
  };
}

export function makeMenu(overrides: Record<string, unknown> = {}): MenuModel {
  return MenuModel.fromJson(menuJson(overrides));
}

export function makeTrafficJam(id: number, caption: string): TrafficJamModel {
  return new TrafficJamModel(id, caption);
}

/** A home repository whose answers tests set per call. */
export class FakeHomeRepository implements HomeRepositoryInterface {
  menuCalls = 0;
  trafficJamCalls = 0;
  menus: () => Promise<MenuModel[]> = async () => [];
  trafficJams: () => Promise<TrafficJamModel[]> = async () => [];

  getMenus(): Promise<MenuModel[]> {
    this.menuCalls++;
    return this.menus();
  }
  getTrafficJamInfo(): Promise<TrafficJamModel[]> {
    this.trafficJamCalls++;
    return this.trafficJams();
  }
}

/** Collects the states a holder emits from now on. */
export function recordStates<S>(bloc: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/** Lets pending promise callbacks (handlers, answers) run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
