/**
 * Whether stored answers are standing in for requests that failed, and whether the server could not
 * be reached at all. The response cache sets them and clears both at the next answer from the
 * network; the offline banner and the offline page notice follow them.
 */
export class StoredAnswerNotice {
  private shown = false;
  private unreachable = false;
  private readonly listeners = new Set<() => void>();

  get isShown(): boolean {
    return this.shown;
  }

  /** Whether the last request that went out got no answer (no connection, server down, time-out). */
  get isUnreachable(): boolean {
    return this.unreachable;
  }

  /** A stored answer was returned in place of a failure. */
  storedAnswerServed(): void {
    this.set(true, this.unreachable);
  }

  /** A request got no answer from the server. */
  serverUnreachable(): void {
    this.set(this.shown, true);
  }

  /** The network answered: what shows is current again. */
  networkAnswered(): void {
    this.set(false, false);
  }

  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(shown: boolean, unreachable: boolean): void {
    if (this.shown === shown && this.unreachable === unreachable) return;
    this.shown = shown;
    this.unreachable = unreachable;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one notice, shared by the HTTP client and the banner. */
export const storedAnswerNotice = new StoredAnswerNotice();
