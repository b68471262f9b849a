import { Capacitor } from '@capacitor/core';
import { type AppConfig, appConfig } from '../../config/app_config';
import { DebugPushMessagingService } from './debug_push_messaging_service';
import { NativePushMessagingService } from './native_push_messaging_service';
import type { PushMessagingService } from './push_messaging_service';
import { WebPushMessagingService } from './web_push_messaging_service';

/**
 * Native: the push plugin. Web: the web SDK when the settings configure web push, else the debug
 * bridge while the debug tools are on, else a service that reports "not available".
 */
export async function createPushMessagingService(
  config: AppConfig = appConfig(),
): Promise<PushMessagingService> {
  if (Capacitor.isNativePlatform()) return new NativePushMessagingService();
  if (config.firebase) {
    const { FirebaseWebPushMessagingService } = await import('./firebase_web_push_messaging_service');
    const web = await FirebaseWebPushMessagingService.create(config.firebase).catch(() => null);
    if (web) return web;
  }
  if (config.debugTools) return new DebugPushMessagingService();
  return new WebPushMessagingService();
}
