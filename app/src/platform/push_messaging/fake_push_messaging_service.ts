/*
 * Stands in for a push service entirely in memory. Set-up calls leave their arguments in public
 * fields for a test to read, while queries answer from fields the test may change beforehand.
 * Listeners sit in three sets, one per stream, and the deliver and refresh methods call them
 * synchronously, in the order they were added.
 */
import type { BackgroundMessageHandler, PushMessage, PushMessagingService } from './push_messaging_service';

/** Push messaging for tests: records topics and lets tests deliver messages and tokens. */
export class FakePushMessagingService implements PushMessagingService {
  isAvailable = true;
  autoInit = false;
  permission = true;
  permissionRequests = 0;
  token = 'push-token-1';
  topicError: unknown = null;
  initialMessage: PushMessage | null = null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  readonly topics: string[] = [];
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();
  private readonly tokens = new Set<(t: string) => void>();

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // A truthy topicError rejects the call before the topic is recorded, so a failed subscription
    // leaves no entry. Repeated topics are kept as duplicates.
    if (this.topicError) throw this.topicError;
    this.topics.push(topic);
  }

  async setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentation = options;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokens.add(listener);
    return () => this.tokens.delete(listener);
  }

  /**
   * Drops back to 0 once every unsubscribe has run, so a test can spot a leaked listener. The same
   * function added twice to one stream counts once.
   */
  get listenerCount(): number {
    return this.foreground.size + this.opened.size + this.tokens.size;
  }

  deliverForeground(message: PushMessage): void {
    for (const l of this.foreground) l(message);
  }

  deliverOpened(message: PushMessage): void {
    for (const l of this.opened) l(message);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken during the refresh already gets
    // the new value.
    this.token = token;
    for (const l of this.tokens) l(token);
  }
}
