/*
 * Turns search requests into REST calls and keeps the recent search texts in a key-value store.
 * The list methods share one path: build the query, await the GET and convert the body with
 * readJsonList, so a failed call or an unreadable body rejects the returned promise. The
 * recent-text methods use no network; they take turns in a queue that belongs to the store.
 */
import { readJsonList } from '../../../lib/json_reader';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store';
import type { FilterPaginationModel } from '../../../utils/services/filter_pagination_model';
import type { RestApiInterface } from '../../../utils/services/rest_api_interface';
import { RegionModel } from '../../traffic_sign/models/region_model';
import type { SearchFilterModel } from '../../traffic_sign/models/search_filter_model';
import { TrafficSignModel } from '../../traffic_sign/models/traffic_sign_model';

/** The key of the recent search texts in the key-value store, a list of texts, oldest first. */
export const RECENT_SEARCH_KEY = 'recent_search_queries';

export interface SearchRepositoryInterface {
  searchSign(filter: SearchFilterModel, pagination: FilterPaginationModel): Promise<TrafficSignModel[]>;
  getKecamatan(pagination: FilterPaginationModel, query: string | null): Promise<RegionModel[]>;
  getKelurahan(
    kecamatanId: number,
    pagination: FilterPaginationModel,
    query: string | null,
  ): Promise<RegionModel[]>;
  /**
   * The sub-district may be null here, while getKelurahan requires its district.
   */
  getLocations(
    kelurahanId: number | null,
    pagination: FilterPaginationModel,
    query: string | null,
  ): Promise<RegionModel[]>;
  getRecentQueries(): Promise<string[]>;
  addRecentQuery(query: string): Promise<void>;
  clearRecentQueries(): Promise<void>;
  getPopularSearched(): Promise<TrafficSignModel[]>;
}

export { SearchRepositoryInterfaceToken } from '../search_tokens';

// One queue per store: an addition reads, changes and writes back the whole list, and two
// additions at once must not both start from the same old list.
const storeQueues = new WeakMap<KeyValueStore, Promise<unknown>>();

/**
 * Runs work after whatever was queued before it for the same store. Passing work as both handlers
 * of then starts it whether the earlier work succeeded or failed. Work must not await another
 * queued call on the same store, as it would wait for itself.
 */
function queued<T>(store: KeyValueStore, work: () => Promise<T>): Promise<T> {
  const run = (storeQueues.get(store) ?? Promise.resolve()).then(work, work);
  // The stored tail never rejects; an error reaches the caller through run. Reading and replacing
  // the tail happen in one synchronous step, so two calls in a row cannot chain onto the same one.
  storeQueues.set(
    store,
    run.catch(() => undefined),
  );
  return run;
}

/** Sign search, the region pickers' lists, and the recent and popular searches. */
export class SearchRepository implements SearchRepositoryInterface {
  constructor(
    private readonly api: RestApiInterface,
    private readonly store: KeyValueStore,
  ) {}

  async searchSign(
    filter: SearchFilterModel,
    pagination: FilterPaginationModel,
  ): Promise<TrafficSignModel[]> {
    // Pagination is spread last, so its keys would win over filter keys of the same name.
    const res = await this.api.get('/traffic-sign/search', { ...filter.toJson(), ...pagination.toJson() });
    return readJsonList(res.data, TrafficSignModel.fromJson);
  }

  async getKecamatan(pagination: FilterPaginationModel, query: string | null): Promise<RegionModel[]> {
    const res = await this.api.get('/kecamatan-list', { query, ...pagination.toJson() });
    return readJsonList(res.data, RegionModel.fromJson);
  }

  async getKelurahan(
    kecamatanId: number,
    pagination: FilterPaginationModel,
    query: string | null,
  ): Promise<RegionModel[]> {
    const res = await this.api.get('/kelurahan-list', {
      query,
      kecamatan_id: kecamatanId,
      ...pagination.toJson(),
    });
    return readJsonList(res.data, RegionModel.fromJson);
  }

  async getLocations(
    kelurahanId: number | null,
    pagination: FilterPaginationModel,
    query: string | null,
  ): Promise<RegionModel[]> {
    // This method takes no district, so kecamatan_id goes out as null and ends up as a bare key.
    const res = await this.api.get('/locations', {
      query,
      kecamatan_id: null,
      kelurahan_id: kelurahanId,
      ...pagination.toJson(),
    });
    return readJsonList(res.data, RegionModel.fromJson);
  }

  getRecentQueries(): Promise<string[]> {
    // Reading queues too, so it sees the additions and clearings requested before it.
    return queued(this.store, () => this.readRecent());
  }

  addRecentQuery(query: string): Promise<void> {
    // Read and write form one queued step. It calls readRecent directly, because getRecentQueries
    // would queue behind this very step and never finish.
    return queued(this.store, async () => {
      const stored = await this.readRecent();
      // Kept as typed: "Stop" and " stop" are two entries; an old entry keeps its place.
      if (stored.includes(query)) return;
      // A failed read throws before this line, so the stored texts are not replaced by a list that
      // started out empty.
      await this.store.setStringList(RECENT_SEARCH_KEY, [...stored, query]);
    });
  }

  clearRecentQueries(): Promise<void> {
    // Queued so that an addition under way cannot write its older list back after the removal.
    return queued(this.store, () => this.store.remove(RECENT_SEARCH_KEY));
  }

  async getPopularSearched(): Promise<TrafficSignModel[]> {
    const res = await this.api.get('/traffic-sign/search/popular');
    return readJsonList(res.data, TrafficSignModel.fromJson);
  }

  /**
   * Does no queueing itself, so call it from within queued work. An absent key gives an empty
   * list, while a store error is passed on.
   */
  private async readRecent(): Promise<string[]> {
    return (await this.store.getStringList(RECENT_SEARCH_KEY)) ?? [];
  }
}
