import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { BackgroundMessageHandler, PushMessage, PushMessagingService } from './push_messaging_service';

function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** Push messaging over @capacitor/push-notifications. */
export class NativePushMessagingService implements PushMessagingService {
  readonly isAvailable = true;
  private token: Promise<string> | null = null;
  private lastToken: string | null = null;
  private readonly refreshListeners = new Set<(token: string) => void>();

  async setAutoInitEnabled(): Promise<void> {
    // The plugin registers on demand; nothing to switch.
  }

  async requestPermission(): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  getToken(): Promise<string> {
    this.token ??= new Promise<string>((resolve, reject) => {
      // The plugin reports every token on this one event: the first answers, later ones are refreshes.
      void PushNotifications.addListener('registration', (t) => {
        const changed = this.lastToken !== null && this.lastToken !== t.value;
        this.lastToken = t.value;
        resolve(t.value);
        if (changed) for (const l of this.refreshListeners) l(t.value);
      });
      void PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error)));
      PushNotifications.register().catch(reject);
    });
    const pending = this.token;
    // A failed registration may be retried later.
    pending.catch(() => {
      if (this.token === pending) this.token = null;
    });
    return pending;
  }

  /**
   * The plugin has no topic operation. The companion server keeps the topic instead: it sends a
   * topic's messages to every device token it has recorded, so there is nothing to do here.
   */
  async subscribeToTopic(): Promise<void> {}

  // Foreground presentation is a setting of the native shell (capacitor.config.ts).
  async setForegroundPresentation(): Promise<void> {}

  // Messages that arrive in the background are shown by the system; no script runs for them here.
  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  // A launching notification arrives on the opened-app stream once its listener is added.
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return unsubscriber(
      PushNotifications.addListener('pushNotificationReceived', (n) =>
        listener({ data: n.data ?? {}, title: n.title, body: n.body }),
      ),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return unsubscriber(
      PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        listener({ data: a.notification.data ?? {}, title: a.notification.title, body: a.notification.body }),
      ),
    );
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }
}
