/*
 * Checks how a sign is read from server JSON, written back, compared and copied, with the sign
 * type model covered at the end. `makeSign` and `makeSignJson` supply a matching model and JSON
 * record, and a test passes only the fields it wants to differ. Reading is tested from two sides:
 * values that fall back to a default, and values that must make the whole record fail with the
 * path of the bad field.
 */
import { describe, expect, it } from 'vitest';
import { signStatusName } from '../../../core/language/display_names';
import { makeSign, makeSignJson } from '../testing';
import { GalleryModel } from './gallery_model';
import { RegionModel } from './region_model';
import { SignHistoryModel } from './sign_history_model';
import { SignTypeModel } from './sign_type_model';
import { TrafficSignModel } from './traffic_sign_model';
import { VendorModel } from './vendor_model';

describe('TrafficSignModel.fromJson', () => {
  it('reads a full record', () => {
    const sign = TrafficSignModel.fromJson(makeSignJson());
    expect(sign.equals(makeSign())).toBe(true);
    // `equals` leaves out road type and vendor, so the line above would pass with either of them
    // wrong; they are checked on their own.
    expect(sign.jenisJalan).toBe('Jalan Kota');
    expect(sign.vendor.equals(new VendorModel(3, 'CV Maju', 'maju@vendor.test'))).toBe(true);
  });

  // Enum texts are matched exactly as sent: 'INSTALLED' gives 'installed', but 'installed' itself
  // is not a server name and gives 'unknown'. A null or missing value takes the same fallback and
  // does not fail the record.
  it.each([
    ['an unlisted condition', { condition: 'broken' }, 'condition', 'unknown'],
    ['a null condition', { condition: null }, 'condition', 'unknown'],
    ['a missing status', { status: undefined }, 'status', 'unknown'],
    ['a lower-case status', { status: 'installed' }, 'status', 'unknown'],
    ['INSTALLED', { status: 'INSTALLED' }, 'status', 'installed'],
    ['VERIFIED', { status: 'VERIFIED' }, 'status', 'verified'],
    ['bad', { condition: 'bad' }, 'condition', 'bad'],
  ] as const)('reads %s', (_name, overrides, field, expected) => {
    expect(TrafficSignModel.fromJson(makeSignJson(overrides))[field]).toBe(expected);
  });

  it('reads nulls as the table says', () => {
    // Null becomes an empty value for `distance` and the two lists, so callers need no null check
    // there, while `keterangan` and `file_icon` stay null.
    const sign = TrafficSignModel.fromJson(
      makeSignJson({ distance: null, images: null, histories: null, keterangan: null, file_icon: null }),
    );
    expect(sign.distance).toBe('');
    expect(sign.images).toEqual([]);
    expect(sign.histories).toEqual([]);
    expect(sign.keterangan).toBeNull();
    expect(sign.fileIcon).toBeNull();
  });

  it.each([
    ['a remark', 'Tiang miring, pasang ulang', 'Tiang miring, pasang ulang'],
    ['null (a step without one)', null, null],
    ['nothing (a server that does not send it)', undefined, null],
  ])('reads a history entry with %s', (_name, remark, expected) => {
    const entry: Record<string, unknown> = {
      status: 'REJECTED',
      executor: 'Admin',
      executed_at: '2024-05-02T09:00:00Z',
    };
    // The key is left out altogether rather than set to undefined, to match a server that does not
    // send it.
    if (remark !== undefined) entry.remark = remark;
    const [history] = TrafficSignModel.fromJson(makeSignJson({ histories: [entry] })).histories;
    expect(history?.remark).toBe(expected);
    expect(history?.toJson().remark).toBe(expected);
  });

  it('fails with the path on a remark that is not text', () => {
    const entry = { status: 'REJECTED', executor: 'Admin', executed_at: '2024-05-02T09:00:00Z', remark: 5 };
    // A missing remark is tolerated, a wrong type is not; list positions appear in the path as
    // numbers from 0.
    expect(() => TrafficSignModel.fromJson(makeSignJson({ histories: [entry] }))).toThrow(
      'at histories.0.remark',
    );
  });

  it('truncates integers and keeps coordinates as numbers, one pair a point, more a line', () => {
    // 12.9 is cut to 12, and the whole numbers -3 and 104 pass as coordinates without a decimal
    // part.
    const point = TrafficSignModel.fromJson(makeSignJson({ id: 12.9, latlon: [[-3, 104]] }));
    expect(point.id).toBe(12);
    expect(point.latlon).toEqual([[-3, 104]]);
    const line = TrafficSignModel.fromJson(
      makeSignJson({
        latlon: [
          [-2.99, 104.75],
          [-2.98, 104.76],
        ],
      }),
    );
    expect(line.latlon).toHaveLength(2);
  });

  it('carries the marker image given under file_icon', () => {
    const icon = 'data:image/png;base64,iVBORw0KGgo=';
    expect(TrafficSignModel.fromJson(makeSignJson({ file_icon: icon })).fileIcon).toBe(icon);
  });

  // Fields without a fallback fail the record, nested ones included. `toThrow` with a string looks
  // for that text inside the message, so the rest of the wording may change.
  it.each([
    ['vendor missing', { vendor: undefined }, 'vendor'],
    ['vendor null', { vendor: null }, 'vendor'],
    ['address a number', { address: 5 }, 'address'],
    ['id missing', { id: undefined }, 'id'],
    ['a pair of one number', { latlon: [[-2.9]] }, 'latlon.0'],
    ['vendor without email', { vendor: { id: 1, name: 'X' } }, 'vendor.email'],
    [
      'a bad history date',
      { histories: [{ status: 'PLOTTED', executor: 'A', executed_at: 'yesterday' }] },
      'histories.0.executed_at',
    ],
    ['a photo without URL', { images: [{ id: 1 }] }, 'images.0.image'],
  ])('fails with the path when %s', (_name, overrides, path) => {
    expect(() => TrafficSignModel.fromJson(makeSignJson(overrides))).toThrow(`at ${path}`);
  });

  it('fails on a value that is not an object', () => {
    expect(() => TrafficSignModel.fromJson('sign')).toThrow();
    expect(() => TrafficSignModel.fromJson(null)).toThrow();
  });
});

