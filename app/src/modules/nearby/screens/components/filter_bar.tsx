import { IonIcon } from '@ionic/react';
import { filter } from 'ionicons/icons';
import './nearby.css';

/** The rounded "FILTERS" button that floats over a map. */
export function FilterBar({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className="filter-bar" onClick={onTap}>
      <IonIcon icon={filter} aria-hidden="true" />
      <span>FILTERS</span>
    </button>
  );
}
