import { readJsonList } from '../../../lib/json_reader';
import type { CacheHelper } from '../../../utils/helpers/cache_helper';
import { MapHelper } from '../../../utils/helpers/map_helper';
import type { RestApiInterface } from '../../../utils/services/rest_api_interface';
import { TrafficSignModel } from '../../traffic_sign/models/traffic_sign_model';
import type { NearbyFilterModel } from '../models/nearby_filter_model';

export interface NearbyRepositoryInterface {
  /** The signs within the filter's radius of its centre, in the order received. */
  getNearbyList(filter: NearbyFilterModel): Promise<TrafficSignModel[]>;
  /** The same signs, each carrying its marker picture (the default pin where it has none). */
  getSignMarkerMaps(signs: readonly TrafficSignModel[]): Promise<TrafficSignModel[]>;
}

export { NearbyRepositoryInterfaceToken } from '../nearby_tokens';

export class NearbyRepository implements NearbyRepositoryInterface {
  constructor(
    private readonly api: RestApiInterface,
    private readonly cache: CacheHelper,
  ) {}

  async getNearbyList(filter: NearbyFilterModel): Promise<TrafficSignModel[]> {
    const res = await this.api.get('/nearby', filter.toJson());
    return readJsonList(res.data, TrafficSignModel.fromJson);
  }

  async getSignMarkerMaps(signs: readonly TrafficSignModel[]): Promise<TrafficSignModel[]> {
    // A sign gets its own pin only when its subtype has an icon; the pin's picture is its marker.
    const markers = await MapHelper.getMarker(
      signs.map((s) => (s.subtype.icon ? s.subtype.marker : null)),
      this.cache,
    );
    return signs.map((s, i) => s.copyWith({ fileIcon: markers[i] ?? null }));
  }
}
