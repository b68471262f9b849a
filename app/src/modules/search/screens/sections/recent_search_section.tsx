/*
 * Draws the recent searches as chips from the state of a bloc taken from the registry. Placeholder
 * bars stand in until there is a result; after that a tapped chip writes its text into the
 * controller, and the button in the heading sends the clearing event to the bloc. The section
 * keeps no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { useBloc, useBlocState } from '../../../../lib/bloc_react';
import { NudeButton } from '../../../../widgets/button_component/nude_button';
import type { SearchFieldController } from '../../../../widgets/form_component/search_field';
import { SearchRecentBlocToken } from '../../blocs/search_recent_bloc';
import { ButtonChip } from '../components/button_chip';
import { SectionTitle } from '../components/section_title';
import { SkeletonBar } from '../components/skeleton_bar';
import '../search.css';

/**
 * The numbers 0 to 7, built once, give both the count and the stable keys of the placeholder bars.
 */
const PILLS = Array.from({ length: 8 }, (_, i) => i);

export interface RecentSearchSectionProps {
  /** The search page's text; a tapped chip replaces it, which searches for the chip's text. */
  readonly controller: SearchFieldController;
}

/** "Recent Searches": the texts searched on this device, oldest first, with "Clear". */
export function RecentSearchSection({ controller }: RecentSearchSectionProps) {
  const { t } = useTranslation();
  const bloc = useBloc(SearchRecentBlocToken);
  const state = useBlocState(bloc);

  // The initial state is drawn like loading, so the first render already reserves the space
  // instead of showing nothing.
  if (state.type === 'SearchRecentInitial' || state.type === 'SearchRecentLoading') {
    return (
      <section className="recent-search" aria-busy="true">
        <div className="recent-search__heading">
          <SectionTitle title={t('search_recent')} flush />
        </div>
        <div className="recent-search__chips">
          {PILLS.map((pill) => (
            <SkeletonBar key={pill} width={100} height={20} radius={100} />
          ))}
        </div>
      </section>
    );
  }
  // A failure and an empty list both hide the whole section, heading included. Testing the type
  // first also narrows the state to the one that has `queries`.
  if (state.type === 'SearchRecentFailure' || state.queries.length === 0) return null;
  // The query text is the React key of its chip, so the list must hold no duplicates.
  return (
    <section className="recent-search">
      <div className="recent-search__heading">
        <SectionTitle title={t('search_recent')} flush />
        <NudeButton.small
          text={t('search_recent_clear')}
          onPressed={() => bloc.add({ type: 'SearchRecentCleared' })}
        />
      </div>
      <div className="recent-search__chips">
        {state.queries.map((query) => (
          <ButtonChip key={query} label={query} onTap={() => controller.setText(query)} />
        ))}
      </div>
    </section>
  );
}
