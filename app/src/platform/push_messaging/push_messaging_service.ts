import { token } from '../../lib/registry';

/** A received push message: its data map and, when it has a notification part, title and body. */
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

/** Runs for messages that arrive while the app is not in the foreground, in its own context. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging service. Operations reject with PushNotAvailableError where there is none. */
export interface PushMessagingService {
  readonly isAvailable: boolean;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** True when the user allowed notifications. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** How the system shows a message that arrives in the foreground (where the platform lets an app choose). */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** The message whose notification launched the app, if any and if the platform keeps it apart. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped; returns the unsubscribe. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** New tokens the service hands out after the first; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

export const PushMessagingServiceToken = token<PushMessagingService>('PushMessagingService');
