/*
 * Runs the vendor bloc once with a list and once with a failure, and expects loading to come first
 * both times.
 */
import { describe, expect, it } from 'vitest';
import { recordStates } from '../../../testing/bloc_testing';
import { nextTick } from '../../../testing/wait';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { Fail, FakeSignTypeRepository, makeVendor } from '../testing';
import { VendorListBloc } from './vendor_list_bloc';

const failure = new ApiErrorModel('UNKNOWN', 'offline');

describe('VendorListBloc', () => {
  it.each([
    ['the vendors', [makeVendor()], 'VendorListSuccess'],
    ['a failure', new Fail(failure), 'VendorListFailure'],
  ] as const)('emits loading then %s', async (_name, answer, last) => {
    const repo = new FakeSignTypeRepository();
    repo.vendors = answer;
    const bloc = new VendorListBloc(repo);
    const states = recordStates(bloc);
    bloc.add({ type: 'VendorListFetched' });
    await nextTick();
    // Only the state names are compared, so the vendors and the error inside the states are not
    // covered by this case.
    expect(states.map((s) => s.type)).toEqual(['VendorListLoading', last]);
  });
});
