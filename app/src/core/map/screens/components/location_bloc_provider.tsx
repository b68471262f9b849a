import type { ReactNode } from 'react';
import { BlocProvider } from '../../../../lib/bloc_react';
import { useRegistry } from '../../../../lib/registry_react';
import { LocationBlocToken } from '../../blocs/location_bloc';

/** Gives the subtree its own `LocationBloc`, which asks for the permission as soon as it is made. */
export function LocationBlocProvider({ children }: { readonly children: ReactNode }) {
  const registry = useRegistry();
  return (
    <BlocProvider
      token={LocationBlocToken}
      create={() => registry.get(LocationBlocToken)}
      onCreate={(bloc) => bloc.add({ type: 'LocationRequestPermission' })}
    >
      {children}
    </BlocProvider>
  );
}
