/*
 * Sets up the shared region picker for places, taking an optional parent from the started event
 * and handing it to the repository with each page request.
 */
import type { SearchRepositoryInterface } from '../repositories/search_repository';
import { RegionPickerBloc, type RegionPickerEvent, type RegionPickerState } from './region_picker_bloc';

interface LocationParent {
  /**
   * Left out or null, both become null, and that null is passed on to the repository instead of
   * ending the list early.
   */
  readonly kelurahanId?: number | null;
}

export type SearchLocationEvent = RegionPickerEvent<'SearchLocation', LocationParent>;
export type SearchLocationState = RegionPickerState<'SearchLocation'>;

/** The place picker's list: the places of one sub-district, or of all when none is given. */
export class SearchLocationBloc extends RegionPickerBloc<'SearchLocation', LocationParent> {
  constructor(repository: SearchRepositoryInterface) {
    super(
      'SearchLocation',
      (started) => started.kelurahanId ?? null,
      (kelurahanId, pagination, query) => repository.getLocations(kelurahanId, pagination, query),
    );
  }
}

export { SearchLocationBlocToken } from '../search_tokens';
