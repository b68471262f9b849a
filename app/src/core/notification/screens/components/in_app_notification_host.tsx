/*
 * Mirrors the service's list of notifications as a stack of banners. The component holds no state
 * of its own: a tap or a close goes back to the service by notification id, and the banner
 * disappears when the service reports a changed list.
 */
import { IonIcon } from '@ionic/react';
import { close, notifications } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { InAppLocalNotificationService } from '../../../../platform/local_notifications/in_app_local_notification_service';
import './in_app_notification_host.css';

/** Draws the web build's local notifications as banners at the top of the app. */
export function InAppNotificationHost({ service }: { service: InAppLocalNotificationService }) {
  const { t } = useTranslation();
  // React compares successive snapshots by identity, so the service has to hand out the same array
  // while nothing changes and a new array after a change. An array edited in place would not
  // redraw the banners, and a fresh array on every read would make React render without end.
  const shown = useSyncExternalStore(
    (onChange) => service.subscribe(onChange),
    () => service.notifications,
  );
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (shown.length === 0) return null;
  return (
    <div className="in-app-notifications" aria-live="polite">
      {shown.map((n) => (
        <div key={n.id} className="in-app-notification" data-testid="in-app-notification">
          <button
            type="button"
            className="in-app-notification__body"
            aria-label={`${n.title}. ${n.body}`}
            onClick={() => service.tap(n.id)}
          >
            {/* Drawn, not fetched: a banner must look whole without a connection. */}
            <span className="in-app-notification__icon" aria-hidden="true">
              <IonIcon icon={notifications} aria-hidden="true" />
            </span>
            <span className="in-app-notification__text">
              <span className="in-app-notification__title">{n.title}</span>
              <span className="in-app-notification__message">{n.body}</span>
            </span>
          </button>
          <button
            type="button"
            className="in-app-notification__close"
            aria-label={t('notification_close')}
            onClick={() => service.dismiss(n.id)}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      ))}
    </div>
  );
}
