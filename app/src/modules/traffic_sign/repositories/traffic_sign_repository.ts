/*
 * Talks to the traffic sign REST endpoints. Each public method builds a path, sends one request
 * through the injected API client and either maps the response to `TrafficSignModel` or, for the
 * writes, returns nothing. Methods that address one sign put its id in the path through
 * `signPath`. Only the detail request looks at the device location first, and it still goes out
 * without one. Request errors are not caught here, so a failed call rejects towards the caller.
 */
import { readJsonList } from '../../../lib/json_reader';
import { isPermissionHeld, type LocationService } from '../../../platform/location/location_service';
import type { FilterPaginationModel } from '../../../utils/services/filter_pagination_model';
import type { QueryMap, RestApiInterface } from '../../../utils/services/rest_api_interface';
import type { SearchFilterModel } from '../models/search_filter_model';
import type { TrafficSignFormModel } from '../models/traffic_sign_form_model';
import { TrafficSignModel } from '../models/traffic_sign_model';
import type { ValidateSignConfirmation } from '../models/validate_sign_confirmation';

export interface TrafficSignRepositoryInterface {
  getSignProgress(filter: SearchFilterModel, pagination: FilterPaginationModel): Promise<TrafficSignModel[]>;
  getDetail(id: number): Promise<TrafficSignModel>;
  add(form: TrafficSignFormModel): Promise<void>;
  edit(id: number, form: TrafficSignFormModel): Promise<void>;
  delete(id: number, description: string): Promise<void>;
  install(id: number, description: string, images: readonly string[]): Promise<void>;
  installFinishing(id: number, description: string, images: readonly string[]): Promise<void>;
  validate(id: number, confirmation: ValidateSignConfirmation, description: string): Promise<void>;
}

export { TrafficSignRepositoryInterfaceToken } from '../traffic_sign_tokens';

/**
 * Cuts a fraction off the id before it goes into the path, so 12.9 under '/traffic-sign-edit'
 * gives '/traffic-sign-edit/12'.
 */
function signPath(base: string, id: number): string {
  return `${base}/${encodeURIComponent(String(Math.trunc(id)))}`;
}

export class TrafficSignRepository implements TrafficSignRepositoryInterface {
  constructor(
    private readonly api: RestApiInterface,
    private readonly location: LocationService,
  ) {}

  async getSignProgress(
    filter: SearchFilterModel,
    pagination: FilterPaginationModel,
  ): Promise<TrafficSignModel[]> {
    // Pagination is spread last, so its value wins if both objects carry the same key.
    const query: QueryMap = { ...filter.toJson(), ...pagination.toJson() };
    const res = await this.api.get('/traffic-sign/progress', query);
    return readJsonList(res.data, TrafficSignModel.fromJson);
  }

  async getDetail(id: number): Promise<TrafficSignModel> {
    const position = await this.devicePosition();
    // The request waits for the position lookup; a null position becomes undefined, so no
    // coordinates go along.
    const res = await this.api.get(signPath('/traffic-sign-detail', id), position ?? undefined);
    return TrafficSignModel.fromJson(res.data);
  }

  async add(form: TrafficSignFormModel): Promise<void> {
    await this.api.post('/traffic-sign-add', { ...form.toJson() });
  }

  async edit(id: number, form: TrafficSignFormModel): Promise<void> {
    await this.api.put(signPath('/traffic-sign-edit', id), { ...form.toJson() });
  }

  async delete(id: number, description: string): Promise<void> {
    await this.api.post(signPath('/traffic-sign-delete', id), { description });
  }

  async install(id: number, description: string, images: readonly string[]): Promise<void> {
    // The spread turns the readonly list into a mutable array of its own, which a later change to
    // the caller's list does not reach.
    await this.api.post(signPath('/traffic-sign-install', id), { description, images: [...images] });
  }

  async installFinishing(id: number, description: string, images: readonly string[]): Promise<void> {
    await this.api.post(signPath('/traffic-sign-install-finish', id), { description, images: [...images] });
  }

  async validate(id: number, confirmation: ValidateSignConfirmation, description: string): Promise<void> {
    await this.api.post(signPath('/traffic-sign-validate', id), { description, confirmation });
  }

  /** The device position when it can be had without asking the user; null otherwise (never throws). */
  private async devicePosition(): Promise<{ lat: number; lon: number } | null> {
    // The order matters: the position is read only once the service is on and the permission is
    // held. An error in these steps ends in null, so a location problem cannot stop the detail
    // request.
    try {
      if (!(await this.location.isServiceEnabled())) return null;
      if (!isPermissionHeld(await this.location.permissionStatus())) return null;
      const { latitude, longitude } = await this.location.currentPosition();
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
      return { lat: latitude, lon: longitude };
    } catch {
      return null;
    }
  }
}
