import { useTranslation } from 'react-i18next';
import { type AppRouter, type QueryParams, useAppRouter, useQueryParams } from '../../../../lib/app_router';
import { BlocProvider, useBloc } from '../../../../lib/bloc_react';
import { PagedListView } from '../../../../lib/paged_list_view';
import type { PagingController } from '../../../../lib/paging_controller';
import type { Token } from '../../../../lib/registry';
import { useRegistry } from '../../../../lib/registry_react';
import { ListFailurePlaceholder } from '../../../../widgets/custom_component/list_failure_placeholder';
import { PageFrame } from '../../../../widgets/custom_component/page_frame';
import { SkeletonList } from '../../../../widgets/custom_component/skeleton_list';
import { SearchField } from '../../../../widgets/form_component/search_field';
import type { RegionModel } from '../../../traffic_sign/models/region_model';
import type { RegionPickerBloc, RegionPickerEvent } from '../../blocs/region_picker_bloc';
import { RegionTile } from '../components/region_tile';
import { RegionTileSkeleton } from '../components/region_tile_skeleton';
import { SearchSeparator } from '../components/search_separator';
import { readAsSelection, type SearchRouteArgs, searchRoute } from '../search_routes';
import '../search.css';

export interface RegionPickerFragmentProps {
  readonly title: string;
  readonly hint: string;
  readonly pager: PagingController<RegionModel>;
  /** Every change of the typed text, as typed (an empty text too). */
  readonly onSearch: (text: string) => void;
  readonly onTap: (region: RegionModel) => void;
}

/** The page of a region picker: its search field over the paged list of regions. */
export function RegionPickerFragment({ title, hint, pager, onSearch, onTap }: RegionPickerFragmentProps) {
  const { t } = useTranslation();
  return (
    <PageFrame
      title={title}
      className="region-picker"
      subheader={<SearchField hint={hint} showSearchIcon onChanged={onSearch} />}
    >
      <PagedListView<RegionModel>
        controller={pager}
        label={title}
        className="region-picker__list"
        itemKey={(region) => region.id}
        separator={<SearchSeparator />}
        ionItems
        itemBuilder={(region) => <RegionTile name={region.name} onTap={() => onTap(region)} />}
        firstPageProgress={
          <SkeletonList
            row={<RegionTileSkeleton />}
            separator={<SearchSeparator />}
            label={t('common_loading')}
          />
        }
        newPageProgress={<RegionTileSkeleton />}
        firstPageError={(error) => <ListFailurePlaceholder error={error} onRetry={() => pager.refresh()} />}
      />
    </PageFrame>
  );
}

export interface RegionPickerPageProps<N extends string, P extends object> {
  readonly token: Token<RegionPickerBloc<N, P>>;
  /** The holder's name, which its event names start with ("SearchKecamatan"). */
  readonly name: N;
  /** What the started event carries, from the page's query; null when a required parent is missing. */
  readonly started: (query: QueryParams) => P | null;
  readonly title: string;
  readonly hint: string;
  /** The search that a tap opens when the page is not a selection. */
  readonly searchArgs: (region: RegionModel) => SearchRouteArgs;
}

/**
 * A region picker page with its own holder. Opened as a selection ("as_selection"), a tap closes
 * the page and hands the region back; otherwise it opens the sign search for that region.
 */
export function RegionPickerPage<N extends string, P extends object>(props: RegionPickerPageProps<N, P>) {
  const { token, name, title, hint, searchArgs } = props;
  const registry = useRegistry();
  const query = useQueryParams();
  const started = props.started(query);
  const asSelection = readAsSelection(query);
  if (!started) {
    // Without its parent the list has nothing to show; leaving the page is the only way on.
    return (
      <PageFrame title={title} className="region-picker">
        <ListFailurePlaceholder />
      </PageFrame>
    );
  }
  return (
    <BlocProvider
      token={token}
      create={() => registry.get(token)}
      onCreate={(bloc) => bloc.add({ type: `${name}Started`, ...started } as RegionPickerEvent<N, P>)}
    >
      <RegionPickerBody
        token={token}
        name={name}
        title={title}
        hint={hint}
        onTap={(router, region) => {
          if (asSelection) router.pop(region);
          else router.navigate(searchRoute(searchArgs(region)));
        }}
      />
    </BlocProvider>
  );
}

function RegionPickerBody<N extends string, P extends object>({
  token,
  name,
  title,
  hint,
  onTap,
}: Pick<RegionPickerPageProps<N, P>, 'token' | 'name' | 'title' | 'hint'> & {
  readonly onTap: (router: AppRouter, region: RegionModel) => void;
}) {
  const bloc = useBloc(token);
  const router = useAppRouter();
  return (
    <RegionPickerFragment
      title={title}
      hint={hint}
      pager={bloc.pager}
      onSearch={(query) => bloc.add({ type: `${name}SearchStarted`, query } as RegionPickerEvent<N, P>)}
      onTap={(region) => onTap(router, region)}
    />
  );
}
