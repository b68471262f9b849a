import { IonIcon } from '@ionic/react';
import { bugOutline, warningOutline } from 'ionicons/icons';
import './custom_component.css';

export interface BannerDebugCardProps {
  /** Opens the request inspector of the REST client. */
  readonly onOpenInspector: () => void;
  /** Opens the error log (`ErrlyticsRoute`). */
  readonly onOpenErrlytics: () => void;
}

/** The developer shortcut laid over every page: the request inspector and the error log. */
export function BannerDebugCard({ onOpenInspector, onOpenErrlytics }: BannerDebugCardProps) {
  return (
    <div className="banner-debug-card">
      <button
        type="button"
        className="banner-debug-card__button banner-debug-card__button--inspector"
        aria-label="HTTP inspector"
        onClick={onOpenInspector}
      >
        <IonIcon icon={bugOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="banner-debug-card__button banner-debug-card__button--errlytics"
        aria-label="Error log"
        onClick={onOpenErrlytics}
      >
        <IonIcon icon={warningOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
