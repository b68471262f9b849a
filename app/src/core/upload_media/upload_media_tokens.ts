import { token } from '../../lib/registry';
import type { UploadFileBloc } from './blocs/upload_file_bloc';
import type { UploadFileRepositoryInterface } from './repositories/upload_file_repository';

// Registry keys apart from the classes, so the registrations can name them without loading those.
export const UploadFileBlocToken = token<UploadFileBloc>('UploadFileBloc');
export const UploadFileRepositoryInterfaceToken = token<UploadFileRepositoryInterface>(
  'UploadFileRepositoryInterface',
);
