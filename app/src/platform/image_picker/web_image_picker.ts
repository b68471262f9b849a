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
 * How long after the page is back a photo may still arrive: phones hand the camera's picture over
 * a moment after they show the page again.
 */
export const PICKER_RETURN_GRACE_MS = 3000;

/**
 * The browser's file picker. With `capture` a phone opens its camera directly; a desktop browser
 * offers a file. A real `<input type="file">` in the document, so automation can fill it.
 *
 * Not every browser says when the picker is closed without a file (the "cancel" event is recent).
 * The page loses focus, or is hidden, while the picker or camera is open; when it is back and no
 * file came within a short grace, the picker counts as closed.
 */
export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly doc: Document = document,
    private readonly graceMs = PICKER_RETURN_GRACE_MS,
  ) {}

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
    const win = this.doc.defaultView;

    return new Promise<UploadableFile | null>((resolve) => {
      let away = false;
      let grace: ReturnType<typeof setTimeout> | undefined;
      const onAway = () => {
        away = true;
        clearTimeout(grace);
      };
      const onBack = () => {
        if (!away || this.doc.visibilityState === 'hidden') return;
        away = false;
        clearTimeout(grace);
        grace = setTimeout(() => finish(null), this.graceMs);
      };
      const onVisibility = () => (this.doc.visibilityState === 'hidden' ? onAway() : onBack());
      const finish = (result: UploadableFile | null) => {
        clearTimeout(grace);
        win?.removeEventListener('blur', onAway);
        win?.removeEventListener('focus', onBack);
        this.doc.removeEventListener('visibilitychange', onVisibility);
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? uploadableFromFile(file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      win?.addEventListener('blur', onAway);
      win?.addEventListener('focus', onBack);
      this.doc.addEventListener('visibilitychange', onVisibility);
      input.click();
    });
  }
}
