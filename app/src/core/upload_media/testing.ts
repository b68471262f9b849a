import { ApiResUploadModel } from './models/api_res_upload_model';
import type { UploadFileRepositoryInterface } from './repositories/upload_file_repository';

export function makeUpload(n = 1): ApiResUploadModel {
  return new ApiResUploadModel(`uploads/photo_${n}.jpg`, `https://cdn.test/uploads/photo_${n}.jpg`);
}

/** One scripted answer of the fake: a photo, null (camera closed) or `{ fail }` to throw. */
export type FakeUploadAnswer = ApiResUploadModel | null | { readonly fail: unknown };

/** Answers uploads from a script; an answer may be held back until `release()`. */
export class FakeUploadFileRepository implements UploadFileRepositoryInterface {
  calls = 0;
  private readonly script: FakeUploadAnswer[];
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  constructor(...script: FakeUploadAnswer[]) {
    this.script = script;
  }

  enqueue(...answers: FakeUploadAnswer[]): void {
    this.script.push(...answers);
  }

  /** Makes the next uploads wait until `release()`. */
  hold(): void {
    this.gate = new Promise((resolve) => {
      this.openGate = resolve;
    });
  }

  release(): void {
    this.openGate?.();
    this.gate = null;
  }

  async uploadImageFromCamera(): Promise<ApiResUploadModel | null> {
    this.calls += 1;
    if (this.gate) await this.gate;
    const next = this.script.shift() ?? null;
    if (next && 'fail' in next) throw next.fail;
    return next;
  }
}
