import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { type LocationBloc, LocationBlocToken } from '../blocs/location_bloc';
import { isLocationProblem, LocationProblemPlaceholder } from './components/location_alerts';

export interface LocationPermissionBuilderProps {
  /** Called each time the permission is reported granted, with the gate's own holder. */
  readonly onGranted?: (bloc: LocationBloc) => void;
  /** The content shown while the permission is granted. */
  readonly builder: () => ReactNode;
  /** Shown in every other state (typically a loading view). */
  readonly placeholder: ReactNode;
}

/** Shows its content only once the location permission is granted, and explains the problem otherwise. */
export function LocationPermissionBuilder(props: LocationPermissionBuilderProps) {
  const registry = useRegistry();
  return (
    <BlocProvider
      token={LocationBlocToken}
      create={() => registry.get(LocationBlocToken)}
      onCreate={(bloc) => bloc.add({ type: 'LocationRequestPermission' })}
    >
      <Gate {...props} />
    </BlocProvider>
  );
}

function Gate({ onGranted, builder, placeholder }: LocationPermissionBuilderProps) {
  const bloc = useBloc(LocationBlocToken);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (s) => {
    if (s.type === 'LocationPermissionGranted') onGranted?.(bloc);
  });
  if (state.type === 'LocationPermissionGranted') return <>{builder()}</>;
  if (isLocationProblem(state.type)) return <LocationProblemPlaceholder problem={state.type} />;
  return <>{placeholder}</>;
}
