/*
 * Loads the sign types once the bloc is created and draws whichever state the bloc is in.
 * SignTypeScreen provides the bloc and sends the first SignTypeFetched; SignTypeBody listens to
 * the state and turns it into a skeleton, a failure page or the list. A retry sends the same event
 * again, so first load and retry share one path.
 */
import { useTranslation } from 'react-i18next';
import { routeLocation } from '../../../config/routes';
import { useAppRouter } from '../../../lib/app_router';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { SignTypeBlocToken } from '../blocs/sign_type_bloc';
import { SignTypeListFailure } from './components/sign_type_list_failure';
import { SignTypeListSkeleton } from './components/sign_type_list_skeleton';
import { SignTypeTile } from './components/sign_type_tile';

/** The catalogue's sign types; a type opens its subtypes. */
export default function SignTypeScreen() {
  const { t } = useTranslation();
  const registry = useRegistry();
  return (
    <BlocProvider
      token={SignTypeBlocToken}
      create={() => registry.get(SignTypeBlocToken)}
      onCreate={(bloc) => bloc.add({ type: 'SignTypeFetched' })}
    >
      <PageFrame title={t('sign_type_title')}>
        <SignTypeBody />
      </PageFrame>
    </BlocProvider>
  );
}

/**
 * Has to be rendered inside the BlocProvider, as it looks the bloc up from there.
 */
function SignTypeBody() {
  const { t } = useTranslation();
  const bloc = useBloc(SignTypeBlocToken);
  const state = useBlocState(bloc);
  const router = useAppRouter();
  // There is no default branch, so a state type added to the bloc needs its own case here.
  switch (state.type) {
    case 'SignTypeInitial':
    case 'SignTypeLoading':
      return <SignTypeListSkeleton />;
    case 'SignTypeFailed':
      return (
        <SignTypeListFailure error={state.error} onRetry={() => bloc.add({ type: 'SignTypeFetched' })} />
      );
    case 'SignTypeSuccess':
      // An empty list of types gives an empty ul, without any placeholder. The tapped type's id
      // goes into the query string, which is where the subtype screen reads it.
      return (
        <ul className="sign-type-list" aria-label={t('sign_type_title')}>
          {state.types.map((type) => (
            <li key={type.id}>
              <SignTypeTile
                iconUrl={type.icon}
                title={type.name}
                showArrow
                onTap={() =>
                  void router.push(routeLocation('SignSubtypeRoute', { query: { type_id: type.id } }))
                }
              />
            </li>
          ))}
        </ul>
      );
  }
}
