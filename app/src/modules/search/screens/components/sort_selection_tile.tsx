import '../search.css';

/** One sort order of the sort page, as a bordered row of text. */
export function SortSelectionTile({ label }: { readonly label: string }) {
  return <div className="sort-selection-tile">{label}</div>;
}
