/*
 * Builds the page for creating a sign: it provides the form bloc and the sign type bloc, then
 * renders the shared form body below them. The form sits in a component of its own because a bloc
 * can only be read from beneath its provider. The type fetch is dispatched when its bloc is
 * created, and the form body gets null as its types until that fetch has succeeded.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useQueryParams } from '../../../lib/app_router';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { SignTypeBlocToken } from '../../sign_type/blocs/sign_type_bloc';
import { TrafficSignFormBlocToken } from '../blocs/traffic_sign_form_bloc';
import { EMPTY_FORM_VALUES, type TrafficSignFormValues } from '../models/traffic_sign_form_values';
import { TrafficSignFormBody } from './sections/traffic_sign_form_body';
import './traffic_sign.css';

/** "Tambah Sign": a new planned sign, starting at the point given as "latitude" and "longitude". */
export default function TrafficSignAddScreen() {
  const { t } = useTranslation();
  const registry = useRegistry();
  return (
    <BlocProvider token={TrafficSignFormBlocToken} create={() => registry.get(TrafficSignFormBlocToken)}>
      <BlocProvider
        token={SignTypeBlocToken}
        create={() => registry.get(SignTypeBlocToken)}
        onCreate={(b) => b.add({ type: 'SignTypeFetched' })}
      >
        <PageFrame title={t('sign_add_title')}>
          <AddForm />
        </PageFrame>
      </BlocProvider>
    </BlocProvider>
  );
}

function AddForm() {
  const { t } = useTranslation();
  const query = useQueryParams();
  const formBloc = useBloc(TrafficSignFormBlocToken);
  const types = useBlocState(useBloc(SignTypeBlocToken));
  // The lazy initialiser reads the query once, so later renders keep the same defaults object.
  // Both numbers must be present: latitude -2.99 with longitude 104.75 gives [[-2.99, 104.75]],
  // while one alone leaves the form empty. Comparing with undefined keeps 0 usable as a
  // coordinate.
  const [defaults] = useState<TrafficSignFormValues>(() => {
    const lat = query.num('latitude');
    const lon = query.num('longitude');
    return lat !== undefined && lon !== undefined
      ? { ...EMPTY_FORM_VALUES, coordinates: [[lat, lon]] }
      : EMPTY_FORM_VALUES;
  });
  return (
    <TrafficSignFormBody
      draftKey={{ form: 'add' }}
      defaults={defaults}
      types={types.type === 'SignTypeSuccess' ? types.types : null}
      submitText={t('sign_add_submit')}
      failureText={t('sign_add_failed')}
      successMessage={t('sign_add_success')}
      successState="TrafficSignFormAddedSuccess"
      send={(form) => formBloc.add({ type: 'TrafficSignFormAdd', form })}
    />
  );
}
