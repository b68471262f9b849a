import { IonButton, IonIcon, IonModal, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { trashBinOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalBloc } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { TimeHelper } from '../../../utils/helpers/time_helper';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { CommonPlaceholder } from '../../../widgets/custom_component/common_placeholder';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { type ErrlyticsBloc, ErrlyticsBlocToken, type ErrlyticsState } from '../blocs/errlytics_bloc';
import type { ErrylticsLogModel } from '../models/errlytics_log_model';
import { ErrlyticsDetailView } from './errlytics_detail_view';
import './errlytics_screen.css';

/**
 * The app-wide error log. Read through the root view's provider, whose first lookup asks for the
 * list (newest first), even when reports have already filled it in box order.
 */
function useErrlyticsBloc(): ErrlyticsBloc {
  const registry = useRegistry();
  const provided = useOptionalBloc(ErrlyticsBlocToken);
  const [bloc] = useState(() => provided ?? registry.get(ErrlyticsBlocToken));
  useEffect(() => {
    // Without the root view (a page rendered on its own) nobody has asked for the list yet.
    if (!provided && bloc.state.type === 'ErrlyticsInitial') bloc.add({ type: 'ErrlyticsGetList' });
  }, [bloc, provided]);
  return bloc;
}

/**
 * Follows the bloc; an error that arrives while the page is open puts the last list back instead
 * of leaving the loading spinner up (the error placeholder shows only when there is no list yet).
 */
function useShownState(bloc: ErrlyticsBloc): ErrlyticsState {
  const [shown, setShown] = useState<ErrlyticsState>(bloc.state);
  useEffect(() => {
    let lastList: ErrlyticsState | null = bloc.state.type === 'ErrlyticsLogList' ? bloc.state : null;
    setShown(bloc.state);
    return bloc.subscribe((s) => {
      if (s.type === 'ErrlyticsLogList') lastList = s;
      if (s.type === 'ErrlyticsErrorException') setShown(lastList ?? s);
      else setShown(s);
    });
  }, [bloc]);
  return shown;
}

export default function ErrlyticsScreen() {
  const { t } = useTranslation();
  const bloc = useErrlyticsBloc();
  const state = useShownState(bloc);
  const [selected, setSelected] = useState<ErrylticsLogModel | null>(null);

  return (
    <PageFrame
      title={t('errlytics_title')}
      barClassName="errlytics-toolbar"
      end={
        <IonButton
          aria-label={t('errlytics_delete_all')}
          onClick={() => bloc.add({ type: 'ErrlyticsClearAll' })}
        >
          <IonIcon slot="icon-only" icon={trashBinOutline} aria-hidden="true" />
        </IonButton>
      }
    >
      {state.type === 'ErrlyticsLogList' ? (
        <>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              bloc.add({ type: 'ErrlyticsGetList' });
              const sub = bloc.subscribe((s) => {
                if (s.type !== 'ErrlyticsLoading') {
                  sub();
                  void e.detail.complete();
                }
              });
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <ul className="errlytics-list" aria-label={t('errlytics_list')}>
            {state.logs.map((log, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: records have no id and may repeat; the list is redrawn whole
              <li key={`${i}:${log.dateTime}`} className="errlytics-row">
                <button type="button" className="errlytics-row__button" onClick={() => setSelected(log)}>
                  <p className="errlytics-row__error">{log.error}</p>
                  <p className="errlytics-row__time">{TimeHelper.dateTimeFull(log.date)}</p>
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : state.type === 'ErrlyticsErrorException' ? (
        <div className="errlytics-center">
          <CommonPlaceholder.error
            title={t('common_error_title')}
            subtitle={t('errlytics_failed_subtitle')}
            action={
              <FillButton.large
                text={t('common_retry')}
                onPressed={() => bloc.add({ type: 'ErrlyticsGetList' })}
              />
            }
          />
        </div>
      ) : (
        <div className="errlytics-center">
          <IonSpinner name="circular" aria-label={t('common_loading')} />
        </div>
      )}
      <IonModal isOpen={selected !== null} onDidDismiss={() => setSelected(null)}>
        {selected ? <ErrlyticsDetailView log={selected} onBack={() => setSelected(null)} /> : null}
      </IonModal>
    </PageFrame>
  );
}
