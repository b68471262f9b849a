import { token } from '../../lib/registry';

/** Storage for secrets (session tokens): the Keychain/Keystore on phones, the key-value store on the web. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const SecureStorageToken = token<SecureStorage>('SecureStorage');
