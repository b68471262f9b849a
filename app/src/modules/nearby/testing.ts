import type { TrafficSignModel } from '../traffic_sign/models/traffic_sign_model';
import type { NearbyFilterModel } from './models/nearby_filter_model';
import type { NearbyRepositoryInterface } from './repositories/nearby_repository';

/** A nearby repository whose answers the test decides; it records every call. */
export class FakeNearbyRepository implements NearbyRepositoryInterface {
  readonly lists: NearbyFilterModel[] = [];
  readonly markerCalls: (readonly TrafficSignModel[])[] = [];
  list: (filter: NearbyFilterModel) => Promise<TrafficSignModel[]> = async () => [];
  /** By default every sign gets the picture "marker:<id>". */
  markers: (signs: readonly TrafficSignModel[]) => Promise<TrafficSignModel[]> = async (signs) =>
    signs.map((s) => s.copyWith({ fileIcon: `marker:${s.id}` }));

  getNearbyList(filter: NearbyFilterModel): Promise<TrafficSignModel[]> {
    this.lists.push(filter);
    return this.list(filter);
  }

  getSignMarkerMaps(signs: readonly TrafficSignModel[]): Promise<TrafficSignModel[]> {
    this.markerCalls.push(signs);
    return this.markers(signs);
  }
}
