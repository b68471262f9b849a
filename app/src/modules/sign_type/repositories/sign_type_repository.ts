/*
 * Fetches sign types, their subtypes and vendors with GET requests and turns the bodies into
 * models. Nothing is caught here: a failed request or an unreadable body rejects the promise, and
 * the blocs turn that into their failure states.
 */
import { readJsonList } from '../../../lib/json_reader';
import type { FilterPaginationModel } from '../../../utils/services/filter_pagination_model';
import type { RestApiInterface } from '../../../utils/services/rest_api_interface';
import { SignTypeModel } from '../../traffic_sign/models/sign_type_model';
import { VendorModel } from '../../traffic_sign/models/vendor_model';
import type { SubtypeFilterModel } from '../models/subtype_filter_model';

export interface SignTypeRepositoryInterface {
  getSignType(): Promise<SignTypeModel[]>;
  /**
   * Answers a single page, chosen by the offset and size in `pagination`.
   */
  getSignSubType(filter: SubtypeFilterModel, pagination: FilterPaginationModel): Promise<SignTypeModel[]>;
  getVendor(): Promise<VendorModel[]>;
}

export { SignTypeRepositoryInterfaceToken } from '../sign_type_tokens';

export class SignTypeRepository implements SignTypeRepositoryInterface {
  constructor(private readonly api: RestApiInterface) {}

  async getSignType(): Promise<SignTypeModel[]> {
    const response = await this.api.get('/types');
    return readJsonList(response.data, SignTypeModel.fromJson);
  }

  async getSignSubType(
    filter: SubtypeFilterModel,
    pagination: FilterPaginationModel,
  ): Promise<SignTypeModel[]> {
    // Type 5 with "sto" at offset 12 and size 6 gives `type_id`, `query`, `page_offset`,
    // `page_size`, in that order. On a shared key name the pagination would win.
    const response = await this.api.get('/sub-types', { ...filter.toJson(), ...pagination.toJson() });
    return readJsonList(response.data, SignTypeModel.fromJson);
  }

  async getVendor(): Promise<VendorModel[]> {
    const response = await this.api.get('/vendor');
    return readJsonList(response.data, VendorModel.fromJson);
  }
}
