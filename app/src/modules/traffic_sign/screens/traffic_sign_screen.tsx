/*
 * Shows a paged list of signs and lets operator staff and administrators open the add form. The
 * outer component provides the sign and account state holders; the inner view reads them, so it
 * has to be rendered below both providers. Rows, retry button and navigation handlers all act on
 * the one pager owned by the sign bloc. Opening a page is awaited, and what happens on return
 * decides whether that pager is refreshed.
 */
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { routeLocation } from '../../../config/routes';
import { AccountBlocToken } from '../../../core/auth/blocs/account_bloc';
import { useAppRouter } from '../../../lib/app_router';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc_react';
import { PagedListView } from '../../../lib/paged_list_view';
import { useRegistry } from '../../../lib/registry_react';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { TrafficSignBlocToken } from '../blocs/traffic_sign_bloc';
import type { TrafficSignModel } from '../models/traffic_sign_model';
import { TrafficSignListSkeleton } from './components/traffic_sign_list_skeleton';
import { TrafficSignSkeletonTile } from './components/traffic_sign_skeleton_tile';
import { TrafficSignTile } from './components/traffic_sign_tile';
import { canAddSign, SIGN_DELETED } from './traffic_sign_workflow';
import './traffic_sign.css';
import { ListFailurePlaceholder } from '../../../widgets/custom_component/list_failure_placeholder';

/** "Progress Rambu": the signs whose installation is in progress, page by page. */
export default function TrafficSignScreen() {
  // The registry decides which implementations the screen gets, which is how tests swap in a fake
  // repository. The account fetch is started from onCreate, and its outcome is needed just for the
  // add button, so the list does not wait for it.
  const registry = useRegistry();
  return (
    <BlocProvider token={TrafficSignBlocToken} create={() => registry.get(TrafficSignBlocToken)}>
      <BlocProvider
        token={AccountBlocToken}
        create={() => registry.get(AccountBlocToken)}
        onCreate={(b) => b.add({ type: 'AccountFetched' })}
      >
        <TrafficSignView />
      </BlocProvider>
    </BlocProvider>
  );
}

function Separator() {
  return <div className="sign-hint-bar" />;
}

function TrafficSignView() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const bloc = useBloc(TrafficSignBlocToken);
  const account = useBlocState(useBloc(AccountBlocToken));
  const pager = bloc.pager;
  // While the profile is loading, or when loading it failed, the state is not AccountSuccess and
  // the button stays hidden. The type check also has to come first because it narrows the state to
  // the one that carries a user.
  const mayAdd = account.type === 'AccountSuccess' && canAddSign(account.user.userType);

  // The await lasts as long as the opened page does. Any result other than SIGN_DELETED, including
  // undefined from a plain back, keeps the loaded pages and so the user's place in the list.
  const openDetail = async (id: number) => {
    // This screen may be gone by the time the promise settles, and its bloc closed with it. The
    // isClosed check below keeps a late result from refreshing a pager whose owner has ended.
    const result = await router.push(routeLocation('TrafficSignDetailRoute', { params: { id } }));
    // A deleted sign must leave the list at once.
    if (result === SIGN_DELETED && !bloc.isClosed) pager.refresh();
  };

  const openAdd = async () => {
    // The result is ignored on purpose of the reload: a new sign could belong anywhere in the
    // server's order, so the pages already loaded cannot be patched locally.
    await router.push(routeLocation('TrafficSignAddRoute'));
    // Back from the add form, with or without a result: the list starts again at offset 0.
    if (!bloc.isClosed) pager.refresh();
  };

  // Rows are keyed by sign.id, so ids must be unique across the loaded pages. A failed first page
  // replaces the list with a placeholder whose retry calls the same refresh as the handlers above.
  // Both handlers return promises, and void marks them as deliberately not awaited in the event
  // callbacks.
  return (
    <PageFrame title={t('sign_list_title')}>
      <PagedListView<TrafficSignModel>
        controller={pager}
        label={t('sign_list_title')}
        itemKey={(sign) => sign.id}
        separator={<Separator />}
        itemBuilder={(sign) => (
          <TrafficSignTile
            title={sign.subtype.name}
            subtitle={sign.address}
            status={sign.status}
            distance={sign.distance}
            imageUrl={sign.subtype.icon}
            onTap={() => void openDetail(sign.id)}
          />
        )}
        firstPageProgress={<TrafficSignListSkeleton />}
        newPageProgress={<TrafficSignSkeletonTile />}
        firstPageError={(error) => <ListFailurePlaceholder error={error} onRetry={() => pager.refresh()} />}
      />
      <div className="sign-list__bottom-space" />
      {mayAdd ? (
        <IonFab slot="fixed" vertical="bottom" horizontal="start">
          <IonFabButton
            title={t('sign_list_add')}
            aria-label={t('sign_list_add')}
            onClick={() => void openAdd()}
          >
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <span className="sign-list__fab-plus" aria-hidden="true">
              +
            </span>
          </IonFabButton>
        </IonFab>
      ) : null}
    </PageFrame>
  );
}
