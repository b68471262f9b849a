import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useQueryParams } from '../../../lib/app_router';
import { BlocProvider, useBloc } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { SearchField, type SearchFieldController } from '../../../widgets/form_component/search_field';
import { SearchFilterModel } from '../../traffic_sign/models/search_filter_model';
import { SearchPopularBlocToken } from '../blocs/search_popular_bloc';
import { SearchRecentBlocToken } from '../blocs/search_recent_bloc';
import { SearchSignBlocToken } from '../blocs/search_sign_bloc';
import { SearchListFragment } from './fragments/search_list_fragment';
import { readSearchRouteArgs, type SearchRouteArgs } from './search_routes';
import { PopularSearchSection } from './sections/popular_search_section';
import { RecentSearchSection } from './sections/recent_search_section';
import './search.css';

/**
 * Sign search by text and, when opened so, by subtype or region. Until a text is typed (or when
 * opened without a region or subtype) it shows the recent and popular searches.
 */
export default function SearchScreen() {
  const registry = useRegistry();
  const args = readSearchRouteArgs(useQueryParams());
  return (
    <BlocProvider token={SearchPopularBlocToken} create={() => registry.get(SearchPopularBlocToken)}>
      <SearchPage args={args} />
    </BlocProvider>
  );
}

function SearchPage({ args }: { readonly args: Required<SearchRouteArgs> }) {
  const sign = useBloc(SearchSignBlocToken);
  const recent = useBloc(SearchRecentBlocToken);
  const [text, setText] = useState('');
  const [lastText, setLastText] = useState('');
  const { subTypeId, kecamatanId, kelurahanId, locationId, asSelection } = args;
  const filtered = [subTypeId, kecamatanId, kelurahanId, locationId].some((v) => v !== null);

  // The page's own filter goes in before the result list can ask for its first page.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const filter = new SearchFilterModel({
      subTypeId: subTypeId ?? undefined,
      kecamatanId: kecamatanId ?? undefined,
      kelurahanId: kelurahanId ?? undefined,
      locationId: locationId ?? undefined,
    });
    sign.add({ type: 'SearchSignChangeFilter', filter });
  }, [sign, subTypeId, kecamatanId, kelurahanId, locationId]);

  // Every change of the text searches for it, unless it is blank (the last results then stay).
  const controller = useMemo<SearchFieldController>(
    () => ({
      text,
      setText(next) {
        setText(next);
        if (next.trim() === '') return;
        setLastText(next);
        sign.add({ type: 'SearchSignSearchStarted', query: next });
      },
    }),
    [text, sign],
  );

  const showResults = lastText !== '' || filtered;
  return (
    <PageFrame
      className="search-page"
      title={
        <SearchField
          controller={controller}
          onSubmitted={(submitted) => {
            if (submitted.trim() !== '') recent.add({ type: 'SearchRecentAdd', query: submitted });
          }}
        />
      }
    >
      {showResults ? <SearchListFragment asSelection={asSelection} /> : null}
      <div className="search-home" hidden={showResults}>
        <RecentSearchSection controller={controller} />
        <div className="search-home__gap" />
        <PopularSearchSection />
      </div>
    </PageFrame>
  );
}
