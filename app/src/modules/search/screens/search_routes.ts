import { routeLocation } from '../../../config/routes';
import type { AppRouter, QueryParams } from '../../../lib/app_router';
import type { TrafficSignModel } from '../../traffic_sign/models/traffic_sign_model';

/** The arguments of `SearchRoute`; each region or subtype argument opens the results at once. */
export interface SearchRouteArgs {
  readonly subTypeId?: number | null;
  readonly kecamatanId?: number | null;
  readonly kelurahanId?: number | null;
  readonly locationId?: number | null;
  /** Tapping a result closes the search and hands the sign back to the opener. */
  readonly asSelection?: boolean;
}

/** "/search" with all five arguments, absent ones as bare keys. */
export function searchRoute(args: SearchRouteArgs = {}): string {
  return routeLocation('SearchRoute', {
    query: {
      sub_type: args.subTypeId ?? null,
      kecamatan_id: args.kecamatanId ?? null,
      kelurahan_id: args.kelurahanId ?? null,
      location_id: args.locationId ?? null,
      as_selection: args.asSelection ?? false,
    },
  });
}

/** The district picker; as a selection it hands the chosen `RegionModel` back. */
export function searchKecamatanRoute(asSelection = true): string {
  return routeLocation('SearchKecamatanRoute', { query: { as_selection: asSelection } });
}

/** The sub-district picker for the sub-districts of `kecamatanId`. */
export function searchKelurahanRoute(kecamatanId: number, asSelection = true): string {
  return routeLocation('SearchKelurahanRoute', {
    query: { kecamatan_id: kecamatanId, as_selection: asSelection },
  });
}

/** The place picker for the places of `kelurahanId` (all places when null). */
export function searchLocationRoute(kelurahanId: number | null, asSelection = true): string {
  return routeLocation('SearchLocationRoute', {
    query: { kelurahan_id: kelurahanId, as_selection: asSelection },
  });
}

/** "as_selection" is on only for the text "true", in any letter case. */
export function readAsSelection(query: QueryParams): boolean {
  return query.text('as_selection')?.toLowerCase() === 'true';
}

/** The arguments a search page was opened with. */
export function readSearchRouteArgs(query: QueryParams): Required<SearchRouteArgs> {
  return {
    subTypeId: query.int('sub_type') ?? null,
    kecamatanId: query.int('kecamatan_id') ?? null,
    kelurahanId: query.int('kelurahan_id') ?? null,
    locationId: query.int('location_id') ?? null,
    asSelection: readAsSelection(query),
  };
}

/**
 * Closes the search page, handing `sign` to whoever opened it. A search opened as the first page
 * (by its address) has nobody to hand it to: the sign's detail page opens instead.
 */
export function closeSearchWith(router: AppRouter, sign: TrafficSignModel): void {
  if (router.canPop()) router.pop(sign);
  else void router.push(routeLocation('TrafficSignDetailRoute', { params: { id: sign.id } }));
}
