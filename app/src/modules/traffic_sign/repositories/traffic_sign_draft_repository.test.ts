/*
 * Tests the draft repository against an in-memory store, together with the merge of a draft with
 * fallback values. `full` has every field set, so a round trip through the stored text exercises
 * each nested model and list.
 */
import { describe, expect, it } from 'vitest';
import { ApiResUploadModel } from '../../../core/upload_media/models/api_res_upload_model';
import { MemoryKeyValueStore } from '../../../platform/key_value_store/memory_key_value_store';
import { RegionModel } from '../models/region_model';
import { SignTypeModel } from '../models/sign_type_model';
import {
  EMPTY_FORM_VALUES,
  fillFormValues,
  type TrafficSignFormValues,
} from '../models/traffic_sign_form_values';
import { VendorModel } from '../models/vendor_model';
import { TrafficSignDraftRepository } from './traffic_sign_draft_repository';

/**
 * The empty `remarks` shows whether '' survives as a set value and is not read back as null.
 */
const full: TrafficSignFormValues = {
  type: new SignTypeModel(1, 'Larangan', 'https://img.test/t.png'),
  subtype: new SignTypeModel(7, 'Dilarang Parkir', null, 'L-01', 'https://img.test/m.png'),
  kecamatan: new RegionModel(8, 'Ilir Barat I'),
  kelurahan: new RegionModel(9, 'Bukit Lama'),
  location: new RegionModel(5, 'Simpang Lima'),
  jenisJalan: 'Jalan Kota',
  vendor: new VendorModel(3, 'CV Maju', 'maju@vendor.test'),
  coordinates: [
    [-2.99, 104.75],
    [-2.98, 104.76],
  ],
  address: 'Jl. Merdeka',
  year: '2024',
  remarks: '',
  photos: [new ApiResUploadModel('a.jpg', 'https://cdn.test/a.jpg')],
};

describe('TrafficSignDraftRepository', () => {
  it('keeps each form apart and reads back every value', async () => {
    const store = new MemoryKeyValueStore();
    const repo = new TrafficSignDraftRepository(store);
    await repo.save({ form: 'add' }, full);
    await repo.save({ form: 'edit', id: 4 }, { ...EMPTY_FORM_VALUES, address: 'lain' });
    // `toEqual` compares by content, which is needed because the models read back are new
    // instances.
    expect(await repo.read({ form: 'add' })).toEqual(full);
    expect((await repo.read({ form: 'edit', id: 4 }))?.address).toBe('lain');
    // Id 5 was never saved: an edit draft is found only under its own sign's id.
    expect(await repo.read({ form: 'edit', id: 5 })).toBeNull();
    await repo.remove({ form: 'add' });
    expect(await repo.read({ form: 'add' })).toBeNull();
  });

  it('drops a draft it cannot read instead of failing the form', async () => {
    const store = new MemoryKeyValueStore();
    // The text is cut-off JSON, so `JSON.parse` itself throws, before the schema is reached. The
    // key must equal the one the repository builds for the add form.
    await store.setString('traffic_sign_add_draft', '{"type": 3');
    const repo = new TrafficSignDraftRepository(store);
    expect(await repo.read({ form: 'add' })).toBeNull();
    // The damaged entry is removed as well, so the next read finds nothing to parse.
    expect(await store.containsKey('traffic_sign_add_draft')).toBe(false);
  });

  it('fills only the values not set yet (an empty remark counts as set)', () => {
    const mine = { ...EMPTY_FORM_VALUES, address: 'Jl. Baru', remarks: '' };
    const filled = fillFormValues(mine, full);
    expect(filled.address).toBe('Jl. Baru');
    expect(filled.remarks).toBe('');
    // `toBe` holds because the merge passes the fallback's own object on without copying it.
    expect(filled.vendor).toBe(full.vendor);
  });
});
