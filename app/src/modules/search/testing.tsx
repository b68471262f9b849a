/*
 * Supports the search tests with region builders, a recording repository, a registry and a page
 * renderer. A list call on the fake is pushed onto `calls` and then answered by the function held
 * at that moment in `signs`, `regions` or `popular`, while recent searches run through a real
 * `SearchRepository` over memory. `renderSearchPage` joins these: the blocs of its registry share
 * one fake, which is handed back so that a test can swap answers and read the requests.
 */
import type { ReactElement } from 'react';
import { Registry } from '../../lib/registry';
import { SectionScope, SectionScopes } from '../../lib/section_scope';
import { MemoryKeyValueStore } from '../../platform/key_value_store/memory_key_value_store';
import { FakeRestApi } from '../../testing/fake_rest_api';
import { renderScreen } from '../../testing/render_screen';
import type { FilterPaginationModel } from '../../utils/services/filter_pagination_model';
import { RegionModel } from '../traffic_sign/models/region_model';
import type { SearchFilterModel } from '../traffic_sign/models/search_filter_model';
import type { TrafficSignModel } from '../traffic_sign/models/traffic_sign_model';
import { SearchKecamatanBloc, SearchKecamatanBlocToken } from './blocs/search_kecamatan_bloc';
import { SearchKelurahanBloc, SearchKelurahanBlocToken } from './blocs/search_kelurahan_bloc';
import { SearchLocationBloc, SearchLocationBlocToken } from './blocs/search_location_bloc';
import { SearchPopularBloc, SearchPopularBlocToken } from './blocs/search_popular_bloc';
import { SearchRecentBloc, SearchRecentBlocToken } from './blocs/search_recent_bloc';
import { SearchSignBloc, SearchSignBlocToken } from './blocs/search_sign_bloc';
import { SearchRepository, type SearchRepositoryInterface } from './repositories/search_repository';
import { SearchWrapperScreen } from './screens/search_wrapper_screen';

export function makeRegion(id = 1, name = `Wilayah ${id}`): RegionModel {
  return new RegionModel(id, name);
}

/** `count` regions with ids from `firstId`. */
export function makeRegions(count: number, firstId = 1, prefix = 'Wilayah'): RegionModel[] {
  // `makeRegions(2, 5)` gives ids 5 and 6, named "Wilayah 5" and "Wilayah 6". Raising `firstId` by
  // the size of the previous page keeps ids distinct across pages.
  return Array.from({ length: count }, (_, i) => makeRegion(firstId + i, `${prefix} ${firstId + i}`));
}

/**
 * The `op` tag names the repository method. Filter and pagination stay as models here and are
 * flattened only in `requests()`.
 */
export type SearchRepoCall =
  | { op: 'searchSign'; filter: SearchFilterModel; pagination: FilterPaginationModel }
  | { op: 'getKecamatan'; pagination: FilterPaginationModel; query: string | null }
  | { op: 'getKelurahan'; kecamatanId: number; pagination: FilterPaginationModel; query: string | null }
  | {
      op: 'getLocations';
      /**
       * May be null, unlike `kecamatanId` above, and is then recorded as null rather than left
       * out.
       */
      kelurahanId: number | null;
      pagination: FilterPaginationModel;
      query: string | null;
    }
  | { op: 'getPopularSearched' };

/** How a list request is answered: the items, or a thrown error. */
export type ListAnswer<T> = (call: SearchRepoCall) => Promise<T[]>;

/** Holds an answer back until the test settles it. */
export function heldAnswer<T>(): {
  answer: ListAnswer<T>;
  resolve: (items: T[]) => void;
  reject: (error: unknown) => void;
} {
  // Requests queue in the order they arrive, and each settling takes the oldest. With requests A
  // and B waiting, the first `resolve` answers A and the second answers B, so B cannot be settled
  // first through the same held answer.
  const waiting: { resolve: (items: T[]) => void; reject: (error: unknown) => void }[] = [];
  return {
    // A promise runs its executor at once, so the request is already in the queue when `answer`
    // returns.
    answer: () => new Promise<T[]>((resolve, reject) => waiting.push({ resolve, reject })),
    resolve: (items) => {
      const next = waiting.shift();
      // Settling before any request was made fails the test here instead of losing the answer
      // silently.
      if (!next) throw new Error('no request is waiting');
      next.resolve(items);
    },
    reject: (error) => {
      const next = waiting.shift();
      if (!next) throw new Error('no request is waiting');
      next.reject(error);
    },
  };
}

/**
 * A search repository that records its list calls and answers each through a replaceable function;
 * the recent searches live in a real in-memory store (`store`).
 */
