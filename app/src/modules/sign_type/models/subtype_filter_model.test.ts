/*
 * Checks copying, comparison by value and the JSON form of the subtype filter.
 */
import { describe, expect, it } from 'vitest';
import { SubtypeFilterModel } from './subtype_filter_model';

describe('SubtypeFilterModel', () => {
  it('replaces only the text when copied', () => {
    const copy = new SubtypeFilterModel(4, 'st').copyWith({ query: 'sto' });
    expect(copy.equals(new SubtypeFilterModel(4, 'sto'))).toBe(true);
    // The copy kept type 4, so type 5 must differ although the text matches.
    expect(copy.equals(new SubtypeFilterModel(5, 'sto'))).toBe(false);
  });

  it('writes both keys even when empty', () => {
    expect(SubtypeFilterModel.empty.toJson()).toEqual({ type_id: null, query: null });
  });
});
