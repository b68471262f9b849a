/*
 * Loads an existing sign, offers its values in the shared form and sends the changed form back as
 * an edit. Three blocs are provided, for sending, for the sign types and for the sign itself; the
 * two reads start when their blocs are created. The form waits for the sign, because its defaults
 * are made from it, but not for the sign types.
 */
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { ApiResUploadModel } from '../../../core/upload_media/models/api_res_upload_model';
import { intParam } from '../../../lib/app_router';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { CommonPlaceholder } from '../../../widgets/custom_component/common_placeholder';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { SignTypeBlocToken } from '../../sign_type/blocs/sign_type_bloc';
import { TrafficSignDetailBlocToken } from '../blocs/traffic_sign_detail_bloc';
import { TrafficSignFormBlocToken } from '../blocs/traffic_sign_form_bloc';
import type { TrafficSignFormValues } from '../models/traffic_sign_form_values';
import type { TrafficSignModel } from '../models/traffic_sign_model';
import { TrafficSignFormBody } from './sections/traffic_sign_form_body';
import './traffic_sign.css';
import { FetchFailurePlaceholder } from '../../../widgets/custom_component/fetch_failure_placeholder';

/** The form's values as the sign has them. */
export function formValuesOfSign(sign: TrafficSignModel): TrafficSignFormValues {
  // A null `keterangan` becomes empty text, as the form works with strings. Each stored photo is
  // wrapped as an upload result with its URL in both arguments, so old and newly uploaded photos
  // share one type and an untouched photo goes back with the URL it came with.
  return {
    type: sign.type,
    subtype: sign.subtype,
    kecamatan: sign.kecamatan,
    kelurahan: sign.kelurahan,
    location: sign.location,
    jenisJalan: sign.jenisJalan,
    vendor: sign.vendor,
    coordinates: sign.latlon,
    address: sign.address,
    year: sign.year,
    remarks: sign.keterangan ?? '',
    photos: sign.images.map((i) => new ApiResUploadModel(i.image, i.image)),
  };
}

/** "Edit Sign": a planned sign's values, read from the server and sent back changed. */
export default function TrafficSignEditScreen() {
  const { t } = useTranslation();
  const params = useParams<{ id?: string }>();
  // Fixed at the first render, so a later change of the route parameters cannot switch the form to
  // another sign.
  const [id] = useState(() => intParam(params.id));
  const registry = useRegistry();
  // All hooks have run by this point, which keeps their order the same with and without an id.
  if (id === undefined) {
    return (
      <PageFrame title={t('sign_edit_title')}>
        <CommonPlaceholder.error title={t('common_error_title')} subtitle={t('common_error_subtitle')} />
      </PageFrame>
    );
  }
  // Read once, without an interval: repeated reads would hand the form new `defaults` while the
  // user is still typing.
  const fetch = { type: 'TrafficSignDetailFetched', id, isRefresh: false, withInterval: false } as const;
  return (
    <BlocProvider token={TrafficSignFormBlocToken} create={() => registry.get(TrafficSignFormBlocToken)}>
      <BlocProvider
        token={SignTypeBlocToken}
        create={() => registry.get(SignTypeBlocToken)}
        onCreate={(b) => b.add({ type: 'SignTypeFetched' })}
      >
        <BlocProvider
          token={TrafficSignDetailBlocToken}
          create={() => registry.get(TrafficSignDetailBlocToken)}
          onCreate={(b) => b.add(fetch)}
        >
          <PageFrame title={t('sign_edit_title')}>
            <EditForm id={id} />
          </PageFrame>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function EditForm({ id }: { readonly id: number }) {
  const { t } = useTranslation();
  const detailBloc = useBloc(TrafficSignDetailBlocToken);
  const detail = useBlocState(detailBloc);
  const formBloc = useBloc(TrafficSignFormBlocToken);
  const types = useBlocState(useBloc(SignTypeBlocToken));

  // A failed read replaces the form. The retry repeats the first event unchanged, again without an
  // interval.
  if (detail.type === 'TrafficSignDetailFailure') {
    return (
      <FetchFailurePlaceholder
        error={detail.error}
        title={t('common_error_title')}
        subtitle={t('common_error_subtitle')}
        action={
          <FillButton.large
            text={t('common_retry')}
            infiniteWidth={false}
            onPressed={() =>
              detailBloc.add({ type: 'TrafficSignDetailFetched', id, isRefresh: false, withInterval: false })
            }
          />
        }
      />
    );
  }
  // Covers every state that is neither failure nor success. It also narrows the type, so
  // `detail.sign` can be read below.
  if (detail.type !== 'TrafficSignDetailSuccess') {
    return (
      <div className="sign-form__center">
        <IonSpinner name="crescent" aria-label={t('common_loading')} />
      </div>
    );
  }
  // `types` is null both while the sign types load and after their read failed, which differs from
  // an empty list that was read successfully. The id in `draftKey` tells this sign's draft from
  // those of other signs.
  return (
    <TrafficSignFormBody
      draftKey={{ form: 'edit', id }}
      defaults={formValuesOfSign(detail.sign)}
      types={types.type === 'SignTypeSuccess' ? types.types : null}
      typeFallback="unavailableLine"
      submitText={t('sign_edit_submit')}
      failureText={t('sign_edit_failed')}
      successMessage={t('sign_edit_success')}
      successState="TrafficSignFormEditedSuccess"
      send={(form) => formBloc.add({ type: 'TrafficSignFormEdit', id, form })}
    />
  );
}
