/*
 * Turns a traffic sign record from the server into a model and back. `fromJson` validates the raw
 * value with `trafficSignSchema`, which also fills in defaults, and hands the result to
 * `fromSchema`, where nested parts become models and snake_case keys become fields. `toJson`
 * reverses that path, and `copyWith` goes through the same constructor, so the lists are copied
 * each time a sign is built. Validation happens only on the JSON path; the constructor takes its
 * fields as given.
 */
import { z } from 'zod';
import { valueEquals } from '../../../lib/equality';
import { jsonEnum, jsonInt, jsonLatLon, jsonOptionalText, readJson } from '../../../lib/json_reader';
import { GalleryModel, gallerySchema } from './gallery_model';
import { RegionModel, regionSchema } from './region_model';
import { SignHistoryModel, signHistorySchema } from './sign_history_model';
import { type SignTypeJson, SignTypeModel, signTypeSchema } from './sign_type_model';
import {
  type TrafficSignCondition,
  type TrafficSignStatus,
  trafficSignConditionJson,
  trafficSignConditionToJson,
  trafficSignStatusJson,
  trafficSignStatusToJson,
} from './traffic_sign_enums';
import { VendorModel, vendorSchema } from './vendor_model';

/** [latitude, longitude] in decimal degrees. */
export type LatLon = readonly [number, number];

/**
 * A map-marker image as the map view draws it: the address of the picture (an http(s) URL or a
 * data: URL holding the image bytes).
 */
export type MarkerImage = string;

/**
 * Accepts null, a missing key or any string and yields null for the first two; the text is not
 * checked to be a usable address.
 */
export const markerImageSchema = z
  .string()
  .nullish()
  .transform((v): MarkerImage | null => v ?? null);

/**
 * Decides which gaps a record may have. An unlisted or missing condition or status becomes
 * 'unknown', a missing distance '' and missing lists [], so the model gets no null there from
 * JSON; without a default, as for `vendor` or `address`, one bad value rejects the whole record.
 * An empty `latlon` list is accepted.
 */
export const trafficSignSchema = z.object({
  id: jsonInt,
  latlon: z.array(jsonLatLon),
  condition: jsonEnum(trafficSignConditionJson, 'unknown'),
  status: jsonEnum(trafficSignStatusJson, 'unknown'),
  type: signTypeSchema,
  subtype: signTypeSchema,
  distance: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  jenis_jalan: z.string(),
  vendor: vendorSchema,
  location: regionSchema,
  kecamatan: regionSchema,
  keterangan: jsonOptionalText,
  kelurahan: regionSchema,
  address: z.string(),
  year: z.string(),
  images: z
    .array(gallerySchema)
    .nullish()
    .transform((v) => v ?? []),
  histories: z
    .array(signHistorySchema)
    .nullish()
    .transform((v) => v ?? []),
  file_icon: markerImageSchema,
});

/**
 * The model's data without its methods. The class implements it, which is what lets `copyWith`
 * spread an instance into the constructor's argument.
 */
export interface TrafficSignFields {
  readonly id: number;
  readonly latlon: readonly LatLon[];
  readonly condition: TrafficSignCondition;
  readonly status: TrafficSignStatus;
  readonly type: SignTypeModel;
  readonly subtype: SignTypeModel;
  readonly distance: string;
  readonly jenisJalan: string;
  readonly vendor: VendorModel;
  readonly location: RegionModel;
  readonly kecamatan: RegionModel;
  readonly keterangan: string | null;
  readonly kelurahan: RegionModel;
  readonly address: string;
  readonly year: string;
  readonly images: readonly GalleryModel[];
  readonly histories: readonly SignHistoryModel[];
  readonly fileIcon: MarkerImage | null;
}

/**
 * The wire form that `toJson` writes. `condition` and `status` are plain strings here because the
 * model's values are converted to the server's texts, such as 'installed' to 'INSTALLED'.
 */
export interface TrafficSignJson {
  id: number;
  latlon: [number, number][];
  condition: string;
  status: string;
  type: SignTypeJson;
  subtype: SignTypeJson;
  distance: string;
  jenis_jalan: string;
  vendor: { id: number; name: string; email: string };
  location: { id: number; name: string };
  kecamatan: { id: number; name: string };
  keterangan: string | null;
  kelurahan: { id: number; name: string };
  address: string;
  year: string;
  images: { id: number; image: string }[];
  histories: { status: string; executor: string; executed_at: string }[];
  file_icon: MarkerImage | null;
}

/** A road sign or marking at one point (one pair) or along a line (two or more pairs). */
export class TrafficSignModel implements TrafficSignFields {
  readonly id: number;
  readonly latlon: readonly LatLon[];
  readonly condition: TrafficSignCondition;
  readonly status: TrafficSignStatus;
  readonly type: SignTypeModel;
  /** Its name is the sign's title and its icon the sign's picture. */
  readonly subtype: SignTypeModel;
  /** Distance from the device, as the server words it. */
  readonly distance: string;
  /** Road type. */
  readonly jenisJalan: string;
  readonly vendor: VendorModel;
  readonly location: RegionModel;
  readonly kecamatan: RegionModel;
  readonly keterangan: string | null;
  readonly kelurahan: RegionModel;
  readonly address: string;
  /** Procurement year. */
  readonly year: string;
  readonly images: readonly GalleryModel[];
  readonly histories: readonly SignHistoryModel[];
  readonly fileIcon: MarkerImage | null;

