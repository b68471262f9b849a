import { token } from '../../lib/registry';
import type { RegisterBloc } from './blocs/register_bloc';
import type { RegisterVerifOtpBloc } from './blocs/register_verif_otp_bloc';
import type { RegisterRepositoryInterface } from './repositories/register_repository';

// Registry keys apart from the classes, so the registrations can name them without loading those.
export const RegisterBlocToken = token<RegisterBloc>('RegisterBloc');
export const RegisterVerifOtpBlocToken = token<RegisterVerifOtpBloc>('RegisterVerifOtpBloc');
export const RegisterRepositoryInterfaceToken = token<RegisterRepositoryInterface>(
  'RegisterRepositoryInterface',
);
