/*
 * Asks for a remark, and for photos on the installation steps, then sends the matching event to a
 * form bloc created for this page. The field values are kept in refs and read when a button is
 * pressed; the outcome comes back as a bloc state, which either raises a failure bar or closes the
 * page. The buttons are locked while a request runs and after it succeeded, but not after a
 * failure, so the user can try again with the same input.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiResUploadModel } from '../../../core/upload_media/models/api_res_upload_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { NotifbarHelper } from '../../../utils/helpers/notifbar_helper';
import { ButtonRow } from '../../../widgets/button_component/button_row';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { AppForm, useFormController } from '../../../widgets/form_component/app_form';
import { GhostTextField } from '../../../widgets/form_component/ghost_text_field';
import { MultiUploadImagesField } from '../../../widgets/form_component/multi_upload_images_field';
import { TrafficSignFormBlocToken } from '../blocs/traffic_sign_form_bloc';
import {
  confirmActionNeedsPhotos,
  confirmActionTitleKey,
  type TrafficSignConfirmActionType,
} from '../models/traffic_sign_confirm_action_type';
import type { ValidateSignConfirmation } from '../models/validate_sign_confirmation';
import './traffic_sign.css';

/**
 * The success state of each step this page can send. Membership both closes the page and keeps its
 * buttons locked, so a new step needs its success state here, or the page would stay open after
 * it.
 */
const CLOSING_STATES = new Set([
  'TrafficSignFormDeletedSuccess',
  'TrafficSignFormInstalledSuccess',
  'TrafficSignFormInstallFinishedSuccess',
  'TrafficSignFormValidatedSuccess',
]);

export interface TrafficSignConfirmScreenProps {
  readonly id: number;
  readonly action: TrafficSignConfirmActionType;
  /** Closes the page: with the step when it went through, with null on back. */
  readonly onClose: (done: TrafficSignConfirmActionType | null) => void;
}

/** Confirms one workflow step with a remark (and photos for the installation steps), then sends it. */
export function TrafficSignConfirmScreen(props: TrafficSignConfirmScreenProps) {
  const registry = useRegistry();
  return (
    <BlocProvider
      token={TrafficSignFormBlocToken}
      create={() => registry.get(TrafficSignFormBlocToken)}
      eager
    >
      <ConfirmView {...props} />
    </BlocProvider>
  );
}

function ConfirmView({ id, action, onClose }: TrafficSignConfirmScreenProps) {
  const { t } = useTranslation();
  const bloc = useBloc(TrafficSignFormBlocToken);
  const state = useBlocState(bloc);
  const form = useFormController();
  // Both values are needed only when a button is pressed, so refs avoid a render per change. The
  // remark stays at its old value until form.save() runs, while the photos follow the field
  // directly.
  const remark = useRef('');
  const photos = useRef<readonly string[]>([]);
  const busy = state.type === 'TrafficSignFormLoading';
  // After a step went through the page is closing; a press during its exit must not send it again.
  const locked = busy || CLOSING_STATES.has(state.type);
  const required = t('form_required');

  // Adding an event does not give its result, so closing is left to this listener. It hands the
  // step to onClose, which tells the caller that it went through, in contrast to the null of the
  // back button.
  useBlocListener(bloc, (s) => {
    if (s.type === 'TrafficSignFormFailed')
      void NotifbarHelper.createBarFailure({ message: t('sign_confirm_failed') });
    else if (CLOSING_STATES.has(s.type)) onClose(action);
  });

  const submit = () => {
    if (locked) return;
    if (!form.validate()) {
      void NotifbarHelper.createBarFailure({ message: t('sign_confirm_nothing') });
      return;
    }
    // Saving runs the field's onSaved, which fills the remark ref. It must come after validation
    // and before the ref is read; otherwise the first press would send an empty description.
    form.save();
    const description = remark.current;
    // Deleting has no photo field, so it must branch off before the photo check, which would
    // otherwise stop it every time.
    if (action === 'cancelPlotting') {
      bloc.add({ type: 'TrafficSignFormDelete', id, description });
      return;
    }
    if (photos.current.length === 0) {
      void NotifbarHelper.createBarFailure({ message: required });
      return;
    }
    // The event gets an array of its own, separate from the one the ref holds.
    const images = [...photos.current];
    if (action === 'installStart') bloc.add({ type: 'TrafficSignFormInstall', id, description, images });
    else if (action === 'installFinish')
      bloc.add({ type: 'TrafficSignFormInstallFinish', id, description, images });
  };

  const validate = (confirmation: ValidateSignConfirmation) => {
    // An invalid form shows only the message at the field here; unlike submit, no bar is raised.
    if (locked || !form.validate()) return;
    form.save();
    bloc.add({ type: 'TrafficSignFormValidate', id, description: remark.current, confirmation });
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton fill="clear" shape="round" aria-label={t('common_back')} onClick={() => onClose(null)}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{t(confirmActionTitleKey[action])}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <AppForm controller={form} className="sign-confirm__body" onSubmit={() => {}}>
          <GhostTextField
            label={t('sign_remark')}
            hint={t('sign_remark_hint')}
            keyboardType="text"
            maxLines={3}
            validator={(v) => (v.trim() === '' ? required : null)}
            onSaved={(v) => {
              // The validator trims only to reject blank text; the value is stored as it was
              // handed over, with no trimming here.
              remark.current = v;
            }}
          />
          <div className="sign-confirm__gap-16" />
          {confirmActionNeedsPhotos(action) ? (
            <MultiUploadImagesField
              label={t('sign_photos')}
              hint={t('sign_photos_hint')}
              type="camera"
              onChanged={(list: readonly ApiResUploadModel[]) => {
                // Each change brings the full list, so the ref is replaced and not appended to. A
                // list of two uploads becomes their two URLs in the same order, and an empty list
                // makes submit stop at its photo check.
                photos.current = list.map((m) => m.uploadedFileUrl);
              }}
            />
          ) : null}
          <div className="sign-confirm__gap-20" />
          {action === 'verification' ? (
            <ButtonRow gap={15}>
              <FillButton.large
                text={t('sign_confirm_accept')}
                isLoading={busy}
                onPressed={() => validate('accept')}
              />
              <FillButton.large
                text={t('sign_confirm_reject')}
                isLoading={busy}
                backgroundColor="var(--app-error-color)"
                textColor="var(--app-on-error-color)"
                onPressed={() => validate('reject')}
              />
            </ButtonRow>
          ) : (
            <FillButton.large text={t('common_submit')} isLoading={busy} onPressed={submit} />
          )}
          <div className="sign-confirm__gap-20" />
        </AppForm>
      </IonContent>
    </>
  );
}
