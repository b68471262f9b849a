import { type PushMessage, type PushMessagingService, PushNotAvailableError } from './push_messaging_service';

/** The web build has no push service: every operation reports that it is not available. */
export class WebPushMessagingService implements PushMessagingService {
  readonly isAvailable = false;

  async setAutoInitEnabled(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    return false;
  }

  getToken(): Promise<string> {
    return Promise.reject(new PushNotAvailableError());
  }

  subscribeToTopic(): Promise<void> {
    return Promise.reject(new PushNotAvailableError());
  }

  onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }
}
