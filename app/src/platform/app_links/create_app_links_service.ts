/*
 * Picks the app-links service by platform; called before the router starts, because the web
 * service reads the page address on construction.
 */
import { Capacitor } from '@capacitor/core';
import type { AppLinksService } from './app_links_service';
import { CapacitorAppLinksService } from './capacitor_app_links_service';
import { WebAppLinksService } from './web_app_links_service';

export function createAppLinksService(): AppLinksService {
  return Capacitor.isNativePlatform() ? new CapacitorAppLinksService() : new WebAppLinksService();
}
