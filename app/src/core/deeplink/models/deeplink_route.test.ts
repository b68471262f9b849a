/*
 * Checks that routeTextOf moves a query in front of "#" behind the fragment, leaves one inside the
 * fragment alone, gives empty text for a bare path, and accepts text that is no URL.
 */
import { describe, expect, it } from 'vitest';
import { routeTextOf } from './deeplink_route';

describe('routeTextOf', () => {
  it.each([
    ['https://qir.dishub.id/#/cctv', '/cctv'],
    ['qir://open#/traffic-sign/12', '/traffic-sign/12'],
    ['https://qir.dishub.id/?a=1#/cctv', '/cctv?a=1'],
    ['https://qir.dishub.id/#/search?sub_type=3', '/search?sub_type=3'],
    ['https://qir.dishub.id/?a=1&b=2', '?a=1&b=2'],
    ['https://qir.dishub.id/menu/home', ''],
    ['https://qir.dishub.id/#', ''],
    ['https://qir.dishub.id/?#', ''],
    ['not a link#/nearby', '/nearby'],
  ])('%s gives %j', (link, route) => {
    expect(routeTextOf(link)).toBe(route);
  });
});
