/*
 * Pins down the filter's defaults, its copies and its equality, which the nearby bloc and its
 * request rely on.
 */
import { describe, expect, it } from 'vitest';
import { NearbyFilterModel } from './nearby_filter_model';

describe('NearbyFilterModel', () => {
  it('starts at 300 m, 15 signs, no centre, and writes its keys in order', () => {
    const json = new NearbyFilterModel().toJson();
    expect(json).toEqual({ radius: 300, limit: 15, lat: null, lon: null });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(json)).toEqual(['radius', 'limit', 'lat', 'lon']);
  });

  it('copies replace radius, lat and lon and keep the rest; the limit stays 15', () => {
    const centred = new NearbyFilterModel().copyWith({ lat: -2.99, lon: 104.75 });
    const wider = centred.copyWith({ radius: 2500 });
    expect(wider.toJson()).toEqual({ radius: 2500, limit: 15, lat: -2.99, lon: 104.75 });
    // An explicit null clears the latitude, while leaving the key out, as `wider` does, keeps it.
    expect(centred.copyWith({ lat: null }).lat).toBeNull();
    expect(wider.limit).toBe(15);
  });

  it('is equal by radius, lat, lon and limit', () => {
    const a = new NearbyFilterModel(300, -2.99, 104.75);
    expect(a.equals(new NearbyFilterModel(300, -2.99, 104.75))).toBe(true);
    // A difference of one metre is enough to make two filters unequal.
    expect(a.equals(a.copyWith({ radius: 301 }))).toBe(false);
    expect(a.equals(a.copyWith({ lon: 104.76 }))).toBe(false);
  });
});
