/*
 * Checks that an upload answer survives a round trip through JSON, that both keys are required,
 * and that equality covers both fields.
 */
import { describe, expect, it } from 'vitest';
import { ApiResUploadModel } from './api_res_upload_model';

describe('ApiResUploadModel', () => {
  it('reads and writes its two keys', () => {
    const json = { uploaded_file: 'uploads/a.jpg', uploaded_file_url: 'https://cdn.test/a.jpg' };
    const model = ApiResUploadModel.fromJson(json);
    expect(model.equals(new ApiResUploadModel('uploads/a.jpg', 'https://cdn.test/a.jpg'))).toBe(true);
    expect(model.toJson()).toEqual(json);
  });

  // The first column is the key expected in the error message. The last row shows that null is
  // refused just like a missing key.
  it.each([
    ['uploaded_file', { uploaded_file_url: 'https://cdn.test/a.jpg' }],
    ['uploaded_file_url', { uploaded_file: 'uploads/a.jpg' }],
    ['uploaded_file_url', { uploaded_file: 'uploads/a.jpg', uploaded_file_url: null }],
  ])('rejects an answer without %s', (key, json) => {
    expect(() => ApiResUploadModel.fromJson(json)).toThrow(key);
  });

  it('is equal only when both fields are', () => {
    // Each comparison changes one field only, so neither can be left out of equals unnoticed.
    const a = new ApiResUploadModel('f', 'u');
    expect(a.equals(new ApiResUploadModel('f', 'v'))).toBe(false);
    expect(a.equals(new ApiResUploadModel('g', 'u'))).toBe(false);
  });
});
