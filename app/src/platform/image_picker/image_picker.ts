import { token } from '../../lib/registry';
import type { UploadableFile } from '../../utils/services/rest_api_interface';

export type ImageSource = 'camera' | 'gallery';
export type CameraDevice = 'rear' | 'front';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** A hint only: the web and some phones let the user switch cameras. */
  readonly preferredCameraDevice?: CameraDevice;
}

/** Takes one photo from the camera (or the gallery); resolves with null when the user closes it. */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<UploadableFile | null>;
}

export const ImagePickerToken = token<ImagePicker>('ImagePicker');

/** The file-name extensions the upload knows a MIME type for. */
export const IMAGE_MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** The extension that names `mime`, for files that arrive without one. */
export function extensionForMime(mime: string): string | undefined {
  const found = Object.entries(IMAGE_MIME_BY_EXTENSION).find(([, m]) => m === mime.toLowerCase());
  return found?.[0];
}