  constructor(f: TrafficSignFields) {
    this.id = f.id;
    // Copies the pairs as well as the list, so changing the caller's array later does not move the
    // sign.
    this.latlon = f.latlon.map(([lat, lon]) => [lat, lon] as const);
    this.condition = f.condition;
    this.status = f.status;
    this.type = f.type;
    this.subtype = f.subtype;
    this.distance = f.distance;
    this.jenisJalan = f.jenisJalan;
    this.vendor = f.vendor;
    this.location = f.location;
    this.kecamatan = f.kecamatan;
    this.keterangan = f.keterangan;
    this.kelurahan = f.kelurahan;
    this.address = f.address;
    this.year = f.year;
    // A new list around the same elements: adding to the caller's array has no effect here, but
    // the gallery and history models are shared.
    this.images = [...f.images];
    this.histories = [...f.histories];
    this.fileIcon = f.fileIcon;
  }

  static fromSchema(j: z.infer<typeof trafficSignSchema>): TrafficSignModel {
    // Expects schema output, with defaults already filled in. `map` receives
    // `GalleryModel.fromSchema` and `SignHistoryModel.fromSchema` detached from their classes, so
    // those methods must not use `this`, and they are also passed the index and the array as extra
    // arguments.
    return new TrafficSignModel({
      id: j.id,
      latlon: j.latlon,
      condition: j.condition,
      status: j.status,
      type: SignTypeModel.fromSchema(j.type),
      subtype: SignTypeModel.fromSchema(j.subtype),
      distance: j.distance,
      jenisJalan: j.jenis_jalan,
      vendor: VendorModel.fromSchema(j.vendor),
      location: RegionModel.fromSchema(j.location),
      kecamatan: RegionModel.fromSchema(j.kecamatan),
      keterangan: j.keterangan,
      kelurahan: RegionModel.fromSchema(j.kelurahan),
      address: j.address,
      year: j.year,
      images: j.images.map(GalleryModel.fromSchema),
      histories: j.histories.map(SignHistoryModel.fromSchema),
      fileIcon: j.file_icon,
    });
  }

  static fromJson(json: unknown): TrafficSignModel {
    // Throws on a record that does not fit, naming the path of the bad field, for example `at
    // vendor.email`.
    return TrafficSignModel.fromSchema(readJson('TrafficSignModel', trafficSignSchema, json));
  }

  /** A copy with its map-marker image replaced. */
  copyWith(changes: { fileIcon: MarkerImage | null }): TrafficSignModel {
    // The spread picks up the instance's own fields, not its methods, and `fileIcon` comes last so
    // that the new value wins. Passing null removes the image.
    return new TrafficSignModel({ ...this, fileIcon: changes.fileIcon });
  }

  toJson(): TrafficSignJson {
    // Builds new pairs and lists, so a caller may rearrange the result without touching the sign.
    return {
      id: this.id,
      latlon: this.latlon.map(([lat, lon]) => [lat, lon]),
      condition: trafficSignConditionToJson(this.condition),
      status: trafficSignStatusToJson(this.status),
      type: this.type.toJson(),
      subtype: this.subtype.toJson(),
      distance: this.distance,
      jenis_jalan: this.jenisJalan,
      vendor: this.vendor.toJson(),
      location: this.location.toJson(),
      kecamatan: this.kecamatan.toJson(),
      keterangan: this.keterangan,
      kelurahan: this.kelurahan.toJson(),
      address: this.address,
      year: this.year,
      images: this.images.map((i) => i.toJson()),
      histories: this.histories.map((h) => h.toJson()),
      file_icon: this.fileIcon,
    };
  }

  /** Road type and vendor take no part in equality. */
  equals(other: unknown): boolean {
    if (!(other instanceof TrafficSignModel)) return false;
    // Nested models compare through their own `equals`. A sign whose vendor alone has changed
    // counts as equal, so this cannot be used to detect such a change. `fileIcon` does count: a
    // copy with a different marker image is not equal to its source.
    return (
      other.id === this.id &&
      valueEquals(other.latlon, this.latlon) &&
      other.condition === this.condition &&
      other.status === this.status &&
      other.type.equals(this.type) &&
      other.subtype.equals(this.subtype) &&
      other.distance === this.distance &&
      other.location.equals(this.location) &&
      other.kecamatan.equals(this.kecamatan) &&
      other.kelurahan.equals(this.kelurahan) &&
      other.keterangan === this.keterangan &&
      other.address === this.address &&
      other.year === this.year &&
      valueEquals(other.images, this.images) &&
      valueEquals(other.histories, this.histories) &&
      other.fileIcon === this.fileIcon
    );
  }
}
