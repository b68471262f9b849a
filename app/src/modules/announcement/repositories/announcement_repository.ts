/*
 * Fetches announcements over the REST API and parses the response data into models. A failed
 * request or a malformed record rejects the returned promise; nothing is caught here, so callers
 * such as the highlight bloc handle the error.
 */
import { readJsonList } from '../../../lib/json_reader';
import type { RestApiInterface } from '../../../utils/services/rest_api_interface';
import { AnnouncementModel } from '../models/announcement_model';

export interface AnnouncementRepositoryInterface {
  getListHighlight(): Promise<AnnouncementModel[]>;
  getListNews(): Promise<AnnouncementModel[]>;
  getAnnouncementById(id: number): Promise<AnnouncementModel>;
}

export { AnnouncementRepositoryInterfaceToken } from '../announcement_tokens';

export class AnnouncementRepository implements AnnouncementRepositoryInterface {
  constructor(private readonly api: RestApiInterface) {}

  async getListHighlight(): Promise<AnnouncementModel[]> {
    const response = await this.api.get('/announcement-highlight');
    return readJsonList(response.data, AnnouncementModel.fromJson);
  }

  async getListNews(): Promise<AnnouncementModel[]> {
    const response = await this.api.get('/news');
    return readJsonList(response.data, AnnouncementModel.fromJson);
  }

  async getAnnouncementById(id: number): Promise<AnnouncementModel> {
    // Drops a fraction before building the path, so 12.9 asks for /announcement/12, the same
    // truncation the model applies to ids.
    const response = await this.api.get(`/announcement/${encodeURIComponent(String(Math.trunc(id)))}`);
    return AnnouncementModel.fromJson(response.data);
  }
}
