import { Preferences } from '@capacitor/preferences';
import { TextKeyValueStore } from './key_value_store';

/** The key-value store over @capacitor/preferences (localStorage on the web, native stores on phones). */
export class PreferencesKeyValueStore extends TextKeyValueStore {
  protected async read(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  protected async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
