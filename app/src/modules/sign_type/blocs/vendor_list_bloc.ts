/*
 * Loads the vendors when asked: one `VendorListFetched` event leads to loading and then to either
 * the list or the error. The state is the sole output, and each loading state drops the vendors
 * shown before, since it has no field for them.
 */
import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import type { VendorModel } from '../../traffic_sign/models/vendor_model';
import type { SignTypeRepositoryInterface } from '../repositories/sign_type_repository';

export type VendorListEvent = { readonly type: 'VendorListFetched' };

export type VendorListState =
  | { readonly type: 'VendorListInitial' }
  | { readonly type: 'VendorListLoading' }
  | { readonly type: 'VendorListSuccess'; readonly vendors: readonly VendorModel[] }
  | { readonly type: 'VendorListFailure'; readonly error: unknown; readonly stackTrace: string };

/** The vendors that install signs. */
export class VendorListBloc extends Bloc<VendorListEvent, VendorListState> {
  constructor(private readonly repository: SignTypeRepositoryInterface) {
    super({ type: 'VendorListInitial' });
    // Overlapping fetches each emit their states; the last to answer decides.
    this.on(
      'VendorListFetched',
      async (_event, emit) => {
        emit({ type: 'VendorListLoading' });
        try {
          // Awaited within the try so that a rejection is caught below; an empty list still counts
          // as success.
          emit({ type: 'VendorListSuccess', vendors: await this.repository.getVendor() });
        } catch (error) {
          // The thrown value is kept as it is, with its stack as text beside it.
          emit({ type: 'VendorListFailure', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );
  }
}

export { VendorListBlocToken } from '../sign_type_tokens';
