import { alertCircleOutline } from 'ionicons/icons';
import { IconPlaceholder } from './icon_placeholder';

/** The error icon in the theme's error colour, on a faint circle of the same colour. */
export function ErrorIconPlaceholder() {
  return (
    <IconPlaceholder
      icon={alertCircleOutline}
      color="var(--app-error-color)"
      className="icon-placeholder--error"
    />
  );
}
