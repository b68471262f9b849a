/*
 * Tests which states the home menu bloc emits for a fetch that succeeds, one that fails and two
 * that overlap. Each test sets the fake repository's answer, starts recording states, adds the
 * event and lets pending promises settle before it compares the list. Recording has to start
 * before the event is added, or the loading state could be missed.
 */
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { recordStates } from '../../../testing/bloc_testing';
import { deferred } from '../../../testing/deferred';
import { nextTick } from '../../../testing/wait';
import type { MenuModel } from '../models/menu_model';
import { FakeHomeRepository, makeMenu } from '../testing';
import { HomeMenuBloc } from './home_menu_bloc';

describe('HomeMenuBloc', () => {
  it('emits loading then success with the menus', async () => {
    const repo = new FakeHomeRepository();
    const menus = [makeMenu({ title: 'CCTV' })];
    repo.menus = async () => menus;
    const bloc = new HomeMenuBloc(repo);
    const states = recordStates(bloc);
    bloc.add({ type: 'HomeMenuFetched' });
    await nextTick();
    expect(states).toEqual([{ type: 'HomeMenuLoading' }, { type: 'HomeMenuSuccess', menus }]);
  });

  it('emits loading then failure with the error and a stack trace', async () => {
    const repo = new FakeHomeRepository();
    repo.menus = async () => {
      throw BackendErrors.unknown;
    };
    const bloc = new HomeMenuBloc(repo);
    const states = recordStates(bloc);
    bloc.add({ type: 'HomeMenuFetched' });
    await nextTick();
    expect(states.map((s) => s.type)).toEqual(['HomeMenuLoading', 'HomeMenuFailure']);
    const failure = states[1];
    // The type check narrows the union so that `error` can be read; for any other state the
    // expression is false and the assertion fails.
    expect(failure?.type === 'HomeMenuFailure' && failure.error).toBe(BackendErrors.unknown);
    expect(failure?.type === 'HomeMenuFailure' && typeof failure.stackTrace).toBe('string');
  });

  it('runs overlapping fetches each to its end: the last to finish decides what is shown', async () => {
    const repo = new FakeHomeRepository();
    const answers = [deferred<MenuModel[]>(), deferred<MenuModel[]>()];
    // The fake has already counted the current call when this runs, so the first call (count 1)
    // gets `answers[0]` and the second gets `answers[1]`.
    repo.menus = () => answers[repo.menuCalls - 1]!.promise;
    const bloc = new HomeMenuBloc(repo);
    const states = recordStates(bloc);
    bloc.add({ type: 'HomeMenuFetched' });
    bloc.add({ type: 'HomeMenuFetched' });
    await nextTick();
    expect(repo.menuCalls).toBe(2);
    const older = [makeMenu({ title: 'Lama' })];
    const newer = [makeMenu({ title: 'Baru' })];
    // The second request is answered first, so the answers arrive in the reverse order of the
    // requests.
    answers[1]!.resolve(newer);
    await nextTick();
    answers[0]!.resolve(older);
    await nextTick();
    // Two fetches leave only one loading entry, because the second loading state equals the one
    // already current. The older menus come last and stay.
    expect(states).toEqual([
      { type: 'HomeMenuLoading' },
      { type: 'HomeMenuSuccess', menus: newer },
      { type: 'HomeMenuSuccess', menus: older },
    ]);
  });
});
