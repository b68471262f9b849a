/*
 * Checks the request the repository sends and how it turns the answer into places, using a fake
 * API that records its calls. Errors are covered from both sides: one thrown by the API and one
 * caused by a bad record.
 */
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { NearbyFilterModel } from '../../nearby/models/nearby_filter_model';
import { exploreJson, FakeRestApi } from '../testing';
import { ExploreRepository } from './explore_repository';

const filter = new NearbyFilterModel(300, -2.99, 104.75);

describe('ExploreRepository', () => {
  it('asks GET /object-location/<category> with the filter as the query', async () => {
    const api = new FakeRestApi(() => [exploreJson({ id: 2 }), exploreJson({ id: 1 })]);
    const places = await new ExploreRepository(api).getByCategory('rumah-sakit', filter);
    expect(api.calls).toEqual([
      {
        method: 'GET',
        path: '/object-location/rumah-sakit',
        query: { radius: 300, limit: 15, lat: -2.99, lon: 104.75 },
      },
    ]);
    // The ids come back as 2, 1, just as they were sent: the repository doesn't sort.
    expect(places.map((p) => p.id)).toEqual([2, 1]);
  });

  it('keeps a category to one path segment, whatever it holds', async () => {
    const api = new FakeRestApi(() => []);
    await new ExploreRepository(api).getByCategory('../admin?x=1#y', filter);
    // The slash, question mark and hash are escaped, so they can't start a new segment, a query or
    // a fragment. Dots are left as they are.
    expect(api.calls[0]?.path).toBe('/object-location/..%2Fadmin%3Fx%3D1%23y');
  });

  it('lets the API error through and fails the whole list on one malformed place', async () => {
    const failing = new ExploreRepository(
      new FakeRestApi(() => {
        throw BackendErrors.internalServerError;
      }),
    );
    await expect(failing.getByCategory('spbu', filter)).rejects.toBe(BackendErrors.internalServerError);
    // The first record is good and the second lacks required keys, so the error names index 1 and
    // the good place isn't returned either.
    const malformed = new ExploreRepository(new FakeRestApi(() => [exploreJson(), { id: 3 }]));
    await expect(malformed.getByCategory('spbu', filter)).rejects.toThrow(/at 1/);
  });
});
