/*
 * Fetches one page of messages: the pagination becomes the query of a GET, and the answer's list
 * is read element by element into models.
 */
import { readJsonList } from '../../../lib/json_reader';
import type { FilterPaginationModel } from '../../../utils/services/filter_pagination_model';
import type { RestApiInterface } from '../../../utils/services/rest_api_interface';
import { InboxModel } from '../models/inbox_model';

export interface InboxRepositoryInterface {
  getInboxList(pagination: FilterPaginationModel): Promise<InboxModel[]>;
}

export { InboxRepositoryInterfaceToken } from '../inbox_tokens';

export class InboxRepository implements InboxRepositoryInterface {
  constructor(private readonly api: RestApiInterface) {}

  async getInboxList(pagination: FilterPaginationModel): Promise<InboxModel[]> {
    const response = await this.api.get('/notifications', pagination.toJson());
    // One unreadable element rejects the call, so a caller gets no shortened page.
    return readJsonList(response.data, InboxModel.fromJson);
  }
}
