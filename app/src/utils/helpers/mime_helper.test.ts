/*
 * Checks the lookups between file names and MIME types in both directions: a path gives an upload
 * type and a stricter photo type, and a photo's MIME type gives back an extension.
 */
import { describe, expect, it } from 'vitest';
import { mimeTypeOfPath, photoExtensionForMime, photoTypeOfPath } from './mime_helper';

describe('file types from names', () => {
  it.each([
    // path, what an upload is sent as, what a photo may be
    ['DCIM/IMG_1.JPG', 'image/jpeg', 'image/jpeg'],
    ['a.heic', 'image/heic', 'image/heic'],
    ['plan.svg', 'image/svg+xml', undefined],
    ['surat.PDF', 'application/pdf', undefined],
    ['clip.mov', 'video/quicktime', undefined],
    ['scan.xyz', 'application/octet-stream', undefined],
    ['IMG_0042', 'application/octet-stream', undefined],
  ])('%s is sent as %s and is the photo type %s', (path, sent, photo) => {
    expect(mimeTypeOfPath(path)).toBe(sent);
    expect(photoTypeOfPath(path)).toBe(photo);
  });

  // JPEG is listed under both jpg and jpeg; the first match in the set's order wins, hence jpg.
  it.each([
    ['image/jpeg', 'jpg'],
    ['IMAGE/PNG', 'png'],
    ['image/webp', 'webp'],
    ['image/svg+xml', undefined],
    ['application/pdf', undefined],
    ['', undefined],
  ])('names a photo of type %s with the extension %s', (mime, ext) => {
    expect(photoExtensionForMime(mime)).toBe(ext);
  });
});
