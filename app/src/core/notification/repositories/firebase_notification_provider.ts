import { token } from '../../../lib/registry';
import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessagingService,
} from '../../../platform/push_messaging/push_messaging_service';

/** The push-messaging side of notifications. */
export class FirebaseNotificationProvider {
  constructor(
    private readonly push: PushMessagingService,
    private readonly backgroundHandler: BackgroundMessageHandler,
  ) {}

  /** False on the web build without a push service. */
  get isAvailable(): boolean {
    return this.push.isAvailable;
  }

  /**
   * Asks for notification permission: alert, announcement, badge, car display, critical alert,
   * provisional and sound, as far as the platform knows them (the plugin asks for all it has).
   */
  requestPermission(): Promise<boolean> {
    return this.push.requestPermission();
  }

  /**
   * Foreground messages show as alert with badge and sound; the background handler is registered;
   * then the streams are listened to and the message that launched the app, if any, counts as
   * opened. Returns what stops the listening.
   */
  async setupConfiguration(
    onForeground: (message: PushMessage) => void,
    onOpenedApp: (message: PushMessage) => void,
  ): Promise<() => void> {
    await this.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    this.push.setBackgroundMessageHandler(this.backgroundHandler);
    const offOpened = this.push.onMessageOpenedApp(onOpenedApp);
    const offForeground = this.push.onForegroundMessage(onForeground);
    const initial = await this.push.getInitialMessage();
    if (initial) onOpenedApp(initial);
    return () => {
      offOpened();
      offForeground();
    };
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.push.onTokenRefresh(listener);
  }
}

export const FirebaseNotificationProviderToken = token<FirebaseNotificationProvider>(
  'FirebaseNotificationProvider',
);
