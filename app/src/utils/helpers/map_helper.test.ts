/*
 * Covers the position arithmetic of LatLng and MapHelper and the making of marker pictures. The
 * marker case runs through a fake file cache that records the addresses fetched, so it can check
 * both the pictures and the number of downloads.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, LatLngBounds } from '../../core/map/models/lat_lng';
import { cacheServing, PNG_BYTES as PNG } from '../../testing/fake_file_cache';
import { MapHelper } from './map_helper';

describe('LatLng', () => {
  // Latitude is expected to be clamped to ±90, while longitude wraps into the range from -180 up
  // to but not including 180: 190 - 360 = -170.
  it.each([
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -181, 0, 179],
    [-2.99, 104.75, -2.99, 104.75],
  ])('(%d, %d) is made as (%d, %d)', (lat, lon, wantLat, wantLon) => {
    const p = new LatLng(lat, lon);
    expect([p.latitude, p.longitude]).toEqual([wantLat, wantLon]);
  });
});

describe('MapHelper', () => {
  it('bounds of one position is that position at both corners', () => {
    const p = new LatLng(-2.99, 104.75);
    expect(MapHelper.boundsFromLatlng([p])).toEqual(new LatLngBounds(p, p));
  });

  it('bounds hold every position, compared as plain numbers across the 180th meridian', () => {
    const b = MapHelper.boundsFromLatlng([
      new LatLng(-2.9, 104.8),
      new LatLng(-3.1, 104.7),
      new LatLng(-3.0, 179.9),
      new LatLng(-2.8, -179.9),
    ]);
    // The smallest and largest longitudes become west and east, so two points 0.2 degrees apart
    // across the meridian yield a box 359.8 degrees wide.
    expect(b.southwest).toEqual(new LatLng(-3.1, -179.9));
    expect(b.northeast).toEqual(new LatLng(-2.8, 179.9));
  });

  it('refuses an empty list', () => {
    expect(() => MapHelper.boundsFromLatlng([])).toThrow(RangeError);
    expect(() => MapHelper.computeCentroid([])).toThrow(RangeError);
  });

  it('centroid is the mean position', () => {
    // The sums are -9 and 315; divided by three they give -3 and 105.
    const c = MapHelper.computeCentroid([new LatLng(-3, 104), new LatLng(-2, 105), new LatLng(-4, 106)]);
    expect(c.latitude).toBeCloseTo(-3);
    expect(c.longitude).toBeCloseTo(105);
  });

  it('getMarker: default pin for no address, for one that fails and for a non-image; the picture otherwise', async () => {
    const { cache, fetched } = cacheServing({
      'https://img.test/ok.png': PNG,
      'https://img.test/text.png': 'not a picture',
    });
    const markers = await MapHelper.getMarker(
      [null, 'https://img.test/gone.png', 'https://img.test/text.png', 'https://img.test/ok.png'],
      cache,
    );
    expect(markers).toHaveLength(4);
    // The null address is never fetched, and the text file is fetched but fails the signature
    // check.
    expect(markers.slice(0, 3)).toEqual([null, null, null]);
    expect(markers[3]).toMatch(/^data:image\/png;base64,/);
    // Decoding the part after the comma gives the file's bytes back; 0x50 is the second byte of
    // the PNG signature.
    expect(atob(markers[3]!.split(',')[1]!).charCodeAt(1)).toBe(0x50);
    // In order, one at a time; the same picture asked again comes from the cache.
    expect(fetched).toEqual([
      'https://img.test/gone.png',
      'https://img.test/text.png',
      'https://img.test/ok.png',
    ]);
    await MapHelper.getMarker(['https://img.test/ok.png'], cache);
    expect(fetched).toHaveLength(3);
  });
});
