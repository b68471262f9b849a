/*
 * Pins down how a place's record is read, written, copied and compared, and does the same more
 * briefly for its facts. The tests start from one sample record and override single keys, so a
 * failure points at the key that was changed. Reading is lenient about missing lists and optional
 * texts but strict about required ones.
 */
import { describe, expect, it } from 'vitest';
import { GalleryModel } from '../../traffic_sign/models/gallery_model';
import { exploreJson, makeExplore } from '../testing';
import { ExploreMetadataModel } from './explore_metadata_model';
import { ExploreModel } from './explore_model';

describe('ExploreModel', () => {
  it('reads the server record with its photos and facts', () => {
    // A fractional id is accepted and cut to a whole number: 4.7 becomes 4.
    const place = makeExplore({ id: 4.7 });
    expect(place.id).toBe(4);
    expect(place.latlon).toEqual([[-2.9779, 104.7561]]);
    expect(place.images[1]).toEqual(new GalleryModel(2, 'http://127.0.0.1/static/img/photo-2.png'));
    expect(place.metadata[0]).toEqual(new ExploreMetadataModel('Jam Operasional', '24 Jam'));
    expect(place.markerFile).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads %s coordinates, photos and facts as empty lists, and optional texts as null', (_case, value) => {
    // The same `value` goes into five keys at once: three lists, which must become empty, and two
    // texts, which must become null.
    const place = ExploreModel.fromJson(
      exploreJson({ latlon: value, images: value, metadata: value, distance: value, description: value }),
    );
    expect([place.latlon, place.images, place.metadata]).toEqual([[], [], []]);
    expect([place.distance, place.description]).toEqual([null, null]);
  });

  it.each([
    ['a missing address', { address: undefined }, 'ExploreModel at address:'],
    ['a fact without a value', { metadata: [{ label: 'x' }] }, 'ExploreModel at metadata.0.value:'],
    ['a photo without an address', { images: [{ id: 1 }] }, 'ExploreModel at images.0.image:'],
  ])('refuses %s, naming the path', (_case, overrides, message) => {
    // `toThrow` with a string looks for it inside the message, so only the start with the path is
    // fixed here, such as `metadata.0.value` for the first fact.
    expect(() => ExploreModel.fromJson(exploreJson(overrides))).toThrow(message);
  });

  it('writes the eleven keys back and reads its own output to an equal record', () => {
    // A marker picture is set first so that the round trip also covers `marker_file`.
    const place = makeExplore().copyWith({ markerFile: 'data:image/png;base64,AA==' });
    const json = place.toJson();
    expect(Object.keys(json)).toHaveLength(11);
    expect(ExploreModel.fromJson(json).equals(place)).toBe(true);
  });

  it('compares all eleven fields', () => {
    const place = makeExplore();
    expect(place.equals(makeExplore())).toBe(true);
    // One entry for each field, differing from the sample in that field alone. The null and empty
    // entries prove something only while the sample has a real value there. The last entry keeps
    // the label and changes the value, so facts must be compared by content.
    const changes: Partial<ExploreModel>[] = [
      { id: 2 },
      { name: 'x' },
      { latlon: [] },
      { distance: null },
      { marker: null },
      { markerFile: 'blob:x' },
      { icon: null },
      { address: 'x' },
      { description: null },
      { images: [] },
      { metadata: [new ExploreMetadataModel('Jam Operasional', '06.00')] },
    ];
    for (const change of changes) expect(place.copyWith(change).equals(place)).toBe(false);
  });
});

describe('ExploreMetadataModel', () => {
  it('reads and writes its label and value', () => {
    const fact = ExploreMetadataModel.fromJson({ label: 'Telepon', value: '123' });
    expect(fact.toJson()).toEqual({ label: 'Telepon', value: '123' });
    expect(fact.equals(new ExploreMetadataModel('Telepon', '124'))).toBe(false);
  });
});
