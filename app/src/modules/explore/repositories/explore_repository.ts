import { readJsonList } from '../../../lib/json_reader';
import type { RestApiInterface } from '../../../utils/services/rest_api_interface';
import type { NearbyFilterModel } from '../../nearby/models/nearby_filter_model';
import { ExploreModel } from '../models/explore_model';

export interface ExploreRepositoryInterface {
  /** The places of `category` within the filter's radius of its centre, in the order received. */
  getByCategory(category: string, filter: NearbyFilterModel): Promise<ExploreModel[]>;
}

export { ExploreRepositoryInterfaceToken } from '../explore_tokens';

export class ExploreRepository implements ExploreRepositoryInterface {
  constructor(private readonly api: RestApiInterface) {}

  async getByCategory(category: string, filter: NearbyFilterModel): Promise<ExploreModel[]> {
    // The category comes from the route path: it names one segment, whatever it holds.
    const response = await this.api.get(`/object-location/${encodeURIComponent(category)}`, filter.toJson());
    return readJsonList(response.data, ExploreModel.fromJson);
  }
}
