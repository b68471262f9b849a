/*
 * Backs the text store with a Map, so tests can seed values, inspect them directly and make
 * operations fail. Each operation runs check before it touches the map, which leaves the contents
 * unchanged on failure.
 */
import { TextKeyValueStore } from './key_value_store';

/** In-memory key-value store for tests. `failing` makes every operation reject. */
export class MemoryKeyValueStore extends TextKeyValueStore {
  readonly values = new Map<string, string>();
  failing: Error | null = null;

  constructor(initial: Record<string, string | number | boolean> = {}) {
    super();
    // String gives the same text as the typed setters for booleans and whole numbers: true becomes
    // "true" and 5 becomes "5".
    for (const [k, v] of Object.entries(initial)) this.values.set(k, String(v));
  }

  private check(): void {
    if (this.failing) throw this.failing;
  }

  protected async read(key: string): Promise<string | null> {
    this.check();
    // An empty string is a stored value and is returned as it is; only a missing key becomes null.
    return this.values.get(key) ?? null;
  }

  protected async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
    this.values.clear();
  }
}
