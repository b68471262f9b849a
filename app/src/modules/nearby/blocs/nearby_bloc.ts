/*
 * Turns three events into the states the nearby screen shows: fetch around the device, fetch again
 * with a changed filter, or focus one sign. The two fetching events update the shared filter
 * `current` and then go through `fetch`, which asks the repository for the signs and then for
 * their pictures. Focusing a sign leaves that filter alone. Errors in the awaited work end in
 * NearbyFailed.
 */
import { Bloc, stackOf } from '../../../lib/bloc';
import type { LocationService } from '../../../platform/location/location_service';
import type { TrafficSignModel } from '../../traffic_sign/models/traffic_sign_model';
import { NearbyFilterModel } from '../models/nearby_filter_model';
import type { NearbyRepositoryInterface } from '../repositories/nearby_repository';

export type NearbyEvent =
  | { readonly type: 'NearbyFetched' }
  | { readonly type: 'NearbyChangedFilter'; readonly filter: NearbyFilterModel }
  | { readonly type: 'NearbyFocusSign'; readonly sign: TrafficSignModel };

export type NearbyState =
  | { readonly type: 'NearbyInitial' }
  | { readonly type: 'NearbyLoading' }
  | {
      readonly type: 'NearbySuccess';
      readonly signs: readonly TrafficSignModel[];
      /** The search centre, [latitude, longitude]. */
      readonly currentLatLon: readonly [number, number];
    }
  | { readonly type: 'NearbyFocusSignSuccess'; readonly sign: TrafficSignModel }
  | { readonly type: 'NearbyFailed'; readonly error: unknown; readonly stackTrace: string };

/**
 * The signs near the device. Each result is emitted twice: as received, then with the marker
 * pictures looked up.
 */
export class NearbyBloc extends Bloc<NearbyEvent, NearbyState> {
  /**
   * Kept between events and replaced by copies, never altered in place. It starts without a
   * centre, which the device's position normally supplies.
   */
  private current = new NearbyFilterModel();

  constructor(
    private readonly repository: NearbyRepositoryInterface,
    private readonly location: LocationService,
  ) {
    super({ type: 'NearbyInitial' });

    this.on('NearbyFetched', async (_event, emit) => {
      emit({ type: 'NearbyLoading' });
      try {
        const { latitude, longitude } = await this.location.currentPosition();
        // NaN and infinite values are refused before `current` changes, so the last good centre
        // survives a bad reading.
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
          throw new Error('The device reported no position');
        }
        // Set before the request, so the new centre stays in force even if the list then fails.
        this.current = this.current.copyWith({ lat: latitude, lon: longitude });
        await this.fetch(emit);
      } catch (error) {
        emit({ type: 'NearbyFailed', error, stackTrace: stackOf(error) });
      }
    });

    this.on('NearbyChangedFilter', async ({ filter }, emit) => {
      emit({ type: 'NearbyLoading' });
      try {
        // The position is not read again. A null lat or lon in the event replaces a known centre,
        // so callers should derive the filter from `filter`.
        this.current = this.current.copyWith({ lat: filter.lat, lon: filter.lon, radius: filter.radius });
        await this.fetch(emit);
      } catch (error) {
        emit({ type: 'NearbyFailed', error, stackTrace: stackOf(error) });
      }
    });

    this.on('NearbyFocusSign', async ({ sign }, emit) => {
      emit({ type: 'NearbyLoading' });
      emit({ type: 'NearbyFocusSignSuccess', sign });
      try {
        const [marked] = await this.repository.getSignMarkerMaps([sign]);
        // Falls back to the plain sign when the lookup returns an empty list.
        emit({ type: 'NearbyFocusSignSuccess', sign: marked ?? sign });
      } catch (error) {
        emit({ type: 'NearbyFailed', error, stackTrace: stackOf(error) });
      }
    });
  }

  /** The filter in force (its radius is what the filter sheet starts from). */
  get filter(): NearbyFilterModel {
    return this.current;
  }

  private async fetch(emit: (state: NearbyState) => void): Promise<void> {
    // Held locally so that both results report the centre that was asked for, even if another
    // event replaces `current` during an await.
    const filter = this.current;
    const { lat, lon } = filter;
    // Compared with null and not by truthiness, because 0 is a valid coordinate.
    if (lat === null || lon === null) throw new Error('No search centre is known yet');
    const currentLatLon = [lat, lon] as const;
    const signs = await this.repository.getNearbyList(filter);
    emit({ type: 'NearbySuccess', signs, currentLatLon });
    const marked = await this.repository.getSignMarkerMaps(signs);
    emit({ type: 'NearbySuccess', signs: marked, currentLatLon });
  }
}

export { NearbyBlocToken } from '../nearby_tokens';
