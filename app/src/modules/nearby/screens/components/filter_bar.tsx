/*
 * Draws the filters button for a map and reports taps to its parent through `onTap`; it holds no
 * state and opens nothing itself.
 */
import { IonIcon } from '@ionic/react';
import { filter } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './nearby.css';

/** The rounded "FILTERS" button that floats over a map. */
export function FilterBar({ onTap }: { readonly onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="filter-bar" onClick={onTap}>
      <IonIcon icon={filter} aria-hidden="true" />
      <span>{t('nearby_filters')}</span>
    </button>
  );
}
