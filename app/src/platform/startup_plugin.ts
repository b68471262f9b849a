import { Capacitor } from '@capacitor/core';

/**
 * The plugin to call: the native bridge on a phone, the web implementation itself in a browser.
 * Capacitor loads a plugin's web code as a chunk of its own on first use, one round trip per
 * plugin; the plugins the start-up calls take theirs from the entry instead.
 */
export function startupPlugin<T>(plugin: T, web: () => T): T {
  return Capacitor.isNativePlatform() ? plugin : web();
}
