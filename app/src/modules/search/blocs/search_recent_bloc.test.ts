/*
 * Drives the recent searches bloc through its events over a fake store and compares the states it
 * emits, then looks at the store itself.
 */
import { describe, expect, it } from 'vitest';
import { recordStates } from '../../../testing/bloc_testing';
import { RECENT_SEARCH_KEY } from '../repositories/search_repository';
import { FakeSearchRepository } from '../testing';
import { SearchRecentBloc, type SearchRecentState } from './search_recent_bloc';

async function drive(repo: FakeSearchRepository, ...events: Parameters<SearchRecentBloc['add']>[0][]) {
  const bloc = new SearchRecentBloc(repo);
  const states: SearchRecentState[] = recordStates(bloc);
  for (const event of events) {
    bloc.add(event);
    // Each event gets a turn of the timer queue before the next is added, so the events run one
    // after another here and the order of states is fixed.
    await new Promise((r) => setTimeout(r, 0));
  }
  await bloc.close();
  return states;
}

const success = (...queries: string[]) => ({ type: 'SearchRecentSuccess', queries });

describe('SearchRecentBloc', () => {
  it('reads the stored texts, adds without a loading state, and clears', async () => {
    const repo = new FakeSearchRepository();
    await repo.store.setStringList(RECENT_SEARCH_KEY, ['rambu']);
    const states = await drive(
      repo,
      { type: 'SearchRecentFetched' },
      { type: 'SearchRecentAdd', query: 'Stop' },
      { type: 'SearchRecentAdd', query: 'rambu' },
      { type: 'SearchRecentCleared' },
    );
    // Fetching gives two states, while adding and clearing give one each without loading. The
    // second 'rambu' leaves no entry, because the list stays the same: a repeated text is neither
    // doubled nor moved to the end.
    expect(states).toEqual([
      { type: 'SearchRecentLoading' },
      success('rambu'),
      success('rambu', 'Stop'),
      success(),
    ]);
    // Clearing removes the key itself and doesn't leave an empty list behind.
    expect(await repo.store.containsKey(RECENT_SEARCH_KEY)).toBe(false);
  });

  it('a store that fails gives SearchRecentFailure', async () => {
    const repo = new FakeSearchRepository();
    const error = new Error('storage unavailable');
    repo.store.failing = error;
    const states = await drive(repo, { type: 'SearchRecentFetched' });
    expect(states).toEqual([
      { type: 'SearchRecentLoading' },
      { type: 'SearchRecentFailure', error, stackTrace: error.stack },
    ]);
  });
});
