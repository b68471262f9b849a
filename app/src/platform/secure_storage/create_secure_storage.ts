import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from '../key_value_store/key_value_store';
import { KeyValueSecureStorage } from './key_value_secure_storage';
import { NativeSecureStorage } from './native_secure_storage';
import type { SecureStorage } from './secure_storage';

/** The platform's secure storage: native plugin on phones, the key-value store on the web. */
export function createSecureStorage(store: KeyValueStore): SecureStorage {
  return Capacitor.isNativePlatform() ? new NativeSecureStorage() : new KeyValueSecureStorage(store);
}
