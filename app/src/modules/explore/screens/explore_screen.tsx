/*
 * Shows the places of one category on a map, with a radius filter on top. The screen takes the
 * category from the path, provides the bloc and asks for a first fetch; the gate asks again once
 * location access is granted and only then builds the body. The body draws the bloc's current
 * state as a map, a failure or a spinner. A marker tap opens a preview sheet, and an applied
 * radius goes back to the bloc as an event that leads to a new list.
 */
import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { LocationPermissionBuilder } from '../../../core/map/screens/location_permission_builder';
import { MapBaseScreen } from '../../../core/map/screens/map_base_screen';
import { useQueryParams } from '../../../lib/app_router';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { ModalHelper } from '../../../utils/helpers/modal_helper';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { FilterBar } from '../../nearby/screens/components/filter_bar';
import { openRadiusFilter } from '../../nearby/screens/components/radius_filter_sheet';
import { ExploreBlocToken, type ExploreState } from '../blocs/explore_bloc';
import type { ExploreModel } from '../models/explore_model';
import { PreviewObjectCard } from './components/preview_object_card';
import './components/explore.css';
import { FetchFailurePlaceholder } from '../../../widgets/custom_component/fetch_failure_placeholder';

/** The places of the path's category around the user, on a map; "title" names the page. */
export default function ExploreScreen() {
  const registry = useRegistry();
  const category = useParams().category ?? '';
  const title = useQueryParams().text('title');
  return (
    <BlocProvider
      token={ExploreBlocToken}
      create={() => registry.get(ExploreBlocToken)}
      onCreate={(bloc) => bloc.add({ type: 'ExploreFetched', category })}
    >
      <PageFrame title={title || category} className="explore-page">
        <ExploreGate category={category} />
      </PageFrame>
    </BlocProvider>
  );
}

/**
 * Stands in both while the gate waits and while the bloc loads. The wrapper carries the role and
 * the label, and the spinner is hidden from assistive technology so the wait is announced once.
 */
function Progress() {
  const { t } = useTranslation();
  return (
    <div className="explore-page__center" role="progressbar" aria-label={t('common_loading')}>
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}

/**
 * The bloc exists before permission is settled, so the gate can send its event to the same
 * instance that the body later watches.
 */
function ExploreGate({ category }: { readonly category: string }) {
  const bloc = useBloc(ExploreBlocToken);
  return (
    <LocationPermissionBuilder
      placeholder={<Progress />}
      onGranted={() => bloc.add({ type: 'ExploreFetched', category })}
      builder={() => <ExploreBody category={category} />}
    />
  );
}

const openPreview = (object: ExploreModel) =>
  // As the nearby map's previews: a sheet of its content's height, not the whole screen.
  void ModalHelper.showRoundedModalBottomSheet({
    enableCloseButton: false,
    builder: () => <PreviewObjectCard object={object} />,
  });

function ExploreBody({ category }: { readonly category: string }) {
  const { t } = useTranslation();
  const bloc = useBloc(ExploreBlocToken);
  const state = useBlocState(bloc);

  const openFilter = () => {
    // Taken from the bloc at the moment of the tap, not from the last render, so a load that has
    // just begun counts as not ready.
    const type = bloc.state.type;
    openRadiusFilter({
      ready: type === 'ExploreSuccess' || type === 'ExploreFailed',
      radius: bloc.filter.radius,
      // Only the radius is replaced. Going from 300 to 10,000 keeps the latitude and longitude
      // already in the filter.
      onApply: (radius) =>
        bloc.add({ type: 'ExploreChangedFilter', category, filter: bloc.filter.copyWith({ radius }) }),
    });
  };

  // The filter bar lies outside the state branches, so it stays in reach after a failure and
  // during a load.
  return (
    <div className="explore-page__stack">
      {state.type === 'ExploreSuccess' ? (
        <ExploreMap state={state} />
      ) : state.type === 'ExploreFailed' ? (
        <div className="explore-page__center">
          <FetchFailurePlaceholder
            error={state.error}
            title={t('explore_failed_title')}
            subtitle={t('common_error_subtitle')}
            onRetry={() => bloc.add({ type: 'ExploreFetched', category })}
          />
        </div>
      ) : (
        <Progress />
      )}
      <div className="explore-page__filter">
        <FilterBar onTap={openFilter} />
      </div>
    </div>
  );
}

type ExploreSuccess = Extract<ExploreState, { type: 'ExploreSuccess' }>;

/**
 * Keyed by the state object itself, not by its contents. Being weak, the map does not keep old
 * states and their lists in memory.
 */
const mapKeys = new WeakMap<ExploreSuccess, number>();
let nextMapKey = 0;

/** The map takes its places once: each new list (the one with marker pictures too) gets a new map. */
function mapKeyOf(state: ExploreSuccess): number {
  // The first state gets 1 and keeps it through any number of renders; the next state object gets
  // 2. React sees the changed key and mounts a new map. A key made afresh on each render would
  // rebuild the map every time.
  let key = mapKeys.get(state);
  if (key === undefined) {
    nextMapKey += 1;
    key = nextMapKey;
    mapKeys.set(state, key);
  }
  return key;
}

function ExploreMap({ state }: { readonly state: ExploreSuccess }) {
  const key = mapKeyOf(state);
  // Places without coordinates cannot be marked and are left out, so the first latlon entry exists
  // for each item passed on.
  const placed = state.objects.filter((o) => o.latlon.length > 0);
  return (
    <MapBaseScreen
      key={key}
      items={placed}
      latLngOf={(o) => o.latlon[0] ?? []}
      markerIconOf={(o) => o.markerFile}
      labelOf={(o) => o.name}
      onTapItem={openPreview}
    />
  );
}
