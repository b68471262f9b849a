/*
 * Holds the state of a partly filled sign form and converts it to and from plain JSON. Writing
 * turns the nested models into their own JSON, reading checks the whole value against
 * `draftSchema` before any model is rebuilt, and both directions keep null for a value not set.
 * The frozen empty state doubles as the list of keys that `fillFormValues` walks when it merges
 * two forms, so the interface, the empty state, the schema and both converters have to change
 * together.
 */
import { z } from 'zod';
import { ApiResUploadModel } from '../../../core/upload_media/models/api_res_upload_model';
import { jsonLatLon, readJson } from '../../../lib/json_reader';
import { RegionModel, regionSchema } from './region_model';
import { SignTypeModel, signTypeSchema } from './sign_type_model';
import type { LatLon } from './traffic_sign_model';
import { VendorModel, vendorSchema } from './vendor_model';

/** The road types a sign stands on, in the order the form offers them. */
export const ROAD_TYPES = ['Jalan Kota', 'Jalan Provinsi', 'Jalan Nasional'] as const;

/** What the add and edit forms hold; null is a value not chosen (or typed) yet. */
export interface TrafficSignFormValues {
  readonly type: SignTypeModel | null;
  readonly subtype: SignTypeModel | null;
  readonly kecamatan: RegionModel | null;
  readonly kelurahan: RegionModel | null;
  readonly location: RegionModel | null;
  readonly jenisJalan: string | null;
  readonly vendor: VendorModel | null;
  readonly coordinates: readonly LatLon[] | null;
  readonly address: string | null;
  readonly year: string | null;
  readonly remarks: string | null;
  readonly photos: readonly ApiResUploadModel[] | null;
}

/**
 * One shared object, hence frozen; spread it into a new one to start from it.
 */
export const EMPTY_FORM_VALUES: TrafficSignFormValues = Object.freeze({
  type: null,
  subtype: null,
  kecamatan: null,
  kelurahan: null,
  location: null,
  jenisJalan: null,
  vendor: null,
  coordinates: null,
  address: null,
  year: null,
  remarks: null,
  photos: null,
});

const photoSchema = z.object({ uploaded_file: z.string(), uploaded_file_url: z.string() });

/**
 * `nullable` accepts null but not a missing key, so a draft written before a field existed fails
 * as a whole instead of coming back partly filled.
 */
const draftSchema = z.object({
  type: signTypeSchema.nullable(),
  subtype: signTypeSchema.nullable(),
  kecamatan: regionSchema.nullable(),
  kelurahan: regionSchema.nullable(),
  location: regionSchema.nullable(),
  jenis_jalan: z.string().nullable(),
  vendor: vendorSchema.nullable(),
  coordinates: z.array(jsonLatLon).nullable(),
  address: z.string().nullable(),
  year: z.string().nullable(),
  remarks: z.string().nullable(),
  photos: z.array(photoSchema).nullable(),
});

/** A half-filled form as it is kept on the device. */
export function formValuesToJson(v: TrafficSignFormValues): z.input<typeof draftSchema> {
  // `?? null` turns the undefined of a skipped optional call into null; `JSON.stringify` would
  // drop an undefined key, and the schema would then refuse the draft on reading.
  return {
    type: v.type?.toJson() ?? null,
    subtype: v.subtype?.toJson() ?? null,
    kecamatan: v.kecamatan?.toJson() ?? null,
    kelurahan: v.kelurahan?.toJson() ?? null,
    location: v.location?.toJson() ?? null,
    jenis_jalan: v.jenisJalan,
    vendor: v.vendor?.toJson() ?? null,
    coordinates: v.coordinates?.map(([lat, lon]) => [lat, lon]) ?? null,
    address: v.address,
    year: v.year,
    remarks: v.remarks,
    photos: v.photos?.map((p) => p.toJson()) ?? null,
  };
}

export function formValuesFromJson(json: unknown): TrafficSignFormValues {
  // Throws when the value does not fit the schema; what happens to such a draft is left to the
  // caller.
  const j = readJson('TrafficSignFormValues', draftSchema, json);
  return {
    type: j.type ? SignTypeModel.fromSchema(j.type) : null,
    subtype: j.subtype ? SignTypeModel.fromSchema(j.subtype) : null,
    kecamatan: j.kecamatan ? RegionModel.fromSchema(j.kecamatan) : null,
    kelurahan: j.kelurahan ? RegionModel.fromSchema(j.kelurahan) : null,
    location: j.location ? RegionModel.fromSchema(j.location) : null,
    jenisJalan: j.jenis_jalan,
    vendor: j.vendor ? VendorModel.fromSchema(j.vendor) : null,
    coordinates: j.coordinates,
    address: j.address,
    year: j.year,
    remarks: j.remarks,
    photos: j.photos?.map((p) => new ApiResUploadModel(p.uploaded_file, p.uploaded_file_url)) ?? null,
  };
}

/** Every value the user has not set yet taken from `fallback`. */
export function fillFormValues(
  own: TrafficSignFormValues,
  fallback: TrafficSignFormValues,
): TrafficSignFormValues {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(EMPTY_FORM_VALUES) as (keyof TrafficSignFormValues)[]) {
    // `??` falls back only on null or undefined, so a cleared text stays cleared: own remarks ''
    // with fallback 'x' gives '', while null gives 'x'. An empty photo or coordinate list is kept
    // the same way.
    out[key] = own[key] ?? fallback[key];
  }
  return out as unknown as TrafficSignFormValues;
}
