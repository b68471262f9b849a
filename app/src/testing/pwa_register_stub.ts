import type { RegisterSWOptions } from 'virtual:pwa-register';

/** Tests run without the PWA plugin: its registration hook registers nothing. */
export function registerSW(_options: RegisterSWOptions = {}): (reloadPage?: boolean) => Promise<void> {
  return async () => {};
}
