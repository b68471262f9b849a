/*
 * Keeps typed values in a store that holds only text. TextKeyValueStore builds the typed getters
 * and setters on two protected methods, read and write, so a concrete store supplies those plus
 * remove and clear. Each setter turns its value into text and hands it to write; the matching
 * getter takes the text from read and decodes it. No type tag is stored, so the getter chosen
 * decides how the text is understood.
 */
import { token } from '../../lib/registry';

/** The device's key-value store. Values are typed on the way in and out; a wrong type reads as absent. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  /** Removes every key of the app. */
  clear(): Promise<void>;
}

export const KeyValueStoreToken = token<KeyValueStore>('KeyValueStore');

/** Stores everything as text; the typed readers decode it (shared by the real store and the fake). */
export abstract class TextKeyValueStore implements KeyValueStore {
  protected abstract read(key: string): Promise<string | null>;
  protected abstract write(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;

  getString(key: string): Promise<string | null> {
    return this.read(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const raw = await this.read(key);
    // Only the exact words written by setBool count: "TRUE" or "1" reads as null.
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  async getInt(key: string): Promise<number | null> {
    const raw = await this.read(key);
    // The whole text must be digits, because parseInt alone would read "12abc" as 12. Outer spaces
    // are allowed: " 42 " gives 42, while "3.5" gives null.
    if (raw === null || !/^-?\d+$/.test(raw.trim())) return null;
    return Number.parseInt(raw, 10);
  }

  setInt(key: string, value: number): Promise<void> {
    // Drops the fraction towards zero, so 3.9 is stored as "3" and -3.9 as "-3", a form getInt
    // accepts.
    return this.write(key, String(Math.trunc(value)));
  }

  async getStringList(key: string): Promise<string[] | null> {
    const raw = await this.read(key);
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      // One element of another type rejects the whole list: ["a",1] gives null. An empty array
      // passes and stays distinct from an absent key.
      return Array.isArray(parsed) && parsed.every((v) => typeof v === 'string') ? parsed : null;
    } catch {
      return null;
    }
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  async containsKey(key: string): Promise<boolean> {
    // Looks at the raw text only, so a key can be present while a typed getter returns null for
    // it.
    return (await this.read(key)) !== null;
  }
}
