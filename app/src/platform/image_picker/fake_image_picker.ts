import type { UploadableFile } from '../../utils/services/rest_api_interface';
import type { ImagePicker, PickImageOptions } from './image_picker';

/** One scripted answer: a file, null (the user closed the camera) or an error to throw. */
export type FakePick = UploadableFile | null | Error;

/** Answers picks from a script, in order; records the options it was asked with. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: PickImageOptions[] = [];
  private readonly script: FakePick[];

  constructor(...script: FakePick[]) {
    this.script = script;
  }

  enqueue(...picks: FakePick[]): void {
    this.script.push(...picks);
  }

  async pickImage(options: PickImageOptions): Promise<UploadableFile | null> {
    this.calls.push(options);
    const next = this.script.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}

export function makeUploadableFile(path = 'IMG_0001.jpg', bytes = 'jpeg-bytes'): UploadableFile {
  return { path, blob: new Blob([bytes], { type: 'image/jpeg' }) };
}
