import type { KeyValueStore } from '../key_value_store/key_value_store';
import type { SecureStorage } from './secure_storage';

/**
 * The web has no protected store: secrets live in the key-value store under their own names,
 * so clearing the key-value store also clears them.
 */
export class KeyValueSecureStorage implements SecureStorage {
  constructor(private readonly store: KeyValueStore) {}

  get(key: string): Promise<string | null> {
    return this.store.getString(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.store.setString(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  // The key-value store's own clear removes these keys; nothing else to do.
  async clear(): Promise<void> {}
}
