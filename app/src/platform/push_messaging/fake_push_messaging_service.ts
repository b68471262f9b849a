import type { PushMessage, PushMessagingService } from './push_messaging_service';

/** Push messaging for tests: records topics and lets tests deliver messages. */
export class FakePushMessagingService implements PushMessagingService {
  readonly isAvailable = true;
  autoInit = false;
  permission = true;
  token = 'push-token-1';
  readonly topics: string[] = [];
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
  }

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  deliverForeground(message: PushMessage): void {
    for (const l of this.foreground) l(message);
  }

  deliverOpened(message: PushMessage): void {
    for (const l of this.opened) l(message);
  }
}
