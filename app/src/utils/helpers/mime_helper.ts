/** MIME types by file-name extension: the one table the app names file types from. */
const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  json: 'application/json',
  txt: 'text/plain',
};

/** The extensions a photo may have: pictures a camera or gallery gives, not drawings or documents. */
const PHOTO_EXTENSIONS: ReadonlySet<string> = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'heic',
  'heif',
  'bmp',
]);

const extensionOf = (path: string) => /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();

/** The MIME type that a path's extension gives. */
export function mimeTypeOfPath(path: string): string {
  const ext = extensionOf(path);
  return (ext && MIME_BY_EXTENSION[ext]) || 'application/octet-stream';
}

/** The MIME type of a photo that a path's extension gives, or undefined when it names no photo type. */
export function photoTypeOfPath(path: string): string | undefined {
  const ext = extensionOf(path);
  return ext && PHOTO_EXTENSIONS.has(ext) ? MIME_BY_EXTENSION[ext] : undefined;
}

/** The extension that names a photo's `mime`, for files that arrive without one. */
export function photoExtensionForMime(mime: string): string | undefined {
  const type = mime.toLowerCase();
  return [...PHOTO_EXTENSIONS].find((ext) => MIME_BY_EXTENSION[ext] === type);
}
