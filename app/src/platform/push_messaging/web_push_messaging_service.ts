/*
 * Fills the push contract where no push service exists. Asking for a token or a topic rejects,
 * permission is answered with a refusal, and the remaining set-up calls complete without effect.
 */
import {
  type BackgroundMessageHandler,
  type PushMessage,
  type PushMessagingService,
  PushNotAvailableError,
} from './push_messaging_service';

/** The web build without a push service: every operation reports that it is not available. */
export class WebPushMessagingService implements PushMessagingService {
  readonly isAvailable = false;

  async setAutoInitEnabled(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    return false;
  }

  getToken(): Promise<string> {
    // A rejected promise rather than a synchronous throw, so callers can handle it with catch or
    // await.
    return Promise.reject(new PushNotAvailableError());
  }

  subscribeToTopic(): Promise<void> {
    return Promise.reject(new PushNotAvailableError());
  }

  async setForegroundPresentation(): Promise<void> {}

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
    // The listener is dropped, yet callers can still run the returned function unconditionally.
    return () => {};
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => {};
  }
}
