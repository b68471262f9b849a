/*
 * Stands in for the notification service without showing anything. Methods append a line to one
 * shared log, which lets a test check order across different operations, and keep the full
 * arguments in separate fields. The callback given to initialize is held so that tap can play the
 * user's part.
 */
import type {
  LocalNotification,
  LocalNotificationInitOptions,
  LocalNotificationResponse,
  LocalNotificationService,
  NotificationChannel,
} from './local_notification_service';

/** Local notifications for tests: records every call in order and lets tests tap a notification. */
export class FakeLocalNotificationService implements LocalNotificationService {
  readonly calls: string[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  initOptions: LocalNotificationInitOptions | null = null;
  private onTap: ((response: LocalNotificationResponse) => void) | null = null;

  async initialize(
    options: LocalNotificationInitOptions,
    onTap: (response: LocalNotificationResponse) => void,
  ): Promise<void> {
    this.calls.push('initialize');
    this.initOptions = options;
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push(`createChannel ${channel.id}`);
    this.channels.push(channel);
  }

  async deleteChannel(id: string): Promise<void> {
    // Only the log changes: channels keeps each channel ever created, including deleted ones.
    this.calls.push(`deleteChannel ${id}`);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.calls.push(`show ${notification.id}`);
    this.shown.push(notification);
  }

  tap(response: LocalNotificationResponse): void {
    // Before initialize there is no callback and the tap is ignored. The response is passed as
    // given and need not match a shown notification.
    this.onTap?.(response);
  }
}
