/*
 * Checks the requests the sign repository sends and how it treats answers, errors and the device
 * position, without network or GPS. `RecordingApi` stores each request in `sent` before it
 * answers, and `position` builds a location service that logs which of its own methods ran, so a
 * test can compare both logs after the call. Write requests are compared down to the key order of
 * their body; detail requests are checked with and without a position.
 */
import { describe, expect, it } from 'vitest';
import type { LocationService } from '../../../platform/location/location_service';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { FilterPaginationModel } from '../../../utils/services/filter_pagination_model';
import type { ApiResponse, QueryMap, RestApiInterface } from '../../../utils/services/rest_api_interface';
import { SearchFilterModel } from '../models/search_filter_model';
import { TrafficSignFormModel } from '../models/traffic_sign_form_model';
import { makeSignJson } from '../testing';
import { TrafficSignRepository } from './traffic_sign_repository';

type Sent = { method: string; path: string; query?: QueryMap; body?: unknown };

class RecordingApi implements RestApiInterface {
  readonly sent: Sent[] = [];
  /**
   * The answer is computed from the request, {} unless a test supplies its own; a function that
   * throws stands for a failed request.
   */
  constructor(private readonly answer: (s: Sent) => unknown = () => ({})) {}
  private reply(s: Sent): Promise<ApiResponse> {
    // Recorded before answering, so a request that fails is still in the log.
    this.sent.push(s);
    try {
      return Promise.resolve({ status: 200, headers: {}, data: this.answer(s) });
    } catch (error) {
      // Turns a throw in `answer` into a rejected promise, as a failing network call would give,
      // not a synchronous throw.
      return Promise.reject(error);
    }
  }
  get(path: string, query?: QueryMap) {
    return this.reply({ method: 'GET', path, query });
  }
  post(path: string, body?: Readonly<Record<string, unknown>>) {
    return this.reply({ method: 'POST', path, body });
  }
  put(path: string, body?: Readonly<Record<string, unknown>>) {
    return this.reply({ method: 'PUT', path, body });
  }
  uploadFile(): Promise<ApiResponse> {
    throw new Error('not used');
  }
  delete(path: string) {
    return this.reply({ method: 'DELETE', path });
  }
}

type Asked = LocationService & { asked: string[] };

/** A location service that records what it was asked; the repository must never request anything. */
function position(over: Partial<LocationService> = {}): Asked {
  const asked: string[] = [];
  const here = {
    latitude: -2.99,
    longitude: 104.75,
    accuracy: 5,
    altitude: null,
    speed: null,
    heading: null,
    time: 0,
  };
  // The entry is added when the method is called, not when it is built.
  const note =
    <T>(what: string, value: T) =>
    async () => {
      asked.push(what);
      return value;
    };
  // Service on, permission granted and a position at hand are the defaults; a method given in
  // `over` replaces the recording one and so leaves no entry in `asked`.
  return {
    asked,
    isServiceEnabled: note('enabled', true),
    requestService: note('requestService', true),
    permissionStatus: note('permission', 'granted' as const),
    requestPermission: note('requestPermission', 'granted' as const),
    currentPosition: note('position', here),
    ...over,
  };
}
/**
 * Makes a replacement for `currentPosition` that reports the given point and records nothing.
 */
const at = (latitude: number, longitude: number) => async () => ({
  latitude,
  longitude,
  accuracy: null,
  altitude: null,
  speed: null,
  heading: null,
  time: 0,
});

const form = new TrafficSignFormModel({
  subtypeId: 7,
  kecamatanId: 8,
  kelurahanId: 9,
  locationId: 5,
  vendorId: 3,
  jenisJalan: 'Jalan Kota',
  address: 'Jl. A',
  year: '2024',
  description: 'baru',
  latLon: [[-2.99, 104.75]],
  images: ['u1'],
});

