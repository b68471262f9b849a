import { CctvModel } from './models/cctv_model';
import type { CctvRepositoryInterface } from './repositories/cctv_repository';

export { recordStates } from '../../testing/bloc_testing';
export { deferred } from '../../testing/deferred';
export { FakeRestApi } from '../../testing/fake_rest_api';
export { nextTick } from '../../testing/wait';

/** A camera record as the server sends it. */
export function cctvJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    latlon: [[-2.9917, 104.7634]],
    icon: 'http://127.0.0.1/static/img/cctv-icon.png',
    marker: 'http://127.0.0.1/static/img/cctv-marker.png',
    name: 'CCTV Jembatan Ampera',
    address: 'Jl. Jenderal Sudirman, Ilir Timur I',
    channel_link: 'http://127.0.0.1/static/hls/live.m3u8',
    ...overrides,
  };
}

export function makeCctv(overrides: Record<string, unknown> = {}): CctvModel {
  return CctvModel.fromJson(cctvJson(overrides));
}

/** Cameras 1..n, each with its own name and stream. */
export function makeCameras(n: number): CctvModel[] {
  return Array.from({ length: n }, (_, i) =>
    makeCctv({
      id: i + 1,
      name: `CCTV ${i + 1}`,
      channel_link: `http://127.0.0.1/static/hls/cam${i + 1}.m3u8`,
    }),
  );
}

/** A camera repository whose answer tests set; it records the positions it was asked for. */
export class FakeCctvRepository implements CctvRepositoryInterface {
  readonly calls: [number, number][] = [];
  list: () => Promise<CctvModel[]> = async () => [];

  getList(latitude: number, longitude: number): Promise<CctvModel[]> {
    this.calls.push([latitude, longitude]);
    return this.list();
  }
}
