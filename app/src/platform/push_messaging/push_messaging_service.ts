import { token } from '../../lib/registry';

/** A received push message: its data map and, when shown by the system, title and body. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly title?: string;
  readonly body?: string;
}

export class PushNotAvailableError extends Error {
  override name = 'PushNotAvailableError';
  constructor() {
    super('Push messaging is not available on this platform');
  }
}

/** The push-messaging service. Operations reject with PushNotAvailableError where there is none. */
export interface PushMessagingService {
  readonly isAvailable: boolean;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** True when the user allowed notifications. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped; returns the unsubscribe. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

export const PushMessagingServiceToken = token<PushMessagingService>('PushMessagingService');
