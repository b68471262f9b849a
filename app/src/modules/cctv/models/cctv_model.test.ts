/*
 * Checks parsing, error messages, writing and equality of the camera record, starting from a valid
 * fixture and changing one thing at a time.
 */
import { describe, expect, it } from 'vitest';
import { cctvJson, makeCctv } from '../testing';
import { CctvModel } from './cctv_model';

describe('CctvModel', () => {
  it('reads the server record, truncating the id and keeping coordinates as doubles', () => {
    const camera = CctvModel.fromJson(cctvJson({ id: 7.9, latlon: [[-2.5, 104.25]], icon: null }));
    expect(camera.id).toBe(7);
    expect(camera.latlon).toEqual([[-2.5, 104.25]]);
    expect(camera.icon).toBeNull();
    expect(camera.markerFile).toBeNull();
    expect(camera.channelLink).toBe('http://127.0.0.1/static/hls/live.m3u8');
  });

  it.each([
    ['a missing name', { name: undefined }, 'name'],
    ['a text id', { id: '1' }, 'id'],
    ['a half pair', { latlon: [[1]] }, 'latlon.0'],
    ['no stream', { channel_link: null }, 'channel_link'],
  ])('refuses %s, naming the path', (_case, overrides, path) => {
    // The colon after the path pins down where it ends. For the half pair [[1]] the message has to
    // point at latlon.0, the first entry, and not just at latlon.
    expect(() => CctvModel.fromJson(cctvJson(overrides))).toThrow(`CctvModel at ${path}:`);
  });

  it('writes the eight keys back and reads its own output to an equal record', () => {
    // Sets the picture so that the round trip below covers it too, not just the fields the server
    // sends.
    const camera = makeCctv().copyWith({ markerFile: 'data:image/png;base64,AA==' });
    const json = camera.toJson();
    // Both sides are sorted, so the test fixes which keys are written but not their order.
    expect(Object.keys(json).sort()).toEqual(
      ['address', 'channel_link', 'icon', 'id', 'latlon', 'marker', 'marker_file', 'name'].sort(),
    );
    expect(CctvModel.fromJson(json).equals(camera)).toBe(true);
  });

  it('compares all eight fields, the marker picture included', () => {
    const camera = makeCctv();
    expect(camera.equals(makeCctv())).toBe(true);
    // Each copy differs in one field. The null cases also need copyWith to treat an explicit null
    // as a new value; if it kept the old one, the copy would equal the original and the check
    // would fail.
    for (const changed of [
      camera.copyWith({ id: 2 }),
      camera.copyWith({ latlon: [] }),
      camera.copyWith({ icon: null }),
      camera.copyWith({ marker: null }),
      camera.copyWith({ name: 'x' }),
      camera.copyWith({ address: 'x' }),
      camera.copyWith({ channelLink: 'x' }),
      camera.copyWith({ markerFile: 'blob:x' }),
    ]) {
      expect(changed.equals(camera)).toBe(false);
    }
  });
});
