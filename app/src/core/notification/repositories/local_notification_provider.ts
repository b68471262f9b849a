import { token } from '../../../lib/registry';
import type {
  LocalNotificationResponse,
  LocalNotificationService,
  NotificationChannel,
} from '../../../platform/local_notifications/local_notification_service';

/** The one channel every notification of the app goes to. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'Default',
  description: 'This channel is used for default notifications.',
  importance: 'max',
  sound: 'slow_spring_board',
  vibration: true,
  lights: true,
  badge: true,
};

export const NOTIFICATION_ICON = 'ic_stat_name';

/** The local-notification side: the channel and showing a notification with its payload. */
export class LocalNotificationProvider {
  private channelList: readonly NotificationChannel[];

  constructor(
    private readonly service: LocalNotificationService,
    private readonly applicationId: string,
    channels: readonly NotificationChannel[] = [],
  ) {
    this.channelList = channels;
  }

  get channels(): readonly NotificationChannel[] {
    return this.channelList;
  }

  /** Sets up the channel; it is deleted and made again so that changed settings take effect. */
  async setupConfiguration(onTap: (response: LocalNotificationResponse) => void): Promise<void> {
    this.channelList = [HIGH_IMPORTANCE_CHANNEL];
    await this.service.initialize({ smallIcon: NOTIFICATION_ICON, requestPermission: true }, onTap);
    for (const channel of this.channelList) {
      await this.service.deleteChannel(channel.id);
      await this.service.createChannel(channel);
    }
  }

  /** Does nothing before set-up (no channel yet). */
  async showNotification(
    id: number,
    title: string,
    body: string,
    payload: string | null,
    playSound: boolean,
  ): Promise<void> {
    if (this.channelList.length === 0) return;
    await this.service.show({
      id,
      title,
      body,
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      smallIcon: NOTIFICATION_ICON,
      playSound,
      vibration: true,
      autoCancel: true,
      visibility: 'public',
      priority: 'high',
      group: this.applicationId,
      payload,
    });
  }
}

export const LocalNotificationProviderToken = token<LocalNotificationProvider>('LocalNotificationProvider');
