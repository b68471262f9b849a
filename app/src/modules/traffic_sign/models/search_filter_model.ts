/*
 * Describes which signs a list or search request asks for. Fields are optional and read-only, so a
 * change means building a new filter with `copyWith`. `toJson` maps the camel-case fields to the
 * server's snake-case keys, and `equals` tells whether two filters ask for the same thing.
 */
import type { TrafficSignCondition } from './traffic_sign_enums';
import { trafficSignConditionToJson } from './traffic_sign_enums';

export interface SearchFilterFields {
  readonly query?: string;
  readonly subTypeId?: number;
  readonly condition?: TrafficSignCondition;
  readonly locationId?: number;
  readonly kecamatanId?: number;
  readonly kelurahanId?: number;
}

export interface SearchFilterJson {
  query?: string;
  subtype_id?: number;
  condition?: string;
  location_id?: number;
  kecamatan_id?: number;
  kelurahan_id?: number;
}

/** The filter of the sign list and search requests; only the fields that are set are sent. */
export class SearchFilterModel implements SearchFilterFields {
  /** Nothing set. */
  static readonly empty = new SearchFilterModel();

  readonly query?: string;
  readonly subTypeId?: number;
  readonly condition?: TrafficSignCondition;
  readonly locationId?: number;
  readonly kecamatanId?: number;
  readonly kelurahanId?: number;

  /**
   * A field passed as undefined counts as unset, which lets `copyWith` hand over its fields
   * without checking them.
   */
  constructor(f: SearchFilterFields = {}) {
    if (f.query !== undefined) this.query = f.query;
    if (f.subTypeId !== undefined) this.subTypeId = f.subTypeId;
    if (f.condition !== undefined) this.condition = f.condition;
    if (f.locationId !== undefined) this.locationId = f.locationId;
    if (f.kecamatanId !== undefined) this.kecamatanId = f.kecamatanId;
    if (f.kelurahanId !== undefined) this.kelurahanId = f.kelurahanId;
  }

  /** Replaces the search text, keeping the subtype, location, district and sub-district. */
  copyWith(changes: { query?: string }): SearchFilterModel {
    // The query comes from the changes alone, so `copyWith({})` clears the search text.
    return new SearchFilterModel({
      query: changes.query,
      subTypeId: this.subTypeId,
      locationId: this.locationId,
      kecamatanId: this.kecamatanId,
      kelurahanId: this.kelurahanId,
    });
  }

  /**
   * Keys follow the order of these lines, whatever order the fields were given in. Only undefined
   * is left out: an empty query or an id of 0 is still written.
   */
  toJson(): SearchFilterJson {
    const j: SearchFilterJson = {};
    if (this.query !== undefined) j.query = this.query;
    if (this.subTypeId !== undefined) j.subtype_id = this.subTypeId;
    if (this.condition !== undefined) j.condition = trafficSignConditionToJson(this.condition);
    if (this.locationId !== undefined) j.location_id = this.locationId;
    if (this.kecamatanId !== undefined) j.kecamatan_id = this.kecamatanId;
    if (this.kelurahanId !== undefined) j.kelurahan_id = this.kelurahanId;
    return j;
  }

  /**
   * Unset fields match each other, so two empty filters are equal, but an unset query differs from
   * an empty one.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SearchFilterModel &&
      other.query === this.query &&
      other.subTypeId === this.subTypeId &&
      other.condition === this.condition &&
      other.locationId === this.locationId &&
      other.kecamatanId === this.kecamatanId &&
      other.kelurahanId === this.kelurahanId
    );
  }
}
