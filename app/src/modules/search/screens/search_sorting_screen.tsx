import { useTranslation } from 'react-i18next';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { SortSelectionTile } from './components/sort_selection_tile';
import './search.css';

const ROWS = Array.from({ length: 6 }, (_, i) => i);

/** The sort page: a fixed list of sort orders that does not change the search. */
export default function SearchSortingScreen() {
  const { t } = useTranslation();
  return (
    <PageFrame title={t('search_sort')} className="search-dialog">
      {ROWS.map((i) => (
        <SortSelectionTile key={i} label={t('search_sort_most_viewed')} />
      ))}
    </PageFrame>
  );
}
