/**
 * Whether stored answers are standing in for requests that failed. The response cache sets it when
 * it serves one and clears it at the next answer from the network; the offline banner follows it.
 */
export class StoredAnswerNotice {
  private shown = false;
  private readonly listeners = new Set<() => void>();

  get isShown(): boolean {
    return this.shown;
  }

  /** A stored answer was returned in place of a failure. */
  storedAnswerServed(): void {
    this.set(true);
  }

  /** The network answered: what shows is current again. */
  networkAnswered(): void {
    this.set(false);
  }

  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one notice, shared by the HTTP client and the banner. */
export const storedAnswerNotice = new StoredAnswerNotice();
