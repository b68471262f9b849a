import '../search.css';

/** The full-width bar between two rows of a search list. */
export function SearchSeparator() {
  return <div className="search-separator" aria-hidden="true" />;
}
