/*
 * Defines a place as an immutable record and its conversion from and to JSON. Incoming data passes
 * through the schema, which checks it and evens out missing values, and then through the
 * constructor, which copies the lists; `copyWith` goes through that constructor too. `toJson`
 * writes the same keys the schema reads, so its output can be read back to an equal place.
 */
import { z } from 'zod';
import { valueEquals } from '../../../lib/equality';
import { jsonInt, jsonLatLon, jsonOptionalText, readJson } from '../../../lib/json_reader';
import { GalleryModel, gallerySchema } from '../../traffic_sign/models/gallery_model';
import {
  type LatLon,
  type MarkerImage,
  markerImageSchema,
} from '../../traffic_sign/models/traffic_sign_model';
import { ExploreMetadataModel, exploreMetadataSchema } from './explore_metadata_model';

/** A list that may be absent or null, both read as empty. */
const listOrEmpty = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v) => v ?? []);

/**
 * `name` and `address` must be present as strings, while absent lists and optional texts are
 * tolerated. A single bad entry in `images` or `metadata` refuses the whole place. Keys not named
 * here are dropped by zod.
 */
export const exploreSchema = z.object({
  id: jsonInt,
  name: z.string(),
  latlon: listOrEmpty(jsonLatLon),
  distance: jsonOptionalText,
  marker: jsonOptionalText,
  marker_file: markerImageSchema,
  icon: jsonOptionalText,
  address: z.string(),
  description: jsonOptionalText,
  images: listOrEmpty(gallerySchema),
  metadata: listOrEmpty(exploreMetadataSchema),
});

/**
 * The plain data needed to build a place. The constructor takes it as one object, so values of the
 * same type can't be swapped by position, and `copyWith` accepts any part of it.
 */
export interface ExploreFields {
  readonly id: number;
  readonly name: string;
  readonly latlon: readonly LatLon[];
  readonly distance: string | null;
  readonly marker: string | null;
  readonly markerFile: MarkerImage | null;
  readonly icon: string | null;
  readonly address: string;
  readonly description: string | null;
  readonly images: readonly GalleryModel[];
  readonly metadata: readonly ExploreMetadataModel[];
}

/**
 * The written form: the marker picture is named `marker_file` here, as in the schema, and the
 * lists are plain mutable arrays. A key added to the schema has to be added here and in `toJson`
 * as well, or it is lost on the way back.
 */
export interface ExploreJson {
  id: number;
  name: string;
  latlon: [number, number][];
  distance: string | null;
  marker: string | null;
  marker_file: MarkerImage | null;
  icon: string | null;
  address: string;
  description: string | null;
  images: { id: number; image: string }[];
  metadata: { label: string; value: string }[];
}

/** A point of interest of a category (a fuel station, a hospital, a car park) near the user. */
export class ExploreModel implements ExploreFields {
  readonly id: number;
  readonly name: string;
  /** [latitude, longitude] pairs; the first is the place's position. May be empty. */
  readonly latlon: readonly LatLon[];
  /** Distance from the search centre, worded by the server. */
  readonly distance: string | null;
  /** Address of the map-marker picture. */
  readonly marker: string | null;
  /** The marker picture itself, filled in once it is loaded. */
  readonly markerFile: MarkerImage | null;
  /** The place's small picture. */
  readonly icon: string | null;
  readonly address: string;
  readonly description: string | null;
  readonly images: readonly GalleryModel[];
  readonly metadata: readonly ExploreMetadataModel[];

  constructor(f: ExploreFields) {
    this.id = f.id;
    this.name = f.name;
    // Each pair is copied as well as the list around it, so a caller changing its own arrays later
    // can't move this place.
    this.latlon = f.latlon.map(([lat, lon]) => [lat, lon] as const);
    this.distance = f.distance;
    this.marker = f.marker;
    this.markerFile = f.markerFile;
    this.icon = f.icon;
    this.address = f.address;
    this.description = f.description;
    // A new list holding the same GalleryModel objects; the items themselves are shared.
    this.images = [...f.images];
    this.metadata = [...f.metadata];
  }

  static fromJson(json: unknown): ExploreModel {
    // Throws on a malformed record, with the model's name and the path of the bad key in the
    // message, for example `ExploreModel at address:`.
    const j = readJson('ExploreModel', exploreSchema, json);
    return new ExploreModel({
      id: j.id,
      name: j.name,
      latlon: j.latlon,
      distance: j.distance,
      marker: j.marker,
      markerFile: j.marker_file,
      icon: j.icon,
      address: j.address,
      description: j.description,
      images: j.images.map(GalleryModel.fromSchema),
      metadata: j.metadata.map(ExploreMetadataModel.fromSchema),
    });
  }

  /**
   * Leave a key out to keep its value; pass null to clear a nullable one. `{ markerFile: null }`
   * removes the picture and keeps the other ten fields.
   */
  copyWith(changes: Partial<ExploreFields>): ExploreModel {
    return new ExploreModel({ ...this, ...changes });
  }

  toJson(): ExploreJson {
    return {
      id: this.id,
      name: this.name,
      latlon: this.latlon.map(([lat, lon]) => [lat, lon]),
      distance: this.distance,
      marker: this.marker,
      marker_file: this.markerFile,
      icon: this.icon,
      address: this.address,
      description: this.description,
      images: this.images.map((i) => i.toJson()),
      metadata: this.metadata.map((m) => m.toJson()),
    };
  }

  /**
   * Compares the content of all eleven fields. The lists go through `valueEquals` because every
   * instance has its own arrays, which `===` would call different. As `markerFile` counts too, a
   * place is no longer equal to itself once its picture has been filled in.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ExploreModel &&
      other.id === this.id &&
      other.name === this.name &&
      valueEquals(other.latlon, this.latlon) &&
      other.distance === this.distance &&
      other.marker === this.marker &&
      other.markerFile === this.markerFile &&
      other.icon === this.icon &&
      other.address === this.address &&
      other.description === this.description &&
      valueEquals(other.images, this.images) &&
      valueEquals(other.metadata, this.metadata)
    );
  }
}