describe('TrafficSignModel.toJson', () => {
  it('writes the eighteen keys in order and reads back equal', () => {
    const json = makeSign().toJson();
    // Comparing the key list as an array pins the order as well as the names, which `toEqual` on
    // the object would not do.
    expect(Object.keys(json)).toEqual([
      'id',
      'latlon',
      'condition',
      'status',
      'type',
      'subtype',
      'distance',
      'jenis_jalan',
      'vendor',
      'location',
      'kecamatan',
      'keterangan',
      'kelurahan',
      'address',
      'year',
      'images',
      'histories',
      'file_icon',
    ]);
    // The date comes out in ISO form with milliseconds, and an absent remark is written as null
    // instead of being dropped.
    expect(json.histories[0]).toEqual({
      status: 'PLOTTED',
      executor: 'Operator Satu',
      executed_at: '2024-05-01T08:30:00.000Z',
      remark: null,
    });
    expect(TrafficSignModel.fromJson(JSON.parse(JSON.stringify(json))).equals(makeSign())).toBe(true);
  });

  // 'unknown' is the one status not written in capitals; the display name is a separate mapping
  // and does show it in capitals.
  it.each([
    ['plotted', 'PLOTTED'],
    ['installing', 'INSTALLING'],
    ['installed', 'INSTALLED'],
    ['rejected', 'REJECTED'],
    ['verified', 'VERIFIED'],
    ['unknown', 'unknown'],
  ] as const)('writes status %s as %s', (status, text) => {
    expect(makeSign({ status }).toJson().status).toBe(text);
  });

  it('shows every status in capitals', () => {
    expect(signStatusName('unknown')).toBe('UNKNOWN');
    expect(signStatusName('installing')).toBe('INSTALLING');
  });
});

describe('TrafficSignModel equality and copy', () => {
  it('ignores road type and vendor', () => {
    const other = makeSign({ jenisJalan: 'Jalan Nasional', vendor: new VendorModel(99, 'Lain', 'x@y.z') });
    expect(other.equals(makeSign())).toBe(true);
  });

  // Each row overrides one compared field of the default sign, so a field dropped from `equals`
  // fails its own row. The two history rows differ from the default entry in one respect each: one
  // minute in the time, or the remark.
  it.each([
    ['latlon', { latlon: [[-2.99, 104.7501]] as const }],
    ['status', { status: 'installing' as const }],
    ['distance', { distance: '2 km' }],
    ['keterangan', { keterangan: 'catatan' }],
    ['kelurahan', { kelurahan: new RegionModel(9, 'Lain') }],
    ['images', { images: [new GalleryModel(2, 'https://img.test/1.jpg')] }],
    [
      'histories',
      { histories: [new SignHistoryModel('plotted', 'Operator Satu', new Date('2024-05-01T08:31:00Z'))] },
    ],
    [
      'a history remark',
      {
        histories: [
          new SignHistoryModel(
            'plotted',
            'Operator Satu',
            new Date('2024-05-01T08:30:00.000Z'),
            'Titik baru',
          ),
        ],
      },
    ],
    ['subtype', { subtype: new SignTypeModel(7, 'Dilarang Parkir') }],
    ['fileIcon', { fileIcon: 'data:image/png;base64,AA==' }],
  ])('counts %s', (_field, overrides) => {
    expect(makeSign(overrides).equals(makeSign())).toBe(false);
  });

  it('copies with a new marker image and nothing else changed', () => {
    const sign = makeSign({ jenisJalan: 'Tol' });
    const copy = sign.copyWith({ fileIcon: 'https://img.test/m.png' });
    expect(copy.fileIcon).toBe('https://img.test/m.png');
    // Checked by itself because `equals` ignores the road type, so the comparison below could not
    // notice its loss.
    expect(copy.jenisJalan).toBe('Tol');
    expect(copy.copyWith({ fileIcon: null }).equals(sign)).toBe(true);
    expect(sign.fileIcon).toBeNull();
  });
});

describe('SignTypeModel', () => {
  it('reads absent optional texts as none and compares all five fields', () => {
    // 4.7 is cut to 4, and the three absent texts read as null.
    const t = SignTypeModel.fromJson({ id: 4.7, name: 'Peringatan' });
    expect(t.equals(new SignTypeModel(4, 'Peringatan', null, null, null))).toBe(true);
    expect(t.equals(new SignTypeModel(4, 'Peringatan', null, 'P-1', null))).toBe(false);
  });

  it('copies without its icon', () => {
    const t = new SignTypeModel(1, 'A', 'https://i/a.png', 'C', 'https://i/m.png');
    // Only the third argument, the icon, is cleared; the other image address in the fifth place
    // stays.
    expect(t.withoutIcon().equals(new SignTypeModel(1, 'A', null, 'C', 'https://i/m.png'))).toBe(true);
    // Two types that differ in nothing but the icon become equal once it is removed.
    expect(
      t
        .withoutIcon()
        .equals(new SignTypeModel(1, 'A', 'https://i/other.png', 'C', 'https://i/m.png').withoutIcon()),
    ).toBe(true);
  });
});
