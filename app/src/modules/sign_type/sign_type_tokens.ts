import { token } from '../../lib/registry';
import type { SignSubtypeBloc } from './blocs/sign_subtype_bloc';
import type { SignTypeBloc } from './blocs/sign_type_bloc';
import type { VendorListBloc } from './blocs/vendor_list_bloc';
import type { SignTypeRepositoryInterface } from './repositories/sign_type_repository';

// Registry keys apart from the classes, so the registrations can name them without loading those.
export const SignSubtypeBlocToken = token<SignSubtypeBloc>('SignSubtypeBloc');
export const SignTypeBlocToken = token<SignTypeBloc>('SignTypeBloc');
export const VendorListBlocToken = token<VendorListBloc>('VendorListBloc');
export const SignTypeRepositoryInterfaceToken = token<SignTypeRepositoryInterface>(
  'SignTypeRepositoryInterface',
);
