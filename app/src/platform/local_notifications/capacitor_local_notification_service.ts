/*
 * Passes channels and notifications to the native plugin and turns its tap events into the app's
 * own response. The payload makes a round trip: show puts it in the notification's extra data, and
 * the listener set up by initialize reads it back and hands it to onTap. Taps therefore reach the
 * app only after initialize has run.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { type Importance, LocalNotifications, type Visibility } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotificationInitOptions,
  LocalNotificationResponse,
  LocalNotificationService,
  NotificationChannel,
} from './local_notification_service';

/**
 * The plugin takes importance as a number, with 5 the highest. The Record type makes a missing
 * level a compile error.
 */
const importance: Readonly<Record<NotificationChannel['importance'], Importance>> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
  min: 1,
};

const PUBLIC: Visibility = 1;

/** Local notifications over @capacitor/local-notifications (native shells). */
export class CapacitorLocalNotificationService implements LocalNotificationService {
  /**
   * Holds the promise rather than the handle, so a later initialize can remove the listener even
   * if its registration is still pending.
   */
  private tapHandle: Promise<PluginListenerHandle> | null = null;

  async initialize(
    options: LocalNotificationInitOptions,
    onTap: (response: LocalNotificationResponse) => void,
  ): Promise<void> {
    if (options.requestPermission) await LocalNotifications.requestPermissions();
    // Without this, a second initialize would leave two listeners and one tap would be reported
    // twice. The removal is not awaited.
    void this.tapHandle?.then((h) => h.remove());
    this.tapHandle = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // Extra data is untyped, so its shape is checked first; anything without a string payload is
      // reported as a tap with a null payload.
      const extra: unknown = action.notification.extra;
      const payload =
        typeof extra === 'object' &&
        extra !== null &&
        typeof (extra as { payload?: unknown }).payload === 'string'
          ? (extra as { payload: string }).payload
          : null;
      onTap({ id: action.notification.id, payload });
    });
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      ...(channel.sound ? { sound: channel.sound } : {}),
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: PUBLIC,
    });
  }

  deleteChannel(id: string): Promise<void> {
    return LocalNotifications.deleteChannel({ id });
  }

  async show(n: LocalNotification): Promise<void> {
    // No schedule time is given, so the notification is delivered at once. The payload is wrapped
    // in an object because the tap listener looks for it under that key.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: n.smallIcon,
          autoCancel: n.autoCancel,
          group: n.group,
          silent: !n.playSound,
          extra: { payload: n.payload },
        },
      ],
    });
  }
}
