import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { type PushMessage, type PushMessagingService, PushNotAvailableError } from './push_messaging_service';

function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** Push messaging over @capacitor/push-notifications. */
export class NativePushMessagingService implements PushMessagingService {
  readonly isAvailable = true;
  private token: Promise<string> | null = null;

  async setAutoInitEnabled(): Promise<void> {
    // The plugin registers on demand; nothing to switch.
  }

  async requestPermission(): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  getToken(): Promise<string> {
    this.token ??= new Promise<string>((resolve, reject) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value));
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

  // The plugin has no topic operation; the server subscribes the device token instead.
  subscribeToTopic(): Promise<void> {
    return Promise.reject(new PushNotAvailableError());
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
}
