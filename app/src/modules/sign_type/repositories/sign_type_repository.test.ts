/*
 * Tests the repository against a recording REST fake: which path and query each method sends, how
 * bodies become models, and what happens to bad bodies and failed requests. The fake takes a
 * function that supplies the body or throws, and lists the calls it received.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { FilterPaginationModel } from '../../../utils/services/filter_pagination_model';
import { SignTypeModel } from '../../traffic_sign/models/sign_type_model';
import { VendorModel } from '../../traffic_sign/models/vendor_model';
import { SubtypeFilterModel } from '../models/subtype_filter_model';
import { RecordingRestApi } from '../testing';
import { SignTypeRepository } from './sign_type_repository';

/**
 * Its null `code` and `marker` must give the same model as leaving those arguments out.
 */
const typeJson = {
  id: 3,
  name: 'Rambu Peringatan',
  icon: 'https://img.test/p.png',
  code: null,
  marker: null,
};

describe('SignTypeRepository', () => {
  it('reads the types from GET /types in the order received', async () => {
    // The id 4.9 has to be read as 4, so fractions are cut off and not rounded to 5. The second
    // element also shows that the icon may be missing.
    const api = new RecordingRestApi(() => [typeJson, { id: 4.9, name: 'Rambu Petunjuk' }]);
    const types = await new SignTypeRepository(api).getSignType();
    expect(api.calls).toEqual([{ method: 'GET', path: '/types', query: undefined }]);
    expect(types).toEqual([
      new SignTypeModel(3, 'Rambu Peringatan', 'https://img.test/p.png'),
      new SignTypeModel(4, 'Rambu Petunjuk'),
    ]);
  });

  it('reads the vendors from GET /vendor', async () => {
    const api = new RecordingRestApi(() => [{ id: 1, name: 'PT A', email: 'a@a.test' }]);
    expect(await new SignTypeRepository(api).getVendor()).toEqual([new VendorModel(1, 'PT A', 'a@a.test')]);
    expect(api.calls).toEqual([{ method: 'GET', path: '/vendor', query: undefined }]);
  });

  // Null and the empty string are separate cases, because each must reach the query unchanged.
  it.each([
    ['an empty filter as bare keys', new SubtypeFilterModel(), { type_id: null, query: null }],
    ['a type and a text', new SubtypeFilterModel(5, 'sto'), { type_id: 5, query: 'sto' }],
    ['a cleared text as an empty value', new SubtypeFilterModel(5, ''), { type_id: 5, query: '' }],
  ])('sends %s, then the pagination, to GET /sub-types', async (_name, filter, filterQuery) => {
    const api = new RecordingRestApi(() => []);
    await new SignTypeRepository(api).getSignSubType(filter, new FilterPaginationModel(12, 6));
    const call = api.calls[0]!;
    expect(call.method).toBe('GET');
    expect(call.path).toBe('/sub-types');
    expect(call.query).toEqual({ ...filterQuery, page_offset: 12, page_size: 6 });
    // `toEqual` ignores the order of keys, so the order, filter before pagination, is checked
    // separately.
    expect(Object.keys(call.query ?? {})).toEqual(['type_id', 'query', 'page_offset', 'page_size']);
  });

  // One bad element rejects the call as a whole; no shortened list is returned.
  it.each([
    ['a body that is not an array', { data: [] }],
    ['an element without a name', [{ id: 1 }]],
    ['a null element', [null]],
  ])('fails the whole list on %s', async (_name, body) => {
    const repo = new SignTypeRepository(new RecordingRestApi(() => body));
    await expect(repo.getSignType()).rejects.toThrow();
  });

  it('passes the REST errors through unchanged', async () => {
    const error = new ApiErrorModel('BE4', 'down', 500);
    const repo = new SignTypeRepository(
      new RecordingRestApi(() => {
        throw error;
      }),
    );
    // `toBe` demands the very same error object, so wrapping or copying it would fail here.
    await expect(repo.getVendor()).rejects.toBe(error);
  });
});
