/*
 * Shows one traffic sign and lets the signed-in user take the workflow step open to them. The
 * route id is read once, then two blocs are provided: one for the sign, read again on an interval,
 * and one for the account, whose user decides which step and edit action appear. The view turns
 * the sign bloc's state into a spinner, a failure or the tabbed content, and hosts the
 * confirmation in a modal beside that content. A step's result is parked in a ref while the modal
 * slides away and acted on only once it has gone: a deletion leaves the page, anything else reads
 * the sign again.
 */
import { IonContent, IonFooter, IonIcon, IonModal, IonPage, IonSpinner } from '@ionic/react';
import i18next from 'i18next';
import { caretDown, navigate as directionsIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { routeLocation, routePath } from '../../../config/routes';
import { AccountBlocToken } from '../../../core/auth/blocs/account_bloc';
import type { AuthUserModel } from '../../../core/auth/models/auth_user_model';
import { signStatusName } from '../../../core/language/display_names';
import { intParam, useAppRouter } from '../../../lib/app_router';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { MapsLauncherToken } from '../../../platform/maps_launcher/maps_launcher';
import { NotifbarHelper } from '../../../utils/helpers/notifbar_helper';
import { TimeHelper } from '../../../utils/helpers/time_helper';
import { CircleButton } from '../../../widgets/button_component/circle_button';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { NudeButton } from '../../../widgets/button_component/nude_button';
import { CommonPlaceholder } from '../../../widgets/custom_component/common_placeholder';
import { ConditionLabel } from '../../../widgets/custom_component/condition_label';
import { openImageGalleryViewer } from '../../../widgets/custom_component/image_gallery_viewer';
import { ImagePlaceholder } from '../../../widgets/custom_component/image_placeholder';
import { PageHeader } from '../../../widgets/custom_component/page_frame';
import { openSignMapsSheet } from '../../nearby/screens/components/sign_maps_sheet';
import { isSignGone, TrafficSignDetailBlocToken } from '../blocs/traffic_sign_detail_bloc';
import type { TrafficSignConfirmActionType } from '../models/traffic_sign_confirm_action_type';
import type { TrafficSignModel } from '../models/traffic_sign_model';
import { InfoTile } from './components/info_tile';
import { TrafficSignConfirmScreen } from './traffic_sign_confirm_screen';
import { canEditSign, formatLatLonList, SIGN_DELETED, workflowControlFor } from './traffic_sign_workflow';
import './traffic_sign.css';
import { FetchFailurePlaceholder } from '../../../widgets/custom_component/fetch_failure_placeholder';

/** One sign: header, Info / Gallery / Activity tabs and the user's workflow step. Re-reads every 5 s. */
export default function TrafficSignDetailScreen() {
  const params = useParams<{ id?: string }>();
  // Ionic keeps this page mounted under later pages; its id never changes.
  const [id] = useState(() => intParam(params.id));
  // Stays above the early return, because hooks must run in the same order on every render.
  const registry = useRegistry();
  // With no id no bloc is created and nothing is fetched. The failure is shown without an error or
  // a retry callback, as there is no sign to ask for.
  if (id === undefined) {
    return (
      <IonPage>
        <DetailHeader />
        <IonContent>
          <DetailFailure />
        </IonContent>
      </IonPage>
    );
  }
  // This first read is the one event on the page with `withInterval: true`; the retry and the read
  // after a step pass false, so they don't ask for a second timer. Both blocs sit above the view,
  // which reads them through `useBloc`.
  return (
    <BlocProvider
      token={TrafficSignDetailBlocToken}
      create={() => registry.get(TrafficSignDetailBlocToken)}
      onCreate={(b) => b.add({ type: 'TrafficSignDetailFetched', id, isRefresh: false, withInterval: true })}
    >
      <BlocProvider
        token={AccountBlocToken}
        create={() => registry.get(AccountBlocToken)}
        onCreate={(b) => b.add({ type: 'AccountFetched' })}
      >
        <TrafficSignDetailView id={id} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Shared by every state of the page, so the title stays put while the content changes. Just the
 * loaded sign hands in an `action`; otherwise the end slot is empty.
 */
function DetailHeader({ action }: { action?: React.ReactNode }) {
  const { t } = useTranslation();
  return <PageHeader title={t('sign_detail_title')} centerTitle={false} end={action} />;
}

/**
 * Splits failures in two. When `isSignGone` accepts the error, `onRetry` is dropped and no repeat
 * is offered; other errors go to the general placeholder together with the retry.
 */
function DetailFailure({ error, onRetry }: { error?: unknown; onRetry?: () => void }) {
  const { t } = useTranslation();
  if (isSignGone(error))
    return <CommonPlaceholder.error title={t('sign_gone_title')} subtitle={t('sign_gone_subtitle')} />;
  return (
    <FetchFailurePlaceholder
      error={error}
      title={t('sign_detail_failed_title')}
      subtitle={t('sign_detail_failed_subtitle')}
      onRetry={onRetry}
    />
  );
}

/**
 * Keeps a step in three parts: `step` is what the modal renders, `open` whether it is shown,
 * `done` how it ended. Merging `step` and `open` would empty the modal at the moment it starts to
 * slide out.
 */
function TrafficSignDetailView({ id }: { id: number }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const detailBloc = useBloc(TrafficSignDetailBlocToken);
  const accountBloc = useBloc(AccountBlocToken);
  const state = useBlocState(detailBloc);
  const account = useBlocState(accountBloc);
  // Null while the account is loading and also when its read failed. The sign can be on screen
  // before that, so the code below must cope with a missing user.
  const user = account.type === 'AccountSuccess' ? account.user : null;
  // The step's page stays rendered while it slides away; `open` drives the slide.
  const [step, setStep] = useState<TrafficSignConfirmActionType | null>(null);
  const [open, setOpen] = useState(false);
  // The step that went through, known when the confirmation has slid away.
  const done = useRef<TrafficSignConfirmActionType | null>(null);
  // A ref, since `confirmClosed` needs the value at the time of the dismissal and not the one from
  // the render that created the callback.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: in development, React's Strict Mode runs the
    // effect, its cleanup and the effect once more. Without this line the ref would stay false and
    // `confirmClosed` would stop early each time.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Clears the old result first, so a modal that is swiped away or otherwise dismissed reads as
  // null. React batches both state updates, so the modal opens with its content already in place.
  const openStep = (next: TrafficSignConfirmActionType) => {
    done.current = null;
    setStep(next);
    setOpen(true);
  };
  // Only records the result and starts the slide-out. The consequences wait for `confirmClosed`,
  // which the modal calls through `onDidDismiss`.
  const closeStep = (finished: TrafficSignConfirmActionType | null) => {
    done.current = finished;
    setOpen(false);
  };
  // Runs for every dismissal, whether `closeStep` began it or the modal closed by itself, in which
  // case `done` is still null. The ref is emptied on reading, so one result is handled once.
  const confirmClosed = () => {
    const finished = done.current;
    done.current = null;
    // Needed when the modal closed by itself: `open` would still be true, and the next `openStep`
    // would set true over true, giving the modal no change to react to.
    setOpen(false);
    // Takes the confirmation page out of the tree, now that it can no longer be seen.
    setStep(null);
    // The dismissal can arrive after the page has been left; then neither the router nor the bloc
    // may be touched.
    if (!mounted.current) return;
    if (finished === 'cancelPlotting') {
      // The sign is gone: nothing left to read here. Back to the list, which reloads.
      void detailBloc.close();
      void NotifbarHelper.createBarSuccess(i18next.t('sign_deleted'));
      // With a page underneath, `SIGN_DELETED` is handed to the pop as its result. When the detail
      // page is the bottom of the stack there is nothing to pop, so the list replaces it.
      if (router.canPop()) router.pop(SIGN_DELETED);
      else router.replaceAll(routePath('TrafficSignRoute'));
      return;
    }
    // Whatever the result: read the sign again, without a loading state; the 5-second timer goes on.
    detailBloc.add({ type: 'TrafficSignDetailFetched', id, isRefresh: true, withInterval: false });
  };

  // One page element for every state: Ionic shows the element it slid in; a new one would stay hidden.
  return (
    <IonPage>
      {state.type === 'TrafficSignDetailSuccess' ? (
        <>
          <BuildSuccess sign={state.sign} user={user} onStep={openStep} />
          <IonModal isOpen={open} onDidDismiss={confirmClosed} className="sign-confirm-modal">
            {step !== null ? <TrafficSignConfirmScreen id={id} action={step} onClose={closeStep} /> : null}
          </IonModal>
        </>
      ) : (
        <>
          <DetailHeader />
          <IonContent>
            {state.type === 'TrafficSignDetailFailure' ? (
              <DetailFailure
                error={state.error}
                onRetry={() =>
                  detailBloc.add({
                    type: 'TrafficSignDetailFetched',
                    id,
                    isRefresh: false,
                    withInterval: false,
                  })
                }
              />
            ) : (
              <div className="sign-detail__center">
                <IonSpinner name="crescent" aria-label={t('common_loading')} />
              </div>
            )}
          </IonContent>
        </>
      )}
    </IonPage>
  );
}

type Tab = 'info' | 'gallery' | 'activity';
/**
 * The order here is the order on screen. Each pair holds the key compared with `tab` and a
 * translation key, not the text itself, so the labels are looked up on render and follow the
 * current language.
 */
const TABS: readonly (readonly [Tab, string])[] = [
  ['info', 'sign_detail_tab_info'],
  ['gallery', 'sign_detail_tab_gallery'],
  ['activity', 'sign_detail_tab_activity'],
];

interface BuildSuccessProps {
  readonly sign: TrafficSignModel;
  readonly user: AuthUserModel | null;
  /**
   * Asks the parent to open the confirmation; nothing is sent from this component.
   */
  readonly onStep: (step: TrafficSignConfirmActionType) => void;
}

/**
 * Keeps the chosen tab in its own state, so a re-read that merely brings a new `sign` leaves the
 * user on the same tab. When the view falls back to the spinner or a failure, this component
 * unmounts and the next success starts on Info.
 */
function BuildSuccess({ sign, user, onStep }: BuildSuccessProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const [tab, setTab] = useState<Tab>('info');
  // A missing user gives undefined through `?.`; the `?? null` turns that into null, so
  // `canEditSign` sees a single form of "no user type".
  const userType = user?.userType ?? null;
  // Worked out on every render from the sign and the user, so the button follows each re-read.
  // Without a control the whole footer is left out, not just disabled.
  const control = workflowControlFor(sign, user);
  // Depends on the sign's status as well as on the user type, so the button can vanish while the
  // page is open. Undefined leaves the header's end slot empty.
  const edit = canEditSign(sign.status, userType) ? (
    <NudeButton.small
      text={t('sign_detail_edit')}
      onPressed={() => void router.push(routeLocation('TrafficSignEditRoute', { params: { id: sign.id } }))}
    />
  ) : undefined;

  // Only the selected panel is mounted; switching tabs removes the previous one. For a control
  // that is not `danger` both colours are passed as undefined, which leaves the choice to the
  // button itself.
  return (
    <>
      <DetailHeader action={edit} />
      <IonContent>
        <div className="sign-detail__header">
          <ImagePlaceholder uploadedFileUrl={sign.subtype.icon} width={75} height={75} fit="contain" />
          <div>
            <h2 className="sign-detail__title">{sign.subtype.name}</h2>
            <div className="sign-detail__meta">
              <ConditionLabel condition={sign.condition} textSize={10} />
              <span>{sign.distance}</span>
            </div>
          </div>
        </div>
        <div className="sign-hint-bar" />
        <div className="sign-detail__tabs" role="tablist">
          {TABS.map(([key, label]) => (
            <button
              type="button"
              role="tab"
              key={key}
              aria-selected={tab === key}
              className={tab === key ? 'sign-detail__tab sign-detail__tab--selected' : 'sign-detail__tab'}
              onClick={() => setTab(key)}
            >
              {t(label)}
            </button>
          ))}
        </div>
        {tab === 'info' ? <InfoTab sign={sign} /> : null}
        {tab === 'gallery' ? <GalleryTab sign={sign} /> : null}
        {tab === 'activity' ? <ActivityTab sign={sign} /> : null}
      </IonContent>
      {control ? (
        <IonFooter className="ion-no-border">
          <div className="sign-detail__bottom">
            <FillButton.large
              text={t(control.labelKey)}
              backgroundColor={control.danger ? 'var(--app-error-color)' : undefined}
              textColor={control.danger ? 'var(--app-on-error-color)' : undefined}
              onPressed={() => onStep(control.step)}
            />
          </div>
        </IonFooter>
      ) : null}
    </>
  );
}

function InfoTab({ sign }: { sign: TrafficSignModel }) {
  const { t } = useTranslation();
  const registry = useRegistry();
  // Undefined when the sign has no coordinates, and the directions button is then omitted. A sign
  // with several points still gets one button, which leads to the first, while the tile receives
  // the whole list.
  const first = sign.latlon[0];
  return (
    <div role="tabpanel" aria-label={t('sign_detail_tab_info')}>
      <InfoTile label={t('sign_info_type')} value={sign.type.name} />
      <InfoTile label={t('sign_info_location')} value={sign.location.name} />
      <InfoTile label={t('sign_info_kelurahan')} value={sign.kelurahan.name} />
      <InfoTile label={t('sign_info_kecamatan')} value={sign.kecamatan.name} />
      <InfoTile label={t('sign_info_road_type')} value={sign.jenisJalan} />
      <InfoTile label={t('sign_info_vendor')} value={sign.vendor.name} />
      <InfoTile label={t('sign_info_address')} value={sign.address} />
      <InfoTile label={t('sign_info_year')} value={sign.year} />
      <div className="sign-detail__latlon">
        <InfoTile label={t('sign_info_latlon')} value={formatLatLonList(sign.latlon)} />
        {first ? (
          <CircleButton
            ariaLabel={t('sign_info_directions')}
            onTap={() => void openSignMapsSheet(registry.get(MapsLauncherToken), first, sign.subtype.name)}
            child={
              <IonIcon
                icon={directionsIcon}
                style={{ color: 'var(--ion-color-primary)' }}
                aria-hidden="true"
              />
            }
          />
        ) : null}
      </div>
    </div>
  );
}

function GalleryTab({ sign }: { sign: TrafficSignModel }) {
  const { t } = useTranslation();
  // Same order as the buttons below, so the index of a button is also the viewer's start position.
  // Tapping the second photo passes `i` = 1, while its label is built with `n` = 2.
  const urls = sign.images.map((i) => i.image);
  return (
    <div role="tabpanel" aria-label={t('sign_detail_tab_gallery')} className="sign-detail__gallery">
      {sign.images.map(({ id, image: url }, i) => (
        <button
          type="button"
          key={id}
          className="sign-detail__photo"
          aria-label={t('sign_photo_n', { n: i + 1 })}
          onClick={() => void openImageGalleryViewer(urls, i)}
        >
          <ImagePlaceholder uploadedFileUrl={url} fit="cover" borderRadius={12} />
        </button>
      ))}
    </div>
  );
}

/**
 * Lists the histories in the order they arrive, without sorting. A remark that is missing or holds
 * only spaces is skipped, because trimming "  " leaves an empty, falsy string; a remark with text
 * is printed untrimmed.
 */
function ActivityTab({ sign }: { sign: TrafficSignModel }) {
  const { t } = useTranslation();
  return (
    <div role="tabpanel" aria-label={t('sign_detail_tab_activity')} className="sign-detail__activity">
      <div className="sign-detail__status-row">
        <strong>{t('sign_detail_status')}</strong>
        <span data-testid="sign-status">{signStatusName(sign.status, t)}</span>
      </div>
      <hr className="sign-detail__divider" />
      {sign.histories.map((h, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: history entries have no id and never reorder
        <div className="sign-detail__history" key={i} data-testid="sign-history">
          <span className="sign-detail__history-icons" aria-hidden="true">
            <span className="sign-detail__history-dot" />
            <IonIcon icon={caretDown} aria-hidden="true" />
          </span>
          <div className="sign-detail__history-body">
            <InfoTile label={signStatusName(h.status, t)} value={h.executor} />
            {h.remark?.trim() ? (
              <p className="sign-detail__history-remark" data-testid="sign-history-remark">
                {h.remark}
              </p>
            ) : null}
          </div>
          <span className="sign-detail__history-time">{TimeHelper.dateTimeFull(h.executedAt)}</span>
        </div>
      ))}
    </div>
  );
}
