/*
 * Turns a camera request into upload states for the screen. Each event emits loading, waits for
 * the repository to take and upload the photo, and then ends in exactly one of success, cancelled
 * or failed.
 */
import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import type { ApiResUploadModel } from '../models/api_res_upload_model';
import type { UploadFileRepositoryInterface } from '../repositories/upload_file_repository';

export type UploadFileEvent = { readonly type: 'UploadImageCameraStarted' };

export type UploadFileState =
  | { readonly type: 'UploadFileInitial' }
  | { readonly type: 'UploadFileLoading' }
  | { readonly type: 'UploadFileSuccess'; readonly model: ApiResUploadModel }
  | { readonly type: 'UploadFileCancelled' }
  | { readonly type: 'UploadFileFailed'; readonly error: unknown; readonly stackTrace: string };

/** Takes and uploads one photo per event. */
export class UploadFileBloc extends Bloc<UploadFileEvent, UploadFileState> {
  constructor(private readonly repository: UploadFileRepositoryInterface) {
    super({ type: 'UploadFileInitial' });
    // The add tile is busy while an upload runs, so uploads never overlap.
    this.on(
      'UploadImageCameraStarted',
      async (_event, emit) => {
        emit({ type: 'UploadFileLoading' });
        try {
          const model = await this.repository.uploadImageFromCamera();
          // The repository returns null when no photo was taken, which is an ordinary outcome and
          // not an error.
          emit(model ? { type: 'UploadFileSuccess', model } : { type: 'UploadFileCancelled' });
        } catch (error) {
          // Catching here turns a failure of the camera, the upload or the reading of the answer
          // into a state the screen can show.
          emit({ type: 'UploadFileFailed', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );
  }
}

export { UploadFileBlocToken } from '../upload_media_tokens';
