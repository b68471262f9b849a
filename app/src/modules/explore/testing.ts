/*
 * Builds place fixtures and a fake repository for the explore tests, and passes on shared test
 * helpers. Records start as server JSON and go through the model's own parser, so a test changes a
 * field in its wire form.
 */
import type { NearbyFilterModel } from '../nearby/models/nearby_filter_model';
import { ExploreModel } from './models/explore_model';
import type { ExploreRepositoryInterface } from './repositories/explore_repository';

export { recordStates } from '../../testing/bloc_testing';
export { deferred } from '../../testing/deferred';
export { FakeRestApi } from '../../testing/fake_rest_api';
export { nextTick } from '../../testing/wait';

/** A place record as the server sends it. */
export function exploreJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and win field by field. Passing latlon as null replaces the
  // whole list of pairs; nested values are not merged.
  return {
    id: 1,
    name: 'RS Charitas',
    latlon: [[-2.9779, 104.7561]],
    distance: '180 m',
    marker: 'http://127.0.0.1/static/img/poi-rumah-sakit-marker.png',
    icon: 'http://127.0.0.1/static/img/poi-rumah-sakit-icon.png',
    address: 'Jl. Jenderal Sudirman, Palembang',
    description: 'RS Charitas, melayani warga Palembang.',
    images: [
      { id: 1, image: 'http://127.0.0.1/static/img/photo-1.png' },
      { id: 2, image: 'http://127.0.0.1/static/img/photo-2.png' },
    ],
    metadata: [
      { label: 'Jam Operasional', value: '24 Jam' },
      { label: 'Telepon', value: '(0711) 351234' },
    ],
    ...overrides,
  };
}

export function makeExplore(overrides: Record<string, unknown> = {}): ExploreModel {
  return ExploreModel.fromJson(exploreJson(overrides));
}

/** A place repository whose answer tests set; it records what it was asked. */
export class FakeExploreRepository implements ExploreRepositoryInterface {
  /**
   * One entry per request in call order, kept as the category and the filter.
   */
  readonly calls: [string, NearbyFilterModel][] = [];
  list: () => Promise<ExploreModel[]> = async () => [];

  getByCategory(category: string, filter: NearbyFilterModel): Promise<ExploreModel[]> {
    // Recorded before the answer is made, so a request that fails or never settles still counts.
    this.calls.push([category, filter]);
    return this.list();
  }
}
