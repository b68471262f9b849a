/*
 * Checks that a null id leaves the header out, while a given id is written as `device-id`.
 */
import { describe, expect, it } from 'vitest';
import { AppDeviceModel } from './app_device_model';

describe('AppDeviceModel', () => {
  it('without an id writes an empty object', () => {
    expect(new AppDeviceModel(null).toJson()).toEqual({});
    expect(new AppDeviceModel('d').toJson()).toEqual({ 'device-id': 'd' });
  });
});
