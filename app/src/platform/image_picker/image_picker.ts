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
