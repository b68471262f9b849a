import { IonChip, IonIcon, IonLabel } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import '../search.css';

export interface CustomFilterChipProps {
  readonly label: string;
  readonly selected: boolean;
}

/** A filter chip with a check mark when selected; it takes no taps (shown in its disabled look). */
export function CustomFilterChip({ label, selected }: CustomFilterChipProps) {
  return (
    <IonChip
      className={`filter-chip custom-filter-chip${selected ? ' filter-chip--selected' : ''}`}
      disabled
      aria-pressed={selected}
    >
      {selected ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
      <IonLabel>{label}</IonLabel>
    </IonChip>
  );
}
