/*
 * Passes one configuration block through `fromJson` and `toJson`, checking conversion, key order
 * and required fields.
 */
import { describe, expect, it } from 'vitest';
import { EnviromentConfigModel } from './enviroment_config_model';

describe('EnviromentConfigModel', () => {
  it('truncates integers, allows no preloader and requires the rest', () => {
    const json = {
      localization_url: 'l',
      base_url: 'b',
      api_connect_timeout: 3000.9,
      api_receive_timeout: 1,
      default_pagination_limit: 6,
    };
    const m = EnviromentConfigModel.fromJson(json);
    expect(m.apiConnectTimeout).toBe(3000);
    // The input has no preloader address, yet the output still lists its key, in last place.
    expect(Object.keys(m.toJson())).toEqual([...Object.keys(json), 'preloader_assets_url']);
    expect(() => EnviromentConfigModel.fromJson({ ...json, base_url: undefined })).toThrow('base_url');
  });
});
