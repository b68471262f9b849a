import { token } from '../../lib/registry';
import type { ForgotPasswordBloc } from './blocs/forgot_password_bloc';
import type { ForgotPasswordVerifyBloc } from './blocs/forgot_password_verify_bloc';
import type { ForgotPasswordRepositoryInterface } from './repositories/forgot_password_repository';

// Registry keys apart from the classes, so the registrations can name them without loading those.
export const ForgotPasswordBlocToken = token<ForgotPasswordBloc>('ForgotPasswordBloc');
export const ForgotPasswordVerifyBlocToken = token<ForgotPasswordVerifyBloc>('ForgotPasswordVerifyBloc');
export const ForgotPasswordRepositoryInterfaceToken = token<ForgotPasswordRepositoryInterface>(
  'ForgotPasswordRepositoryInterface',
);
