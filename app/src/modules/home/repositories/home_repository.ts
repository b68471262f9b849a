/*
 * Fetches the home screen's menus and traffic captions and turns the response bodies into models.
 * Callers depend on the interface, so a fake can take the place of the API-backed class. Nothing
 * is cached here: each call sends a new request.
 */
import { readJsonList } from '../../../lib/json_reader';
import type { RestApiInterface } from '../../../utils/services/rest_api_interface';
import { MenuModel } from '../models/menu_model';
import { TrafficJamModel } from '../models/traffic_jam_model';

export interface HomeRepositoryInterface {
  getMenus(): Promise<MenuModel[]>;
  getTrafficJamInfo(): Promise<TrafficJamModel[]>;
}

export { HomeRepositoryInterfaceToken } from '../home_tokens';

export class HomeRepository implements HomeRepositoryInterface {
  constructor(private readonly api: RestApiInterface) {}

  async getMenus(): Promise<MenuModel[]> {
    const response = await this.api.get('/menus');
    // A single unreadable menu rejects the whole promise, so callers never get a partial list.
    return readJsonList(response.data, MenuModel.fromJson);
  }

  async getTrafficJamInfo(): Promise<TrafficJamModel[]> {
    const response = await this.api.get('/traffic-jam-info');
    return readJsonList(response.data, TrafficJamModel.fromJson);
  }
}
