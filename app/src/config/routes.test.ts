/*
 * Checks how `routeLocation` fills path parameters and appends the query, against the real route
 * table.
 */
import { describe, expect, it } from 'vitest';
import { type RouteArgs, type RouteName, routeLocation } from './routes';

describe('routeLocation', () => {
  // Empty args serialize to an empty query, so "/search/filter" gets no trailing "?".
  it.each<[RouteName, RouteArgs, string]>([
    ['TrafficSignDetailRoute', { params: { id: 12 } }, '/traffic-sign/12'],
    [
      'ExploreRoute',
      { params: { category: 'rumah sakit' }, query: { title: 'RS' } },
      '/object-location/rumah%20sakit?title=RS',
    ],
    [
      'SearchLocationRoute',
      { query: { kelurahan_id: null, as_selection: true } },
      '/search/location?kelurahan_id&as_selection=true',
    ],
    ['SearchFilterRoute', {}, '/search/filter'],
  ])('opens %s at its address', (name, args, expected) => {
    expect(routeLocation(name, args)).toBe(expected);
  });

  it('refuses a route without its path parameter', () => {
    // The pattern finds the missing key in the message's end, "needs its parameter id"; the
    // route's name contains no "id".
    expect(() => routeLocation('TrafficSignDetailRoute')).toThrow(/id/);
  });
});
