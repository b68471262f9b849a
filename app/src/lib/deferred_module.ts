import { RegistryError } from './registry';

/**
 * Code that registrations build from but the first page does not need: fetched apart from the
 * entry, by the screens that use it. `get` answers once `load` has settled.
 */
export class DeferredModule<M> {
  private loaded: M | null = null;
  private pending: Promise<M> | null = null;

  constructor(
    private readonly name: string,
    private readonly loader: () => Promise<M>,
  ) {}

  /** Fetches the code once; a failed fetch is tried again on the next call. */
  load(): Promise<M> {
    this.pending ??= this.loader().then(
      (module) => {
        this.loaded = module;
        return module;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  get(): M {
    if (this.loaded === null) throw new RegistryError(`"${this.name}" is not loaded yet`);
    return this.loaded;
  }
}
