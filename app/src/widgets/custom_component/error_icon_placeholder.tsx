import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import './custom_component.css';

/** The error icon in the theme's error colour, on a faint circle of the same colour. */
export function ErrorIconPlaceholder() {
  return (
    <span
      className="icon-placeholder icon-placeholder--error"
      style={{
        color: 'var(--app-error-color)',
        background: 'color-mix(in srgb, var(--app-error-color) 8%, transparent)',
      }}
    >
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
    </span>
  );
}
