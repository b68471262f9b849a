import type { Dexie, Table } from 'dexie';
import { token } from '../lib/registry';

/** A named box of records, kept in insertion order under automatic keys. */
export interface Box<T> {
  add(value: T): Promise<number>;
  /** Every record, oldest first. */
  values(): Promise<T[]>;
  clear(): Promise<void>;
}

/** The device's box store: named boxes of records. */
export interface BoxStore {
  /** Opens a box; an open box is reused. */
  openBox<T>(name: string): Promise<Box<T>>;
}

export const BoxStoreToken = token<BoxStore>('BoxStore');

/** The boxes of the app (each an IndexedDB table with auto-increment keys). */
export const BOX_NAMES = ['errLyticsBoxTest'] as const;

interface Row {
  id?: number;
  value: unknown;
}

class DexieBox<T> implements Box<T> {
  constructor(private readonly table: Table<Row, number>) {}

  add(value: T): Promise<number> {
    return this.table.add({ value });
  }

  async values(): Promise<T[]> {
    const rows = await this.table.orderBy(':id').toArray();
    return rows.map((r) => r.value as T);
  }

  clear(): Promise<void> {
    return this.table.clear();
  }
}

/** The box store on IndexedDB (Dexie, loaded on first use: the start-up does not need it). */
export class DexieBoxStore implements BoxStore {
  private db: Promise<Dexie> | null = null;
  private readonly boxes = new Map<string, Box<unknown>>();

  constructor(private readonly databaseName = 'rambu_box_store') {}

  private database(): Promise<Dexie> {
    if (!this.db) {
      const loading = import('dexie').then(({ Dexie }) => {
        const db = new Dexie(this.databaseName);
        db.version(1).stores(Object.fromEntries(BOX_NAMES.map((name) => [name, '++id'])));
        return db;
      });
      // A failed load is tried again on the next use.
      loading.catch(() => {
        if (this.db === loading) this.db = null;
      });
      this.db = loading;
    }
    return this.db;
  }

  async open(): Promise<Dexie> {
    const db = await this.database();
    if (!db.isOpen()) await db.open();
    return db;
  }

  async openBox<T>(name: string): Promise<Box<T>> {
    const open = this.boxes.get(name);
    if (open) return open as Box<T>;
    const db = await this.open();
    const table = db.tables.find((t) => t.name === name);
    if (!table) throw new Error(`Unknown box "${name}"`);
    const box = new DexieBox<T>(table as Table<Row, number>);
    this.boxes.set(name, box as Box<unknown>);
    return box;
  }

  close(): void {
    void this.db?.then((db) => db.close()).catch(() => undefined);
    this.db = null;
    this.boxes.clear();
  }
}

/** In-memory box store for tests. */
export class MemoryBoxStore implements BoxStore {
  readonly data = new Map<string, unknown[]>();

  async openBox<T>(name: string): Promise<Box<T>> {
    let rows = this.data.get(name);
    if (!rows) {
      rows = [];
      this.data.set(name, rows);
    }
    const list = rows;
    return {
      add: async (value: T) => list.push(structuredClone(value)),
      values: async () => list.map((v) => structuredClone(v) as T),
      clear: async () => {
        list.length = 0;
      },
    };
  }
}

let shared: DexieBoxStore | null = null;

/**
 * Sets up the app's box store at start-up; later calls return the same store. The database itself
 * opens on the first read or write, so the start-up does not wait for IndexedDB nor load Dexie.
 */
export async function initBoxStore(): Promise<BoxStore> {
  if (!shared) shared = new DexieBoxStore();
  return shared;
}

/** The store opened by `initBoxStore` (opened on first use if start-up has not done it). */
export function appBoxStore(): BoxStore {
  if (!shared) shared = new DexieBoxStore();
  return shared;
}
