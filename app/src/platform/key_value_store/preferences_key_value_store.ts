/*
 * Connects the text store to the Preferences plugin. The plugin is obtained on the first operation
 * rather than on import, then kept in a module variable, so all instances of the class work on the
 * same one. Typed decoding stays in the base class; here only raw text passes through.
 */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { startupPlugin } from '../startup_plugin';
import { TextKeyValueStore } from './key_value_store';

let plugin: PreferencesPlugin | null = null;

function preferences(): PreferencesPlugin {
  // Runs startupPlugin once; later calls reuse its result. PreferencesWeb is built only if the
  // callback is invoked.
  plugin ??= startupPlugin<PreferencesPlugin>(Preferences, () => new PreferencesWeb());
  return plugin;
}

/** The key-value store over @capacitor/preferences (localStorage on the web, native stores on phones). */
export class PreferencesKeyValueStore extends TextKeyValueStore {
  protected async read(key: string): Promise<string | null> {
    return (await preferences().get({ key })).value;
  }

  protected async write(key: string, value: string): Promise<void> {
    await preferences().set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await preferences().remove({ key });
  }

  async clear(): Promise<void> {
    await preferences().clear();
  }
}
