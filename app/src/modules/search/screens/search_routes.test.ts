/*
 * Checks the search addresses in both directions: the route functions must write exact strings,
 * and `readSearchRouteArgs` must turn a query string back into arguments. The last test joins the
 * two, so a key renamed on one side only would fail there.
 */
import { describe, expect, it } from 'vitest';
import { queryParams } from '../../../lib/app_router';
import {
  readSearchRouteArgs,
  searchKecamatanRoute,
  searchKelurahanRoute,
  searchLocationRoute,
  searchRoute,
} from './search_routes';

describe('search routes', () => {
  // The whole string is compared, so the order of the keys counts too. An absent id stays as a
  // bare key, while `as_selection` is written as true or false.
  it.each([
    [searchRoute(), '/search?sub_type&kecamatan_id&kelurahan_id&location_id&as_selection=false'],
    [
      searchRoute({ subTypeId: 7, asSelection: true }),
      '/search?sub_type=7&kecamatan_id&kelurahan_id&location_id&as_selection=true',
    ],
    [
      searchRoute({ locationId: 3 }),
      '/search?sub_type&kecamatan_id&kelurahan_id&location_id=3&as_selection=false',
    ],
    [searchKecamatanRoute(), '/search/kecamatan?as_selection=true'],
    [searchKelurahanRoute(4), '/search/kelurahan?kecamatan_id=4&as_selection=true'],
    [searchLocationRoute(9), '/search/location?kelurahan_id=9&as_selection=true'],
    [searchLocationRoute(null, false), '/search/location?kelurahan_id&as_selection=false'],
  ])('writes %s', (made, expected) => {
    expect(made).toBe(expected);
  });

  // `toMatchObject` compares only the fields listed in a row. An id that is no number, as in
  // `sub_type=x`, reads as null, and "yes" does not count as true.
  it.each([
    ['', { subTypeId: null, kecamatanId: null, kelurahanId: null, locationId: null, asSelection: false }],
    ['?kecamatan_id=12&as_selection=TRUE', { kecamatanId: 12, asSelection: true }],
    ['?sub_type=7&as_selection=True', { subTypeId: 7, asSelection: true }],
    ['?sub_type=x&location_id&as_selection=yes', { subTypeId: null, locationId: null, asSelection: false }],
  ])('reads "%s"', (search, expected) => {
    expect(readSearchRouteArgs(queryParams(search))).toMatchObject(expected);
  });

  it('reads back what it writes', () => {
    const args = { subTypeId: 1, kecamatanId: 2, kelurahanId: 3, locationId: 4, asSelection: true };
    // Cutting off the path leaves the query with its question mark: "?sub_type=1&kecamatan_id=2"
    // and so on.
    const search = searchRoute(args).slice('/search'.length);
    expect(readSearchRouteArgs(queryParams(search))).toEqual(args);
  });
});