describe('TrafficSignRepository requests', () => {
  it('asks for a progress page with only the set filter keys, then paging', async () => {
    const api = new RecordingApi(() => [makeSignJson({ id: 1 }), makeSignJson({ id: 2 })]);
    const repo = new TrafficSignRepository(api, position());
    const signs = await repo.getSignProgress(SearchFilterModel.empty, new FilterPaginationModel(6, 6));
    expect(signs.map((s) => s.id)).toEqual([1, 2]);
    // The empty filter adds no keys at all, so only paging is left in the query.
    expect(api.sent).toEqual([
      { method: 'GET', path: '/traffic-sign/progress', query: { page_offset: 6, page_size: 6 } },
    ]);

    await repo.getSignProgress(
      new SearchFilterModel({ query: 'x', kecamatanId: 2 }),
      new FilterPaginationModel(0),
    );
    // Compared as text because `toEqual` ignores key order: filter keys come first, then paging.
    // With only an offset given, the page size is 6.
    expect(JSON.stringify(api.sent[1]?.query)).toBe(
      '{"query":"x","kecamatan_id":2,"page_offset":0,"page_size":6}',
    );
  });

  // Each row holds a call and the exact method, path and body it must produce. Deleting goes out
  // as a POST with the reason in the body, not as a DELETE.
  it.each([
    ['add', (r: TrafficSignRepository) => r.add(form), 'POST', '/traffic-sign-add', form.toJson()],
    ['edit', (r: TrafficSignRepository) => r.edit(12, form), 'PUT', '/traffic-sign-edit/12', form.toJson()],
    [
      'delete',
      (r: TrafficSignRepository) => r.delete(12, 'salah plot'),
      'POST',
      '/traffic-sign-delete/12',
      { description: 'salah plot' },
    ],
    [
      'install',
      (r: TrafficSignRepository) => r.install(12, 'mulai', ['a', 'b']),
      'POST',
      '/traffic-sign-install/12',
      { description: 'mulai', images: ['a', 'b'] },
    ],
    [
      'installFinishing',
      (r: TrafficSignRepository) => r.installFinishing(12, 'selesai', ['c']),
      'POST',
      '/traffic-sign-install-finish/12',
      { description: 'selesai', images: ['c'] },
    ],
    [
      'validate reject',
      (r: TrafficSignRepository) => r.validate(12, 'reject', 'miring'),
      'POST',
      '/traffic-sign-validate/12',
      { description: 'miring', confirmation: 'reject' },
    ],
  ])('%s sends exactly its request', async (_name, call, method, path, body) => {
    const api = new RecordingApi();
    await call(new TrafficSignRepository(api, position()));
    // The whole log is compared, so a second request would fail the test too.
    expect(api.sent).toEqual([{ method, path, body }]);
    expect(JSON.stringify(api.sent[0]?.body)).toBe(JSON.stringify(body));
  });

  it('passes the server error through unchanged', async () => {
    const error = new ApiErrorModel('BE4', 'boom', 500);
    const api = new RecordingApi(() => {
      throw error;
    });
    // `toBe` asks for the same error object, so wrapping or copying it would fail here.
    await expect(new TrafficSignRepository(api, position()).install(1, 'x', [])).rejects.toBe(error);
  });

  // One unreadable sign rejects the page; returning the good ones alone would hide the loss.
  it.each([
    ['a body that is not an array', { data: [] }],
    ['one bad element', [makeSignJson({ id: 1 }), makeSignJson({ vendor: null })]],
    ['an element that is not an object', [makeSignJson(), 3]],
  ])('fails the whole page on %s', async (_name, body) => {
    const repo = new TrafficSignRepository(new RecordingApi(() => body), position());
    await expect(
      repo.getSignProgress(SearchFilterModel.empty, new FilterPaginationModel(0)),
    ).rejects.toThrow();
  });
});

describe('TrafficSignRepository.getDetail position', () => {
  it('sends lat and lon when the service is on and permission is held', async () => {
    const api = new RecordingApi(() => makeSignJson());
    const loc = position();
    const sign = await new TrafficSignRepository(api, loc).getDetail(12);
    expect(sign.id).toBe(12);
    expect(api.sent).toEqual([
      { method: 'GET', path: '/traffic-sign-detail/12', query: { lat: -2.99, lon: 104.75 } },
    ]);
    // The order counts: the service is checked first, then the permission, and the position is
    // read last. Neither request method appears.
    expect(loc.asked).toEqual(['enabled', 'permission', 'position']);
  });

  // The position is optional: in each of these cases the detail is still fetched. A valid latitude
  // of -2.9 with NaN as longitude is dropped as a whole, not sent by half.
  it.each([
    ['the service is off', { isServiceEnabled: async () => false }],
    ['permission is denied', { permissionStatus: async () => 'denied' as const }],
    ['permission is denied for good', { permissionStatus: async () => 'deniedForever' as const }],
    ['the service check throws', { isServiceEnabled: () => Promise.reject(new Error('no gps')) }],
    ['reading the position throws', { currentPosition: () => Promise.reject(new Error('timeout')) }],
    ['the longitude is not a number', { currentPosition: at(-2.9, Number.NaN) }],
  ])('sends no query when %s', async (_name, over: Partial<LocationService>) => {
    const api = new RecordingApi(() => makeSignJson());
    await new TrafficSignRepository(api, position(over)).getDetail(12);
    expect(api.sent).toEqual([{ method: 'GET', path: '/traffic-sign-detail/12', query: undefined }]);
  });

  it('sends a position of limited precision too, and never asks the user for anything', async () => {
    const api = new RecordingApi(() => makeSignJson());
    const loc = position({ permissionStatus: async () => 'grantedLimited', currentPosition: at(-3, 104) });
    await new TrafficSignRepository(api, loc).getDetail(1);
    expect(api.sent[0]?.query).toEqual({ lat: -3, lon: 104 });
    const off = position({ permissionStatus: async () => 'denied' });
    await new TrafficSignRepository(api, off).getDetail(1);
    // The overridden `permissionStatus` does not log, which is why only 'enabled' shows; a call to
    // the default `requestPermission` would have added its name.
    expect(off.asked).toEqual(['enabled']);
  });

  it('fails on a malformed sign', async () => {
    const repo = new TrafficSignRepository(
      new RecordingApi(() => makeSignJson({ subtype: null })),
      position(),
    );
    // A sign's detail is validated like a list element, and the error names the field that did not
    // fit.
    await expect(repo.getDetail(12)).rejects.toThrow('at subtype');
  });
});
