/*
 * Turns two events into location states: one settles the service and the permission, the other
 * reads the position. Each handler emits `LocationLoading` first and then one outcome, and
 * anything thrown by the service becomes `LocationFailure`. The handlers do not depend on each
 * other, so a position read neither checks nor asks for permission; a caller that wants the prompt
 * adds `LocationRequestPermission` itself.
 */
import { Bloc, stackOf } from '../../../lib/bloc';
import type { LocationData, LocationService } from '../../../platform/location/location_service';

export type LocationEvent =
  { readonly type: 'LocationRequestPermission' } | { readonly type: 'LocationCurrentGet' };

export type LocationState =
  | { readonly type: 'LocationInitial' }
  | { readonly type: 'LocationLoading' }
  | { readonly type: 'LocationUnavailable' }
  | { readonly type: 'LocationPermissionDenied' }
  | { readonly type: 'LocationPermissionDeniedForever' }
  | { readonly type: 'LocationPermissionGranted' }
  | { readonly type: 'LocationLocatedSuccess'; readonly locationData: LocationData }
  | { readonly type: 'LocationFailure'; readonly error: unknown; readonly stackTrace: string };

/** Asks the device for its location service, the permission and the current position. */
export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  constructor(private readonly location: LocationService) {
    super({ type: 'LocationInitial' });

    this.on('LocationRequestPermission', async (_event, emit) => {
      emit({ type: 'LocationLoading' });
      try {
        // The user is asked to switch the service on only when it is off. If it stays off, the
        // handler stops here and no permission prompt appears.
        if (!(await this.location.isServiceEnabled()) && !(await this.location.requestService())) {
          emit({ type: 'LocationUnavailable' });
          return;
        }
        const status = await this.location.permissionStatus();
        if (status === 'denied') {
          const answer = await this.location.requestPermission();
          // Only a full `granted` passes here: an answer of `grantedLimited` or `deniedForever`
          // ends as `LocationPermissionDenied`.
          emit({ type: answer === 'granted' ? 'LocationPermissionGranted' : 'LocationPermissionDenied' });
        } else if (status === 'deniedForever') {
          emit({ type: 'LocationPermissionDeniedForever' });
        } else {
          // Reached by every status other than the two refusals, so an existing `grantedLimited`
          // counts as granted.
          emit({ type: 'LocationPermissionGranted' });
        }
      } catch (error) {
        emit({ type: 'LocationFailure', error, stackTrace: stackOf(error) });
      }
    });

    this.on('LocationCurrentGet', async (_event, emit) => {
      emit({ type: 'LocationLoading' });
      try {
        const locationData = await this.location.currentPosition();
        emit({ type: 'LocationLocatedSuccess', locationData });
      } catch (error) {
        emit({ type: 'LocationFailure', error, stackTrace: stackOf(error) });
      }
    });
  }
}

export { LocationBlocToken } from '../map_tokens';
