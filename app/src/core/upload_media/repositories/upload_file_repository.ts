import type { ImagePicker } from '../../../platform/image_picker/image_picker';
import { photoTypeOfPath } from '../../../utils/helpers/mime_helper';
import type { RestApiInterface } from '../../../utils/services/rest_api_interface';
import { ApiResUploadModel } from '../models/api_res_upload_model';

export interface UploadFileRepositoryInterface {
  /** Takes a photo with the rear camera and uploads it; null when the camera was closed without one. */
  uploadImageFromCamera(): Promise<ApiResUploadModel | null>;
}

export { UploadFileRepositoryInterfaceToken } from '../upload_media_tokens';

export class UploadFileRepository implements UploadFileRepositoryInterface {
  constructor(
    private readonly imagePicker: ImagePicker,
    private readonly api: RestApiInterface,
  ) {}

  async uploadImageFromCamera(): Promise<ApiResUploadModel | null> {
    const photo = await this.imagePicker.pickImage({ source: 'camera', preferredCameraDevice: 'rear' });
    if (!photo) return null;
    // The upload's content type comes from the file name; a photo whose type it cannot tell is
    // refused here rather than sent as an anonymous blob.
    if (!photoTypeOfPath(photo.path)) {
      throw new TypeError(`Cannot tell the picture type of "${photo.path}" from its extension`);
    }
    const response = await this.api.uploadFile('/upload-photo', photo);
    return ApiResUploadModel.fromJson(response.data);
  }
}
