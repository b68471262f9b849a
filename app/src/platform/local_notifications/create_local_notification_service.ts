/*
 * Chooses the notification service by platform. Each call builds a new instance with its own tap
 * callback, so the caller must keep the one it initialised.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorLocalNotificationService } from './capacitor_local_notification_service';
import { InAppLocalNotificationService } from './in_app_local_notification_service';
import type { LocalNotificationService } from './local_notification_service';

/** Native: the system's notifications; web: banners inside the app. */
export function createLocalNotificationService(): LocalNotificationService {
  return Capacitor.isNativePlatform()
    ? new CapacitorLocalNotificationService()
    : new InAppLocalNotificationService();
}
