/*
 * Checks the popular signs bloc over a fake repository, once with an answer and once with a
 * failure, by comparing the whole sequence of emitted states.
 */
import { describe, expect, it } from 'vitest';
import { recordStates } from '../../../testing/bloc_testing';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { makeSigns } from '../../traffic_sign/testing';
import { FakeSearchRepository } from '../testing';
import { SearchPopularBloc, type SearchPopularState } from './search_popular_bloc';

async function fetched(repo: FakeSearchRepository) {
  const bloc = new SearchPopularBloc(repo);
  const states: SearchPopularState[] = recordStates(bloc);
  bloc.add({ type: 'SearchPopularFetched' });
  // A real zero-delay timer fires after the fake's promise callbacks have run, so the final state
  // is recorded before the bloc closes.
  await new Promise((r) => setTimeout(r, 0));
  await bloc.close();
  return states;
}

describe('SearchPopularBloc', () => {
  it('loads the popular signs in the order received', async () => {
    const repo = new FakeSearchRepository();
    repo.popular = async () => makeSigns(3);
    expect(await fetched(repo)).toEqual([
      { type: 'SearchPopularLoading' },
      { type: 'SearchPopularSuccess', signs: makeSigns(3) },
    ]);
    expect(repo.calls).toEqual([{ op: 'getPopularSearched' }]);
  });

  it('a failing request gives SearchPopularFailed', async () => {
    const repo = new FakeSearchRepository();
    const error = new ApiErrorModel('BE4', 'down', 500);
    repo.popular = async () => {
      throw error;
    };
    // A partial match, because the failed state also carries a `stackTrace` that is not compared
    // here.
    expect(await fetched(repo)).toMatchObject([
      { type: 'SearchPopularLoading' },
      { type: 'SearchPopularFailed', error },
    ]);
  });
});
