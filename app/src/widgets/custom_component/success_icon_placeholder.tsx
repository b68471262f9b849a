import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import './custom_component.css';

/** A check-in-circle icon in the primary colour, on a faint circle of the same colour. */
export function SuccessIconPlaceholder() {
  return (
    <span
      className="icon-placeholder icon-placeholder--success"
      style={{
        color: 'var(--ion-color-primary)',
        background: 'color-mix(in srgb, var(--ion-color-primary) 8%, transparent)',
      }}
    >
      <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
    </span>
  );
}
