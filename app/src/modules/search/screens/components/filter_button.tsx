import { IonIcon, IonRippleEffect } from '@ionic/react';
import '../search.css';

export interface FilterButtonProps {
  readonly onTap: () => void;
  readonly icon: string;
  /** Corner rounding, as CSS ("18px 0 0 18px"). */
  readonly borderRadius: string;
  readonly label: string;
}

/** A raised button holding one icon, used in pairs over the result list. */
export function FilterButton({ onTap, icon, borderRadius, label }: FilterButtonProps) {
  return (
    <button
      type="button"
      className="filter-button ion-activatable"
      style={{ borderRadius }}
      aria-label={label}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
