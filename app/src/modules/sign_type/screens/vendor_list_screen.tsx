/*
 * Lets the user pick a vendor and hands the chosen one back to the page that opened this one.
 * VendorListScreen provides the bloc and sends the first VendorListFetched; VendorListBody follows
 * the bloc's state and shows a skeleton, a failure page or the rows. It borrows the sign type
 * list's tile, skeleton and failure components, so a change to those shows here as well.
 */
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../lib/app_router';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { VendorListBlocToken } from '../blocs/vendor_list_bloc';
import { SignTypeListFailure } from './components/sign_type_list_failure';
import { SignTypeListSkeleton } from './components/sign_type_list_skeleton';
import { SignTypeTile } from './components/sign_type_tile';

/** Picks a vendor: a tap closes the page and returns the vendor to its opener. */
export default function VendorListScreen() {
  const { t } = useTranslation();
  const registry = useRegistry();
  return (
    <BlocProvider
      token={VendorListBlocToken}
      create={() => registry.get(VendorListBlocToken)}
      onCreate={(bloc) => bloc.add({ type: 'VendorListFetched' })}
    >
      <PageFrame title={t('vendor_list_title')}>
        <VendorListBody />
      </PageFrame>
    </BlocProvider>
  );
}

/**
 * Reads the bloc from the provider above it, so it cannot be rendered on its own.
 */
function VendorListBody() {
  const { t } = useTranslation();
  const bloc = useBloc(VendorListBlocToken);
  const state = useBlocState(bloc);
  const router = useAppRouter();
  switch (state.type) {
    case 'VendorListInitial':
    case 'VendorListLoading':
      return <SignTypeListSkeleton />;
    case 'VendorListFailure':
      // Retry repeats the event that the provider sent at creation.
      return (
        <SignTypeListFailure error={state.error} onRetry={() => bloc.add({ type: 'VendorListFetched' })} />
      );
    case 'VendorListSuccess':
      // The whole vendor model is returned, not just its id, so the opener needs no second lookup.
      // No vendors means an empty ul.
      return (
        <ul className="sign-type-list" aria-label={t('vendor_list_title')}>
          {state.vendors.map((vendor) => (
            <li key={vendor.id}>
              <SignTypeTile
                title={vendor.name}
                subtitle={vendor.email}
                showArrow
                onTap={() => router.pop(vendor)}
              />
            </li>
          ))}
        </ul>
      );
  }
}
