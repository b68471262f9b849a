/*
 * Shows the found signs as a paged list and decides what a tap on one of them does. The sign
 * search holder supplies both the pager that feeds the list and the filter whose text is read at
 * the moment of the tap; a second holder receives that text for the recent searches. The sort and
 * filter buttons change nothing themselves and only open their own pages.
 */
import { funnelOutline, swapVertical } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { routeLocation, routePath } from '../../../../config/routes';
import { useAppRouter } from '../../../../lib/app_router';
import { useBloc } from '../../../../lib/bloc_react';
import { PagedListView } from '../../../../lib/paged_list_view';
import { ListFailurePlaceholder } from '../../../../widgets/custom_component/list_failure_placeholder';
import type { TrafficSignModel } from '../../../traffic_sign/models/traffic_sign_model';
import { TrafficSignListSkeleton } from '../../../traffic_sign/screens/components/traffic_sign_list_skeleton';
import { TrafficSignSkeletonTile } from '../../../traffic_sign/screens/components/traffic_sign_skeleton_tile';
import { TrafficSignTile } from '../../../traffic_sign/screens/components/traffic_sign_tile';
import { SearchRecentBlocToken } from '../../blocs/search_recent_bloc';
import { SearchSignBlocToken } from '../../blocs/search_sign_bloc';
import { FilterButton } from '../components/filter_button';
import { SearchSeparator } from '../components/search_separator';
import { closeSearchWith } from '../search_routes';
import '../search.css';

export interface SearchListFragmentProps {
  /** A tapped result closes the search and hands the sign back, instead of opening its detail. */
  readonly asSelection: boolean;
}

/** The search results, page by page, with the sort and filter buttons floating over them. */
export function SearchListFragment({ asSelection }: SearchListFragmentProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const bloc = useBloc(SearchSignBlocToken);
  const recent = useBloc(SearchRecentBlocToken);
  // The pager belongs to the holder; this fragment displays it and asks it to refresh after a
  // failed first page.
  const pager = bloc.pager;

  // The search text is recorded before the page is left, whether the sign is handed back or its
  // detail is opened.
  const open = (sign: TrafficSignModel) => {
    // A result chosen from a text search keeps that text among the recent searches.
    const query = bloc.filter.query;
    // A search by region alone has no query and adds nothing.
    if (query !== undefined) recent.add({ type: 'SearchRecentAdd', query });
    // A selection hands back the whole sign, while the detail route receives only its id.
    if (asSelection) closeSearchWith(router, sign);
    else void router.push(routeLocation('TrafficSignDetailRoute', { params: { id: sign.id } }));
  };

  // The list and the buttons are siblings without a wrapper because slot="fixed", Ionic's place
  // for content that does not scroll, takes effect only on a direct child of the content element.
  return (
    <>
      <div className="search-list">
        <PagedListView<TrafficSignModel>
          controller={pager}
          label={t('search_results')}
          itemKey={(sign) => sign.id}
          separator={<SearchSeparator />}
          itemBuilder={(sign) => (
            <TrafficSignTile
              title={sign.subtype.name}
              subtitle={sign.address}
              condition={sign.condition}
              distance={sign.distance}
              imageUrl={sign.subtype.icon}
              onTap={() => open(sign)}
            />
          )}
          firstPageProgress={<TrafficSignListSkeleton />}
          newPageProgress={<TrafficSignSkeletonTile />}
          firstPageError={(error) => <ListFailurePlaceholder error={error} onRetry={() => pager.refresh()} />}
        />
      </div>
      <div slot="fixed" className="search-list__buttons">
        <FilterButton
          icon={swapVertical}
          label={t('search_sort')}
          borderRadius="18px 0 0 18px"
          onTap={() => void router.push(routePath('SearchSortingRoute'))}
        />
        <FilterButton
          icon={funnelOutline}
          label={t('search_filter')}
          borderRadius="0 18px 18px 0"
          onTap={() => void router.push(routePath('SearchFilterRoute'))}
        />
      </div>
    </>
  );
}
