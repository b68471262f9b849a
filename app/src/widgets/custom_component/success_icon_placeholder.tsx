import { checkmarkCircleOutline } from 'ionicons/icons';
import { IconPlaceholder } from './icon_placeholder';

/** A check-in-circle icon in the primary colour, on a faint circle of the same colour. */
export function SuccessIconPlaceholder() {
  return (
    <IconPlaceholder
      icon={checkmarkCircleOutline}
      color="var(--ion-color-primary)"
      className="icon-placeholder--success"
    />
  );
}
