/** A typed key for a registry entry. `name` tells apart entries of the same type (e.g. "BaseUrl"). */
export interface Token<T> {
  readonly key: string;
  /** Phantom field: carries the entry's type; never set. */
  readonly _type?: T;
}

/** Makes a typed registry key. Keys must be unique across the app. */
export function token<T>(key: string): Token<T> {
  return { key };
}

type Lifetime = 'factory' | 'singleton' | 'lazySingleton' | 'singletonAsync';

interface Entry {
  readonly lifetime: Lifetime;
  readonly create?: (r: Registry) => unknown;
  instance?: unknown;
  built: boolean;
}

export interface EntryOptions {
  /** Registers the entry under an instance name beside its type. */
  readonly name?: string;
}

export class RegistryError extends Error {
  override name = 'RegistryError';
}

/**
 * Service registry with four lifetimes: factory (new on every lookup), singleton (built at
 * registration), lazy singleton (built at first lookup) and pre-resolved asynchronous singleton
 * (its creation is awaited at registration, so callers await registrations in order).
 */
export class Registry {
  private readonly entries = new Map<string, Entry>();

  private id(tok: Token<unknown>, name?: string): string {
    return name === undefined ? tok.key : `${tok.key}#${name}`;
  }

  private put(id: string, entry: Entry): void {
    if (this.entries.has(id)) throw new RegistryError(`"${id}" is already registered`);
    this.entries.set(id, entry);
  }

  factory<T>(tok: Token<T>, create: (r: Registry) => T, options: EntryOptions = {}): void {
    this.put(this.id(tok, options.name), { lifetime: 'factory', create, built: false });
  }

  singleton<T>(tok: Token<T>, create: (r: Registry) => T, options: EntryOptions = {}): T {
    const id = this.id(tok, options.name);
    const instance = create(this);
    this.put(id, { lifetime: 'singleton', instance, built: true });
    return instance;
  }

  lazySingleton<T>(tok: Token<T>, create: (r: Registry) => T, options: EntryOptions = {}): void {
    this.put(this.id(tok, options.name), { lifetime: 'lazySingleton', create, built: false });
  }

  /** Runs `create` now; the entry can be looked up once the returned promise settles. */
  async singletonAsync<T>(
    tok: Token<T>,
    create: (r: Registry) => Promise<T>,
    options: EntryOptions = {},
  ): Promise<T> {
    const id = this.id(tok, options.name);
    const entry: Entry = { lifetime: 'singletonAsync', built: false };
    this.put(id, entry);
    try {
      entry.instance = await create(this);
      entry.built = true;
      return entry.instance as T;
    } catch (error) {
      this.entries.delete(id);
      throw error;
    }
  }

  isRegistered(tok: Token<unknown>, options: EntryOptions = {}): boolean {
    return this.entries.has(this.id(tok, options.name));
  }

  get<T>(tok: Token<T>, options: EntryOptions = {}): T {
    const id = this.id(tok, options.name);
    const entry = this.entries.get(id);
    if (!entry) throw new RegistryError(`"${id}" is not registered`);
    switch (entry.lifetime) {
      case 'factory':
        return entry.create!(this) as T;
      case 'lazySingleton':
        if (!entry.built) {
          entry.instance = entry.create!(this);
          entry.built = true;
        }
        return entry.instance as T;
      case 'singleton':
      case 'singletonAsync':
        if (!entry.built) throw new RegistryError(`"${id}" is not ready yet`);
        return entry.instance as T;
    }
  }

  /** Replaces an entry (tests only: swap a real service for a fake). */
  override<T>(tok: Token<T>, instance: T, options: EntryOptions = {}): void {
    this.entries.set(this.id(tok, options.name), { lifetime: 'singleton', instance, built: true });
  }
}
