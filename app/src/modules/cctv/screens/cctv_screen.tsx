/*
 * Provides the camera bloc and asks for the location permission before anything is fetched. Once
 * it is granted, CctvFetched goes to the bloc, and the body draws whichever state the bloc
 * reports. Retrying after a failure sends the same event, so both paths share one way of loading.
 */
import { useTranslation } from 'react-i18next';
import { LocationPermissionBuilder } from '../../../core/map/screens/location_permission_builder';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { CctvBlocToken } from '../blocs/cctv_bloc';
import { CctvEmptySection, CctvFailureSection, CctvLoadingSection } from './sections/cctv_state_sections';
import { CctvSuccessSection } from './sections/cctv_success_section';
import './cctv_screen.css';

/** The agency's cameras near the user, with the live stream of one of them. */
export default function CctvScreen() {
  const { t } = useTranslation();
  const registry = useRegistry();
  return (
    <BlocProvider token={CctvBlocToken} create={() => registry.get(CctvBlocToken)}>
      <PageFrame title={t('cctv_title')} className="cctv-screen">
        <CctvGate />
      </PageFrame>
    </BlocProvider>
  );
}

/**
 * A component of its own because useBloc must run below the BlocProvider that CctvScreen renders.
 */
function CctvGate() {
  const bloc = useBloc(CctvBlocToken);
  return (
    <LocationPermissionBuilder
      placeholder={<CctvLoadingSection />}
      onGranted={() => bloc.add({ type: 'CctvFetched' })}
      builder={() => <CctvBody />}
    />
  );
}

function CctvBody() {
  const bloc = useBloc(CctvBlocToken);
  const state = useBlocState(bloc);
  // An empty list is still a success and gets its own view, so the success section can count on at
  // least one camera. States other than success and failure fall through to the loading view.
  switch (state.type) {
    case 'CctvSuccess':
      return state.cameras.length === 0 ? (
        <CctvEmptySection />
      ) : (
        <CctvSuccessSection cameras={state.cameras} />
      );
    case 'CctvFailure':
      return <CctvFailureSection error={state.error} onRetry={() => bloc.add({ type: 'CctvFetched' })} />;
    default:
      return <CctvLoadingSection />;
  }
}
