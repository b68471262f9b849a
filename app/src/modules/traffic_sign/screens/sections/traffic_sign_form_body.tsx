/*
 * Loads a stored draft, shows the sign form with it, and carries a submit through to the result.
 * The form is mounted only after the draft read has ended, because it takes its starting values at
 * mount. Changes go to a delayed draft write, while a submit goes to `send` and its answer comes
 * back as a bloc state. Success removes the draft, shows a sheet and then leads to the list;
 * failure shows a bar and allows another try. While the `sending` ref is set, further submits and
 * new draft writes are turned down.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { routePath } from '../../../../config/routes';
import { useAppRouter } from '../../../../lib/app_router';
import { useBloc, useBlocListener, useBlocState } from '../../../../lib/bloc_react';
import { useRegistry } from '../../../../lib/registry_react';
import { ModalHelper } from '../../../../utils/helpers/modal_helper';
import { NotifbarHelper } from '../../../../utils/helpers/notifbar_helper';
import { CommonPlaceholder } from '../../../../widgets/custom_component/common_placeholder';
import { TrafficSignFormBlocToken } from '../../blocs/traffic_sign_form_bloc';
import type { SignTypeModel } from '../../models/sign_type_model';
import type { TrafficSignFormModel } from '../../models/traffic_sign_form_model';
import { fillFormValues, type TrafficSignFormValues } from '../../models/traffic_sign_form_values';
import {
  type DraftKey,
  TrafficSignDraftRepositoryInterfaceToken,
} from '../../repositories/traffic_sign_draft_repository';
import { TrafficSignFormSection } from './traffic_sign_form_section';

/** How long typing may rest before the draft is written. */
const DRAFT_DELAY_MS = 300;

export interface TrafficSignFormBodyProps {
  readonly draftKey: DraftKey;
  /** Where the form starts when there is no draft (and what a discarded draft goes back to). */
  readonly defaults: TrafficSignFormValues;
  readonly types: readonly SignTypeModel[] | null;
  readonly typeFallback?: 'emptyChoices' | 'unavailableLine';
  readonly submitText: string;
  readonly failureText: string;
  readonly successMessage: string;
  readonly successState: 'TrafficSignFormAddedSuccess' | 'TrafficSignFormEditedSuccess';
  /** Sends the form through the page's `TrafficSignFormBloc`. */
  readonly send: (form: TrafficSignFormModel) => void;
}

/**
 * The add and edit forms' shared work: the draft kept on the device until the form is sent or
 * discarded, one send at a time, the failure bar, and the success sheet that leads to the list.
 */
export function TrafficSignFormBody(props: TrafficSignFormBodyProps) {
  const { draftKey, defaults, submitText, failureText, successMessage, successState, send } = props;
  const { t } = useTranslation();
  const registry = useRegistry();
  const router = useAppRouter();
  const [drafts] = useState(() => registry.get(TrafficSignDraftRepositoryInterfaceToken));
  const bloc = useBloc(TrafficSignFormBlocToken);
  const state = useBlocState(bloc);
  // Null means the read is still running; an object whose `values` is null means it ended without
  // a draft.
  const [draft, setDraft] = useState<{ values: TrafficSignFormValues | null } | null>(null);
  // Used as the form section's key, so raising it mounts a fresh section that takes the defaults.
  const [generation, setGeneration] = useState(0);
  // A press is taken once: until the answer, or for good once the sign went through.
  const sending = useRef(false);
  const pendingSave = useRef<ReturnType<typeof setTimeout> | null>(null);
  const location = useLocation();
  // This page's own address: the page is still shown while the router is at it.
  const [myPath] = useState(() => location.pathname + location.search);
  // As text the key compares by content, so a new but equal `draftKey` object does not set off
  // another read.
  const keyText = JSON.stringify(draftKey);

  useEffect(() => {
    let live = true;
    void drafts
      .read(JSON.parse(keyText) as DraftKey)
      .catch(() => null)
      .then((values) => {
        // The cleanup clears `live`, so a read that ends after unmount or for an older key is
        // ignored. A failed read arrives here as null, the same as no draft.
        if (live) setDraft({ values });
      });
    return () => {
      live = false;
    };
  }, [drafts, keyText]);

  useEffect(
    () => () => {
      if (pendingSave.current !== null) clearTimeout(pendingSave.current);
    },
    [],
  );

  const keep = (values: TrafficSignFormValues) => {
    if (sending.current) return;
    if (pendingSave.current !== null) clearTimeout(pendingSave.current);
    // Each change restarts the timer: changes at 0, 200 and 400 ms lead to one write at about 700
    // ms, with the last values.
    pendingSave.current = setTimeout(() => {
      pendingSave.current = null;
      void drafts.save(draftKey, values).catch(() => undefined);
    }, DRAFT_DELAY_MS);
  };

  const forget = () => {
    // The waiting write has to be cancelled first, or it would put the draft back after the
    // removal.
    if (pendingSave.current !== null) clearTimeout(pendingSave.current);
    pendingSave.current = null;
    void drafts.remove(draftKey).catch(() => undefined);
  };

  useBlocListener(bloc, (s) => {
    if (s.type === 'TrafficSignFormFailed') {
      // Only a failure frees the form; after success the ref stays set, so the same sign is not
      // sent twice.
      sending.current = false;
      void NotifbarHelper.createBarFailure({ message: failureText });
    } else if (s.type === successState) {
      forget();
      void ModalHelper.showRoundedModalBottomSheet({
        isScrollControlled: true,
        builder: () => (
          <CommonPlaceholder.success title={t('sign_form_success_title')} subtitle={successMessage} />
        ),
      }).then(() => {
        // The user may have moved on while the sheet was open, and is then left where they are.
        // Replacing the entry keeps back from returning to the sent form.
        if (router.currentPath === myPath) router.navigate(routePath('TrafficSignRoute'), { replace: true });
      });
    }
  });

  if (!draft) {
    return (
      <div className="sign-form__center">
        <IonSpinner name="crescent" aria-label={t('common_loading')} />
      </div>
    );
  }

  const restored = draft.values !== null && generation === 0;
  return (
    <>
      {restored ? (
        <div className="sign-form__draft" role="status">
          <span>{t('form_draft_restored')}</span>
          <IonButton
            size="small"
            fill="clear"
            onClick={() => {
              forget();
              setDraft({ values: null });
              setGeneration((g) => g + 1);
            }}
          >
            {t('form_draft_discard')}
          </IonButton>
        </div>
      ) : null}
      <TrafficSignFormSection
        key={generation}
        initial={draft.values ? fillFormValues(draft.values, defaults) : defaults}
        types={props.types}
        {...(props.typeFallback ? { typeFallback: props.typeFallback } : {})}
        submitText={submitText}
        busy={state.type === 'TrafficSignFormLoading'}
        onChanged={keep}
        onSubmit={(form) => {
          // A ref changes at once, so a second press before the next render is caught, which
          // `busy` would miss.
          if (sending.current) return;
          sending.current = true;
          send(form);
        }}
      />
    </>
  );
}