export class FakeSearchRepository implements SearchRepositoryInterface {
  /**
   * Holds the list calls in the order made; reading, adding or clearing recent searches leaves no
   * entry.
   */
  readonly calls: SearchRepoCall[] = [];
  /**
   * Must stay above `recent`: fields are initialised from top to bottom, and `recent` takes this
   * store in its initialiser.
   */
  readonly store = new MemoryKeyValueStore();
  signs: ListAnswer<TrafficSignModel> = async () => [];
  /**
   * Answers kecamatan, kelurahan and location requests alike; a test that needs different lists
   * can branch on `call.op`.
   */
  regions: ListAnswer<RegionModel> = async () => [];
  popular: ListAnswer<TrafficSignModel> = async () => [];
  // The recent searches as the real repository keeps them, over the in-memory store.
  private readonly recent = new SearchRepository(new FakeRestApi(), this.store);

  searchSign(filter: SearchFilterModel, pagination: FilterPaginationModel) {
    // The answer function is read at the time of the call, so replacing `signs` affects later
    // calls and not one already waiting.
    return this.record({ op: 'searchSign', filter, pagination }, this.signs);
  }
  getKecamatan(pagination: FilterPaginationModel, query: string | null) {
    return this.record({ op: 'getKecamatan', pagination, query }, this.regions);
  }
  getKelurahan(kecamatanId: number, pagination: FilterPaginationModel, query: string | null) {
    return this.record({ op: 'getKelurahan', kecamatanId, pagination, query }, this.regions);
  }
  getLocations(kelurahanId: number | null, pagination: FilterPaginationModel, query: string | null) {
    return this.record({ op: 'getLocations', kelurahanId, pagination, query }, this.regions);
  }
  getPopularSearched() {
    return this.record({ op: 'getPopularSearched' }, this.popular);
  }

  /**
   * This and the next two methods delegate to the real repository, so a test sees its actual
   * handling of the stored queries.
   */
  getRecentQueries(): Promise<string[]> {
    return this.recent.getRecentQueries();
  }
  addRecentQuery(query: string): Promise<void> {
    return this.recent.addRecentQuery(query);
  }
  clearRecentQueries(): Promise<void> {
    return this.recent.clearRecentQueries();
  }

  /** The list calls as the query each would send (pagination flattened). */
  requests(): Record<string, unknown>[] {
    return this.calls.map((c) => {
      const { op, ...rest } = c;
      const out: Record<string, unknown> = { op };
      // Models are spread into their JSON keys, and other arguments keep their own names. A
      // `getKelurahan` call with `kecamatanId` 2, offset 0 and size 6 becomes op, `kecamatanId` 2,
      // `page_offset` 0, `page_size` 6 and `query`, with a null query kept as null.
      for (const [k, v] of Object.entries(rest)) {
        if (k === 'pagination') Object.assign(out, (v as FilterPaginationModel).toJson());
        else if (k === 'filter') Object.assign(out, (v as SearchFilterModel).toJson());
        else out[k] = v;
      }
      return out;
    });
  }

  private record<T>(call: SearchRepoCall, answer: ListAnswer<T>): Promise<T[]> {
    // Recorded before it is answered, so a call that fails or is still held back can be seen too.
    this.calls.push(call);
    return answer(call);
  }
}

/** A registry with the search section's holders over `repo`. */
export function makeSearchRegistry(repo: FakeSearchRepository): Registry {
  // The blocs are built over the same `repo`, which puts their calls into one list. The
  // repository's own token is not registered here.
  const registry = new Registry();
  registry.factory(SearchSignBlocToken, () => new SearchSignBloc(repo));
  registry.factory(SearchRecentBlocToken, () => new SearchRecentBloc(repo));
  registry.factory(SearchPopularBlocToken, () => new SearchPopularBloc(repo));
  registry.factory(SearchKecamatanBlocToken, () => new SearchKecamatanBloc(repo));
  registry.factory(SearchKelurahanBlocToken, () => new SearchKelurahanBloc(repo));
  registry.factory(SearchLocationBlocToken, () => new SearchLocationBloc(repo));
  return registry;
}

/** Renders a page of the search section as the route table does: inside the section's holders. */
export function renderSearchPage(element: ReactElement, url: string, repo = new FakeSearchRepository()) {
  // This key and the `section` prop below name the same section, so they have to change together.
  const scopes = new SectionScopes({ SearchRouter: SearchWrapperScreen });
  const result = renderScreen(
    <SectionScope scopes={scopes} section="SearchRouter">
      {element}
    </SectionScope>,
    { registry: makeSearchRegistry(repo), url },
  );
  // Returned next to the render result, so a test that passed no repository can still reach the
  // default one.
  return { repo, ...result };
}
