import { token } from '../../lib/registry';

/** A notification channel (Android 8 and later group notifications by channel). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max' | 'high' | 'default' | 'low' | 'min';
  /** The sound resource's name, or null for silence. */
  readonly sound: string | null;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly badge: boolean;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly smallIcon: string;
  readonly playSound: boolean;
  readonly vibration: boolean;
  readonly autoCancel: boolean;
  readonly visibility: 'public' | 'private' | 'secret';
  readonly priority: 'max' | 'high' | 'default' | 'low' | 'min';
  readonly group: string;
  /** Handed back when the user taps the notification. */
  readonly payload: string | null;
}

/** What a tap on a shown notification hands back. */
export interface LocalNotificationResponse {
  readonly id: number;
  readonly payload: string | null;
}

export interface LocalNotificationInitOptions {
  readonly smallIcon: string;
  /** Ask for alert, sound and badge permission where the platform asks at initialisation. */
  readonly requestPermission: boolean;
}

/** The device's local-notification service. */
export interface LocalNotificationService {
  initialize(
    options: LocalNotificationInitOptions,
    onTap: (response: LocalNotificationResponse) => void,
  ): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export const LocalNotificationServiceToken = token<LocalNotificationService>('LocalNotificationService');
