import type { SecureStorage } from './secure_storage';

// Loaded on first use: native builds only, and not needed before the first page. The module is
// returned, not the plugin: a plugin proxy answers every property, `then` too, so it must never be
// the value of a promise.
function pluginModule() {
  return import('@aparajita/capacitor-secure-storage');
}

/** Keychain (iOS) / Keystore-encrypted storage (Android). */
export class NativeSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    return (await pluginModule()).SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await pluginModule()).SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await pluginModule()).SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await (await pluginModule()).SecureStorage.clear();
  }
}
