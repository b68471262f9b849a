/*
 * Runs one camera fetch as a chain in which each step needs the result of the one before. Success
 * is emitted twice, first with the plain list and then with the marker pictures filled in, so
 * listeners must expect the list to be replaced shortly after it appears.
 */
import { Bloc, stackOf } from '../../../lib/bloc';
import type { LocationService } from '../../../platform/location/location_service';
import type { CacheHelper } from '../../../utils/helpers/cache_helper';
import { MapHelper } from '../../../utils/helpers/map_helper';
import type { CctvModel } from '../models/cctv_model';
import type { CctvRepositoryInterface } from '../repositories/cctv_repository';

export type CctvEvent = { readonly type: 'CctvFetched' };

export type CctvState =
  | { readonly type: 'CctvInitial' }
  | { readonly type: 'CctvLoading' }
  | { readonly type: 'CctvSuccess'; readonly cameras: readonly CctvModel[] }
  | { readonly type: 'CctvFailure'; readonly error: unknown; readonly stackTrace: string };

/** Reads the device position, then the cameras near it, then their marker pictures. */
export class CctvBloc extends Bloc<CctvEvent, CctvState> {
  constructor(
    private readonly repository: CctvRepositoryInterface,
    private readonly location: LocationService,
    private readonly cache: CacheHelper,
  ) {
    super({ type: 'CctvInitial' });
    this.on('CctvFetched', async (_event, emit) => {
      emit({ type: 'CctvLoading' });
      try {
        const { latitude, longitude } = await this.location.currentPosition();
        // NaN would otherwise go out in the request; throwing here sends it to the catch below.
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
          throw new TypeError('The device position has no latitude or longitude');
        }
        const cameras = await this.repository.getList(latitude, longitude);
        // The list and the stream start at once; the pictures follow.
        emit({ type: 'CctvSuccess', cameras });
        // Markers are matched to cameras by index, so missing addresses are passed along as they
        // are and not filtered out.
        const markers = await MapHelper.getMarker(
          cameras.map((c) => c.marker),
          this.cache,
        );
        emit({
          type: 'CctvSuccess',
          cameras: cameras.map((c, i) => c.copyWith({ markerFile: markers[i] ?? null })),
        });
      } catch (error) {
        // Shared by all three steps: a rejected position, list or picture read ends in the same
        // state.
        emit({ type: 'CctvFailure', error, stackTrace: stackOf(error) });
      }
    });
  }
}

export { CctvBlocToken } from '../cctv_tokens';
