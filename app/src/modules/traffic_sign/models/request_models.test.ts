/*
 * Pins down the JSON that the search filter and the sign form send, and how each compares by
 * value. The filter leaves out what is unset, while the form writes its full set of keys.
 */
import { describe, expect, it } from 'vitest';
import { SearchFilterModel } from './search_filter_model';
import { TrafficSignFormModel } from './traffic_sign_form_model';

describe('SearchFilterModel', () => {
  it('writes only the keys that are set, in order', () => {
    expect(SearchFilterModel.empty.toJson()).toEqual({});
    const f = new SearchFilterModel({ kelurahanId: 3, query: 'parkir', subTypeId: 7 });
    // Compared as text because `toEqual` ignores key order. The fields were given in another
    // order, so the order comes from `toJson`.
    expect(JSON.stringify(f.toJson())).toBe('{"query":"parkir","subtype_id":7,"kelurahan_id":3}');
    expect(new SearchFilterModel({ condition: 'bad' }).toJson()).toEqual({ condition: 'bad' });
  });

  it('replaces the query and keeps the place and subtype', () => {
    const f = new SearchFilterModel({
      query: 'a',
      subTypeId: 1,
      locationId: 2,
      kecamatanId: 3,
      kelurahanId: 4,
    });
    const copy = f.copyWith({ query: 'b' });
    expect(
      copy.equals(
        new SearchFilterModel({ query: 'b', subTypeId: 1, locationId: 2, kecamatanId: 3, kelurahanId: 4 }),
      ),
    ).toBe(true);
    // Without a query in the changes the old `a` is dropped, not kept.
    expect(f.copyWith({}).toJson()).toEqual({
      subtype_id: 1,
      location_id: 2,
      kecamatan_id: 3,
      kelurahan_id: 4,
    });
  });
});

describe('TrafficSignFormModel', () => {
  const fields = {
    subtypeId: 7,
    kecamatanId: 8,
    kelurahanId: 9,
    locationId: 5,
    vendorId: 3,
    jenisJalan: 'Jalan Kota',
    address: 'Jl. Merdeka',
    year: '2024',
    description: '',
    latLon: [
      [-2.99, 104.75],
      [-2.98, 104.76],
    ] as const,
    images: ['https://img.test/a.jpg'],
  };

  // The empty description is written too: its key must not vanish the way an unset filter field
  // does.
  it('always writes the eleven keys in order', () => {
    expect(Object.keys(new TrafficSignFormModel(fields).toJson())).toEqual([
      'subtype_id',
      'kecamatan_id',
      'kelurahan_id',
      'location_id',
      'vendor_id',
      'jenis_jalan',
      'address',
      'year',
      'description',
      'lat_lon',
      'images',
    ]);
  });

  it('compares every value, coordinates and photos included', () => {
    const a = new TrafficSignFormModel(fields);
    expect(a.equals(new TrafficSignFormModel({ ...fields }))).toBe(true);
    // One coordinate pair fewer is enough to make the forms differ, even though the remaining pair
    // is the same.
    expect(a.equals(new TrafficSignFormModel({ ...fields, latLon: [[-2.99, 104.75]] }))).toBe(false);
    expect(a.equals(new TrafficSignFormModel({ ...fields, images: [] }))).toBe(false);
  });
});
