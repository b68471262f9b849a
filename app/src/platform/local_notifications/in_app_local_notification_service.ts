import type {
  LocalNotification,
  LocalNotificationInitOptions,
  LocalNotificationResponse,
  LocalNotificationService,
  NotificationChannel,
} from './local_notification_service';

/** How long a notification stays on screen unless the user taps or closes it. */
export const IN_APP_NOTIFICATION_MS = 10_000;

/**
 * Local notifications of the web build: the page has no notification tray while it is in use, so
 * notifications show as banners inside the app (drawn by the notification host of the root view).
 */
export class InAppLocalNotificationService implements LocalNotificationService {
  private shown: readonly LocalNotification[] = [];
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private onTap: ((response: LocalNotificationResponse) => void) | null = null;

  constructor(private readonly visibleMs: number = IN_APP_NOTIFICATION_MS) {}

  async initialize(
    _options: LocalNotificationInitOptions,
    onTap: (response: LocalNotificationResponse) => void,
  ): Promise<void> {
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async deleteChannel(id: string): Promise<void> {
    this.channels.delete(id);
  }

  async show(notification: LocalNotification): Promise<void> {
    // A notification with the id of a shown one replaces it, as on a phone.
    this.remove(notification.id, false);
    this.shown = [...this.shown, notification];
    this.timers.set(
      notification.id,
      setTimeout(() => this.dismiss(notification.id), this.visibleMs),
    );
    this.changed();
  }

  /** The notifications on screen, oldest first. */
  get notifications(): readonly LocalNotification[] {
    return this.shown;
  }

  /** Calls `listener` whenever the shown notifications change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user tapped the notification: it closes (when it cancels on tap) and its payload goes back. */
  tap(id: number): void {
    const n = this.shown.find((s) => s.id === id);
    if (!n) return;
    if (n.autoCancel) this.dismiss(id);
    this.onTap?.({ id, payload: n.payload });
  }

  dismiss(id: number): void {
    this.remove(id, true);
  }

  private remove(id: number, notify: boolean): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    const before = this.shown.length;
    this.shown = this.shown.filter((s) => s.id !== id);
    if (notify && this.shown.length !== before) this.changed();
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}
