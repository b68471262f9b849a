/**
 * A small virtual clock: replaces the global timer functions so minutes of app time pass in
 * milliseconds. Microtasks (promise callbacks) run between timers, through setImmediate, which is
 * left real.
 */
interface Timer {
  id: number;
  due: number;
  every: number | null;
  fn: () => void;
}

export class VirtualClock {
  now = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();
  private readonly saved = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
  };

  install(): void {
    const add = (fn: () => void, ms: number | undefined, every: boolean) => {
      const id = this.nextId++;
      const delay = Math.max(0, ms ?? 0);
      this.timers.set(id, { id, due: this.now + delay, every: every ? Math.max(1, delay) : null, fn });
      return id;
    };
    const clear = (id: unknown) => {
      this.timers.delete(Number(id));
    };
    const g = globalThis as unknown as Record<string, unknown>;
    g.setTimeout = (fn: () => void, ms?: number) => add(fn, ms, false);
    g.setInterval = (fn: () => void, ms?: number) => add(fn, ms, true);
    g.clearTimeout = clear;
    g.clearInterval = clear;
  }

  uninstall(): void {
    Object.assign(globalThis, this.saved);
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, running every timer that falls due, in order. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    await flushMicrotasks();
    for (;;) {
      let next: Timer | null = null;
      for (const t of this.timers.values()) if (t.due <= end && (!next || t.due < next.due)) next = t;
      if (!next) break;
      this.now = next.due;
      if (next.every === null) this.timers.delete(next.id);
      else next.due += next.every;
      next.fn();
      await flushMicrotasks();
    }
    this.now = end;
  }
}

function flushMicrotasks(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
