/*
 * Loads the popular signs when the section appears and draws whatever state the bloc is in:
 * placeholders while loading, cards on success, otherwise nothing. The bloc comes from a provider
 * higher up, so this section must be rendered inside one. A tap goes to `closeSearchWith`, which
 * pops with the sign or, with no page to go back to, opens the sign's detail.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../lib/app_router';
import { useBloc, useBlocState } from '../../../../lib/bloc_react';
import { SearchPopularBlocToken } from '../../blocs/search_popular_bloc';
import { SectionTitle } from '../components/section_title';
import { TrafficSignCard } from '../components/traffic_sign_card';
import { TrafficSignCardPlaceholder } from '../components/traffic_sign_card_placeholder';
import { closeSearchWith } from '../search_routes';
import '../search.css';

/**
 * The loading row has three placeholders however many signs arrive later.
 */
const PLACEHOLDERS = [0, 1, 2];

/**
 * "Popular Search": the signs searched most, in a row of cards. A tapped card closes the search
 * and hands its sign back, whether or not the search was opened as a selection.
 */
export function PopularSearchSection() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const bloc = useBloc(SearchPopularBlocToken);
  const state = useBlocState(bloc);
  useEffect(() => {
    // The effect depends on the bloc alone, so state changes that render the section again do not
    // fetch again.
    bloc.add({ type: 'SearchPopularFetched' });
  }, [bloc]);

  if (state.type === 'SearchPopularLoading') {
    return (
      <section className="popular-search" aria-busy="true">
        <SectionTitle title={t('search_popular')} />
        <div className="popular-search__row">
          {PLACEHOLDERS.map((i) => (
            <TrafficSignCardPlaceholder key={i} />
          ))}
        </div>
      </section>
    );
  }
  // This check comes after the loading branch, so a failed fetch and a success without signs both
  // remove the heading along with the row.
  if (state.type !== 'SearchPopularSuccess' || state.signs.length === 0) return null;
  return (
    <section className="popular-search">
      <SectionTitle title={t('search_popular')} />
      <div className="popular-search__row">
        {state.signs.map((sign) => (
          <TrafficSignCard
            key={sign.id}
            title={sign.subtype.name}
            subtitle={sign.address}
            condition={sign.condition}
            distance={sign.distance}
            imageUrl={sign.subtype.icon}
            onTap={() => closeSearchWith(router, sign)}
          />
        ))}
      </div>
    </section>
  );
}
