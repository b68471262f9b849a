import { token } from '../../lib/registry';
import type { LoginBloc } from './blocs/login_bloc';
import type { LoginRepositoryInterface } from './repositories/login_repository';

// Registry keys apart from the classes, so the registrations can name them without loading those.
export const LoginBlocToken = token<LoginBloc>('LoginBloc');
export const LoginRepositoryInterfaceToken = token<LoginRepositoryInterface>('LoginRepositoryInterface');
