/*
 * Fetches the cameras for a position with one GET request and parses the body into models. A
 * camera that fails to parse rejects the call, so callers get the full list or an error.
 */
import { readJsonList } from '../../../lib/json_reader';
import type { RestApiInterface } from '../../../utils/services/rest_api_interface';
import { CctvModel } from '../models/cctv_model';

export interface CctvRepositoryInterface {
  /** The cameras, in the server's order, for a device at the given position. */
  getList(latitude: number, longitude: number): Promise<CctvModel[]>;
}

export { CctvRepositoryInterfaceToken } from '../cctv_tokens';

export class CctvRepository implements CctvRepositoryInterface {
  constructor(private readonly api: RestApiInterface) {}

  async getList(latitude: number, longitude: number): Promise<CctvModel[]> {
    const response = await this.api.get('/cctv', { lat: latitude, lon: longitude });
    // fromJson can be passed unbound because it names CctvModel directly and does not use this.
    return readJsonList(response.data, CctvModel.fromJson);
  }
}
