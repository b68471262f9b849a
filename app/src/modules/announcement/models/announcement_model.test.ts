/*
 * Checks how announcement records are parsed, written and compared, using the shared JSON fixture
 * and overriding one or a few keys per case.
 */
import { describe, expect, it } from 'vitest';
import { announcementJson, makeAnnouncement } from '../testing';
import { AnnouncementModel } from './announcement_model';

describe('AnnouncementModel', () => {
  it('reads and writes the six keys, the date as ISO 8601', () => {
    // The fraction is there to show truncation: 7.8 is read as 7, so the written JSON differs from
    // the input in the id alone.
    const json = announcementJson({ id: 7.8, thumbnail: null, content: null });
    const model = AnnouncementModel.fromJson(json);
    expect(model.id).toBe(7);
    expect(model.datetime.toISOString()).toBe('2024-03-07T14:05:00.000Z');
    expect(model.toJson()).toEqual({ ...json, id: 7 });
    expect(Object.keys(model.toJson())).toEqual([
      'id',
      'title',
      'description',
      'thumbnail',
      'content',
      'datetime',
    ]);
  });

  it.each([
    ['a missing title', { title: undefined }, 'title'],
    ['a date that is no date', { datetime: 'yesterday' }, 'datetime'],
    ['a date number', { datetime: 1709820300 }, 'datetime'],
  ])('rejects %s, naming the key', (_name, overrides, key) => {
    const json = announcementJson(overrides);
    // An override of undefined leaves the key in place; deleting it makes the record look like
    // parsed JSON that lacks it.
    for (const [k, v] of Object.entries(json)) if (v === undefined) delete json[k];
    expect(() => AnnouncementModel.fromJson(json)).toThrow(key);
  });

  it('compares by its fields, the date by its instant', () => {
    // 21:05 at +07:00 is 14:05 UTC, the fixture's own instant.
    expect(makeAnnouncement().equals(makeAnnouncement({ datetime: '2024-03-07T21:05:00+07:00' }))).toBe(true);
    expect(makeAnnouncement().equals(makeAnnouncement({ content: null }))).toBe(false);
  });
});
