import { IonIcon } from '@ionic/react';
import './custom_component.css';

export interface IconPlaceholderProps {
  readonly icon: string;
  /** A CSS colour for the icon; the circle behind it is the same colour at 8 %. */
  readonly color: string;
  readonly className?: string;
}

/** An icon on a faint circle of its own colour, above a placeholder's title. */
export function IconPlaceholder({ icon, color, className }: IconPlaceholderProps) {
  return (
    <span
      className={['icon-placeholder', className].filter(Boolean).join(' ')}
      style={{ color, background: `color-mix(in srgb, ${color} 8%, transparent)` }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}
