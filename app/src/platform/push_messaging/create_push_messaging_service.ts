import { Capacitor } from '@capacitor/core';
import { NativePushMessagingService } from './native_push_messaging_service';
import type { PushMessagingService } from './push_messaging_service';
import { WebPushMessagingService } from './web_push_messaging_service';

export function createPushMessagingService(): PushMessagingService {
  return Capacitor.isNativePlatform() ? new NativePushMessagingService() : new WebPushMessagingService();
}
