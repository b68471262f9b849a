/*
 * Turns camera JSON into a model whose fields are readonly, and back again. fromJson checks the
 * raw value against the schema and renames the snake_case keys, and toJson reverses that renaming.
 * Parsing and copyWith both end in the constructor, which takes its own copy of the coordinates,
 * so instances do not share those arrays.
 */
import { z } from 'zod';
import { valueEquals } from '../../../lib/equality';
import { jsonInt, jsonLatLon, jsonOptionalText, readJson } from '../../../lib/json_reader';
import {
  type LatLon,
  type MarkerImage,
  markerImageSchema,
} from '../../traffic_sign/models/traffic_sign_model';

/**
 * Keys keep their wire names, so channel_link and marker_file are renamed only in fromJson. An
 * empty latlon array passes, and so do empty strings in name, address and channel_link, but those
 * three may not be null or absent.
 */
export const cctvSchema = z.object({
  id: jsonInt,
  latlon: z.array(jsonLatLon),
  icon: jsonOptionalText,
  marker: jsonOptionalText,
  name: z.string(),
  address: z.string(),
  channel_link: z.string(),
  marker_file: markerImageSchema,
});

export interface CctvFields {
  readonly id: number;
  readonly latlon: readonly LatLon[];
  readonly icon: string | null;
  readonly marker: string | null;
  readonly name: string;
  readonly address: string;
  readonly channelLink: string;
  readonly markerFile: MarkerImage | null;
}

export interface CctvJson {
  id: number;
  latlon: [number, number][];
  icon: string | null;
  marker: string | null;
  name: string;
  address: string;
  channel_link: string;
  marker_file: MarkerImage | null;
}

/** A traffic camera: where it stands, its pictures and the address of its live stream. */
export class CctvModel implements CctvFields {
  readonly id: number;
  /** [latitude, longitude] pairs; the first is the camera's position. May be empty. */
  readonly latlon: readonly LatLon[];
  /** Picture of the camera's list row. */
  readonly icon: string | null;
  /** Address of the camera's map-marker picture. */
  readonly marker: string | null;
  readonly name: string;
  readonly address: string;
  /** The live stream, played as a network source. */
  readonly channelLink: string;
  /** The marker picture itself, filled in once it is loaded. */
  readonly markerFile: MarkerImage | null;

  constructor(f: CctvFields) {
    this.id = f.id;
    // Rebuilds the outer array and each pair, so a later change to the caller's arrays cannot
    // reach this instance.
    this.latlon = f.latlon.map(([lat, lon]) => [lat, lon] as const);
    this.icon = f.icon;
    this.marker = f.marker;
    this.name = f.name;
    this.address = f.address;
    this.channelLink = f.channelLink;
    this.markerFile = f.markerFile;
  }

  static fromJson(json: unknown): CctvModel {
    const j = readJson('CctvModel', cctvSchema, json);
    return new CctvModel({
      id: j.id,
      latlon: j.latlon,
      icon: j.icon,
      marker: j.marker,
      name: j.name,
      address: j.address,
      channelLink: j.channel_link,
      markerFile: j.marker_file,
    });
  }

  /**
   * Later spread wins, so a key present in changes replaces the current value even when it is
   * null: { icon: null } clears the icon, while leaving icon out keeps it.
   */
  copyWith(changes: Partial<CctvFields>): CctvModel {
    return new CctvModel({ ...this, ...changes });
  }

  toJson(): CctvJson {
    return {
      id: this.id,
      latlon: this.latlon.map(([lat, lon]) => [lat, lon]),
      icon: this.icon,
      marker: this.marker,
      name: this.name,
      address: this.address,
      channel_link: this.channelLink,
      marker_file: this.markerFile,
    };
  }

  /**
   * Coordinates need valueEquals because each instance holds its own arrays, which === would
   * report as different even for the same position. The other fields, markerFile included, are
   * compared with ===.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CctvModel &&
      other.id === this.id &&
      valueEquals(other.latlon, this.latlon) &&
      other.icon === this.icon &&
      other.marker === this.marker &&
      other.name === this.name &&
      other.address === this.address &&
      other.channelLink === this.channelLink &&
      other.markerFile === this.markerFile
    );
  }
}
