/*
 * Carries the values of a sign form to the wire body: camelCase fields enter the constructor, are
 * held as a copy, and leave through `toJson` under snake_case keys. The list fields are copied on
 * the way in and again on the way out, so neither the caller's arrays nor a returned body share an
 * array with the model. Equality runs on the JSON form rather than on the fields.
 */
import { valueEquals } from '../../../lib/equality';
import type { LatLon } from './traffic_sign_model';

export interface TrafficSignFormFields {
  readonly subtypeId: number;
  readonly kecamatanId: number;
  readonly kelurahanId: number;
  readonly locationId: number;
  readonly vendorId: number;
  readonly jenisJalan: string;
  readonly address: string;
  readonly year: string;
  readonly description: string;
  /** Coordinates in picking order. */
  readonly latLon: readonly LatLon[];
  /** References of the uploaded photos. */
  readonly images: readonly string[];
}

export interface TrafficSignFormJson {
  subtype_id: number;
  kecamatan_id: number;
  kelurahan_id: number;
  location_id: number;
  vendor_id: number;
  jenis_jalan: string;
  address: string;
  year: string;
  description: string;
  lat_lon: [number, number][];
  images: string[];
}

/** The body with which a sign is added or edited; every key is always written. */
export class TrafficSignFormModel implements TrafficSignFormFields {
  readonly subtypeId: number;
  readonly kecamatanId: number;
  readonly kelurahanId: number;
  readonly locationId: number;
  readonly vendorId: number;
  readonly jenisJalan: string;
  readonly address: string;
  readonly year: string;
  readonly description: string;
  readonly latLon: readonly LatLon[];
  readonly images: readonly string[];

  constructor(f: TrafficSignFormFields) {
    this.subtypeId = f.subtypeId;
    this.kecamatanId = f.kecamatanId;
    this.kelurahanId = f.kelurahanId;
    this.locationId = f.locationId;
    this.vendorId = f.vendorId;
    this.jenisJalan = f.jenisJalan;
    this.address = f.address;
    this.year = f.year;
    this.description = f.description;
    // Copying each pair as well as the outer array keeps a later change to the caller's
    // coordinates out of the model; a plain spread would still share the inner pairs.
    this.latLon = f.latLon.map(([lat, lon]) => [lat, lon] as const);
    this.images = [...f.images];
  }

  toJson(): TrafficSignFormJson {
    return {
      subtype_id: this.subtypeId,
      kecamatan_id: this.kecamatanId,
      kelurahan_id: this.kelurahanId,
      location_id: this.locationId,
      vendor_id: this.vendorId,
      jenis_jalan: this.jenisJalan,
      address: this.address,
      year: this.year,
      description: this.description,
      lat_lon: this.latLon.map(([lat, lon]) => [lat, lon]),
      images: [...this.images],
    };
  }

  equals(other: unknown): boolean {
    // Comparing the two bodies means a key added to `toJson` takes part in equality without a
    // change here.
    return other instanceof TrafficSignFormModel && valueEquals(other.toJson(), this.toJson());
  }
}
