import './custom_component.css';

/** Text and colour of each sign status (anything unlisted reads as unknown). */
export function statusLabelLook(status: string | null | undefined): { text: string; color: string } {
  switch (status) {
    case 'rejected':
      return { text: 'REJECTED', color: 'var(--app-error-color)' };
    case 'verified':
      return { text: 'VERIFIED', color: 'var(--app-success-color)' };
    case 'installing':
      return { text: 'INSTALLING', color: 'var(--app-warning-color)' };
    case 'installed':
      return { text: 'INSTALLED', color: 'var(--ion-color-primary)' };
    case 'plotted':
      return { text: 'PLOTTED', color: 'var(--app-unselected-color)' };
    default:
      return { text: 'UNKNOWN', color: 'var(--app-unselected-color)' };
  }
}

export interface StatusLabelProps {
  /** A `TrafficSignStatus` member name: "plotted", "installing", "installed", "rejected", "verified" or "unknown". */
  readonly status: string | null | undefined;
  readonly textSize?: number;
}

/** A small coloured tag with the sign's workflow status. */
export function StatusLabel({ status, textSize = 10 }: StatusLabelProps) {
  const { text, color } = statusLabelLook(status);
  return (
    <span
      className={status === 'installed' ? 'sign-label sign-label--on-primary' : 'sign-label'}
      style={{ background: color, fontSize: `${textSize}px` }}
    >
      {text}
    </span>
  );
}
