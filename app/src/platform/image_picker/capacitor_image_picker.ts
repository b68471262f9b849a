import type { UploadableFile } from '../../utils/services/rest_api_interface';
import type { ImagePicker, PickImageOptions } from './image_picker';

/** True for the plugin's "the user closed the camera" rejections, which are not failures. */
export function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
}

/** The phone's own camera through the Capacitor plugin (native builds). */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<UploadableFile | null> {
    try {
      // Loaded on first use: only native builds take this path, never at start-up.
      const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
      const media =
        options.source === 'camera'
          ? await Camera.takePhoto({
              cameraDirection:
                options.preferredCameraDevice === 'front' ? CameraDirection.Front : CameraDirection.Rear,
            })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 })).results[0];
      if (!media?.webPath) return null;
      const blob = await (await fetch(media.webPath)).blob();
      return { path: media.uri ?? media.webPath, blob };
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }
}
