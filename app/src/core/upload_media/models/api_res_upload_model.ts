import { z } from 'zod';

const schema = z.object({
  uploaded_file: z.string(),
  uploaded_file_url: z.string(),
});

/** The backend's answer to a photo upload: its stored reference and the URL it is shown from. */
export class ApiResUploadModel {
  constructor(
    readonly uploadedFile: string,
    readonly uploadedFileUrl: string,
  ) {}

  static fromJson(json: unknown): ApiResUploadModel {
    const j = schema.parse(json);
    return new ApiResUploadModel(j.uploaded_file, j.uploaded_file_url);
  }

  toJson(): { uploaded_file: string; uploaded_file_url: string } {
    return { uploaded_file: this.uploadedFile, uploaded_file_url: this.uploadedFileUrl };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiResUploadModel &&
      other.uploadedFile === this.uploadedFile &&
      other.uploadedFileUrl === this.uploadedFileUrl
    );
  }
}
