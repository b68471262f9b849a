import { photoExtensionForMime } from '../../utils/helpers/mime_helper';
import type { UploadableFile } from '../../utils/services/rest_api_interface';
import type { ImagePicker, PickImageOptions } from './image_picker';

/** The file as an upload names it: a name without extension gets the one its type gives. */
export function uploadableFromFile(file: File): UploadableFile {
  const hasExtension = /\.[A-Za-z0-9]+$/.test(file.name);
  const ext = hasExtension ? undefined : photoExtensionForMime(file.type);
  const name = file.name || 'photo';
  return { path: ext ? `${name}.${ext}` : name, blob: file };
}

/**
 * The browser's file picker. With `capture` a phone opens its camera directly; a desktop browser
 * offers a file. A real `<input type="file">` in the document, so automation can fill it.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pickImage(options: PickImageOptions): Promise<UploadableFile | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') {
      input.setAttribute('capture', options.preferredCameraDevice === 'front' ? 'user' : 'environment');
    }
    input.setAttribute('data-image-picker', '');
    input.style.display = 'none';
    this.doc.body.appendChild(input);

    return new Promise<UploadableFile | null>((resolve) => {
      const finish = (result: UploadableFile | null) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? uploadableFromFile(file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      input.click();
    });
  }
}
