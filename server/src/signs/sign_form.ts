/*
 * Describes and limits the request bodies for adding, editing and moving signs through their
 * steps; the routes parse against these schemas before writing.
 */
import { z } from 'zod';

/** The road classes a sign may stand on ("jenis_jalan"). */
export const ROAD_TYPES = ['Jalan Kota', 'Jalan Provinsi', 'Jalan Nasional'] as const;

/**
 * Latitude first, then longitude: [-6.2, 106.8] passes, while the swapped pair fails because 106.8
 * is over 90.
 */
const point = z.tuple([z.number().min(-90).max(90), z.number().min(-180).max(180)]);
/**
 * An empty list is valid here; a route that needs a photo checks that itself.
 */
const imagesField = z.array(z.string().min(1).max(1000)).max(20);
/**
 * May be empty but not left out.
 */
const description = z.string().max(2000);

/** The body of the add and edit forms. */
export const formBody = z.object({
  subtype_id: z.number().int().positive(),
  kecamatan_id: z.number().int().positive(),
  kelurahan_id: z.number().int().positive(),
  location_id: z.number().int().positive(),
  vendor_id: z.number().int().positive(),
  jenis_jalan: z.enum(ROAD_TYPES),
  address: z.string().trim().min(1).max(300),
  year: z
    .string()
    .trim()
    .regex(/^\d{4}$/, 'expected a four-digit year'),
  description,
  lat_lon: z.array(point).min(1).max(50),
  images: imagesField,
});
export type FormBody = z.infer<typeof formBody>;

export const deleteBody = z.object({ description });
export const stepBody = z.object({ description, images: imagesField });
export const validateBody = z.object({ description, confirmation: z.enum(['accept', 'reject']) });
