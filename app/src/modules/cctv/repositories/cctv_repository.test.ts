/*
 * Runs the repository against a fake REST API to pin down the request it sends, the order it keeps
 * and the way failures reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { cctvJson, FakeRestApi } from '../testing';
import { CctvRepository } from './cctv_repository';

describe('CctvRepository', () => {
  it('asks GET /cctv with the position and reads the cameras in server order', async () => {
    const api = new FakeRestApi(() => [cctvJson({ id: 3 }), cctvJson({ id: 1, latlon: [] })]);
    const cameras = await new CctvRepository(api).getList(-2.99, 104.75);
    expect(api.calls).toEqual([{ method: 'GET', path: '/cctv', query: { lat: -2.99, lon: 104.75 } }]);
    expect(cameras.map((c) => c.id)).toEqual([3, 1]);
  });

  it('lets the API error through and fails the whole list on one malformed camera', async () => {
    const failing = new CctvRepository(
      new FakeRestApi(() => {
        throw BackendErrors.internalServerError;
      }),
    );
    await expect(failing.getList(0, 0)).rejects.toBe(BackendErrors.internalServerError);
    // The first camera is valid and the second has only an id. The index in the message counts
    // from zero, so the bad one is reported at 1.
    const malformed = new CctvRepository(new FakeRestApi(() => [cctvJson(), { id: 2 }]));
    await expect(malformed.getList(0, 0)).rejects.toThrow(/at 1/);
    // An object where the array belongs is rejected too, not read as an empty list.
    await expect(new CctvRepository(new FakeRestApi(() => ({}))).getList(0, 0)).rejects.toThrow();
  });
});
