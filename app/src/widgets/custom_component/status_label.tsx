import { useTranslation } from 'react-i18next';
import { signStatusName } from '../../core/language/display_names';
import './custom_component.css';

/** Text and colour of each sign status (anything unlisted reads as unknown). */
export function statusLabelLook(
  status: string | null | undefined,
  t?: (key: string) => string,
): { text: string; color: string } {
  const text = signStatusName(status, t);
  switch (status) {
    case 'rejected':
      return { text, color: 'var(--app-error-color)' };
    case 'verified':
      return { text, color: 'var(--app-success-color)' };
    case 'installing':
      return { text, color: 'var(--app-warning-color)' };
    case 'installed':
      return { text, color: 'var(--ion-color-primary)' };
    default:
      return { text, color: 'var(--app-unselected-color)' };
  }
}

export interface StatusLabelProps {
  /** A `TrafficSignStatus` member name: "plotted", "installing", "installed", "rejected", "verified" or "unknown". */
  readonly status: string | null | undefined;
  readonly textSize?: number;
}

/** A small coloured tag with the sign's workflow status. */
export function StatusLabel({ status, textSize = 10 }: StatusLabelProps) {
  const { t } = useTranslation();
  const { text, color } = statusLabelLook(status, t);
  return (
    <span
      className={status === 'installed' ? 'sign-label sign-label--on-primary' : 'sign-label'}
      style={{ background: color, fontSize: `${textSize}px` }}
    >
      {text}
    </span>
  );
}
