/*
 * Turns an event into a loading state followed by places or a failure. One handler takes the
 * search centre from the device, the other from the filter in the event; both store the filter in
 * `current` and hand it to `load`. That method emits the places as soon as they arrive and once
 * more with their marker pictures, so listeners must expect two ExploreSuccess states for one
 * successful event.
 */
import { Bloc, type Emitter, stackOf } from '../../../lib/bloc';
import type { LocationService } from '../../../platform/location/location_service';
import type { CacheHelper } from '../../../utils/helpers/cache_helper';
import { MapHelper } from '../../../utils/helpers/map_helper';
import { NearbyFilterModel } from '../../nearby/models/nearby_filter_model';
import type { LatLon } from '../../traffic_sign/models/traffic_sign_model';
import type { ExploreModel } from '../models/explore_model';
import type { ExploreRepositoryInterface } from '../repositories/explore_repository';

export type ExploreEvent =
  | { readonly type: 'ExploreFetched'; readonly category: string }
  | { readonly type: 'ExploreChangedFilter'; readonly category: string; readonly filter: NearbyFilterModel };

export type ExploreState =
  | { readonly type: 'ExploreInitial' }
  | { readonly type: 'ExploreLoading' }
  | {
      readonly type: 'ExploreSuccess';
      readonly objects: readonly ExploreModel[];
      /**
       * The centre that was searched around, as [latitude, longitude], not the position of a
       * place.
       */
      readonly currentLatLon: LatLon;
    }
  | { readonly type: 'ExploreFailed'; readonly error: unknown; readonly stackTrace: string };

const DEFAULT_RADIUS = 300;

/** The places of one category around the device (or around a chosen centre), with their markers. */
export class ExploreBloc extends Bloc<ExploreEvent, ExploreState> {
  /**
   * Shared by both handlers and replaced before the request goes out, so after a failed request
   * `filter` already reports the new search. When the device position can't be read, the previous
   * value stays.
   */
  private current = new NearbyFilterModel(DEFAULT_RADIUS);

  constructor(
    private readonly repository: ExploreRepositoryInterface,
    private readonly location: LocationService,
    private readonly cache: CacheHelper,
  ) {
    super({ type: 'ExploreInitial' });

    this.on('ExploreFetched', async (event, emit) => {
      emit({ type: 'ExploreLoading' });
      try {
        const { latitude, longitude } = await this.location.currentPosition();
        // `Number.isFinite` turns away NaN, the infinities and undefined alike. The throw lands in
        // the catch below, before `current` is touched.
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
          throw new TypeError('The device position has no latitude or longitude');
        }
        this.current = new NearbyFilterModel(DEFAULT_RADIUS, latitude, longitude);
        // Without the `await`, a rejection from `load` would escape this try and no ExploreFailed
        // would follow.
        await this.load(event.category, this.current, emit);
      } catch (error) {
        emit({ type: 'ExploreFailed', error, stackTrace: stackOf(error) });
      }
    });

    this.on('ExploreChangedFilter', async (event, emit) => {
      emit({ type: 'ExploreLoading' });
      try {
        // A new filter keeps the limit of 15, whatever it carries.
        this.current = new NearbyFilterModel(event.filter.radius, event.filter.lat, event.filter.lon);
        await this.load(event.category, this.current, emit);
      } catch (error) {
        emit({ type: 'ExploreFailed', error, stackTrace: stackOf(error) });
      }
    });
  }

  /** The filter of the last fetch (radius 300 m and no centre before the first). */
  get filter(): NearbyFilterModel {
    return this.current;
  }

  private async load(
    category: string,
    filter: NearbyFilterModel,
    emit: Emitter<ExploreState>,
  ): Promise<void> {
    // Compared with null rather than tested for truth, because 0 is a valid latitude and
    // longitude.
    if (filter.lat === null || filter.lon === null) throw new TypeError('The search has no centre');
    const currentLatLon: LatLon = [filter.lat, filter.lon];
    const objects = await this.repository.getByCategory(category, filter);
    emit({ type: 'ExploreSuccess', objects, currentLatLon });
    // Pictures are paired with places by index, so places without a marker stay in the list as
    // null instead of being filtered out.
    const markers = await MapHelper.getMarker(
      objects.map((o) => o.marker),
      this.cache,
    );
    emit({
      type: 'ExploreSuccess',
      objects: objects.map((o, i) => o.copyWith({ markerFile: markers[i] ?? null })),
      currentLatLon,
    });
  }
}

export { ExploreBlocToken } from '../explore_tokens';
