/*
 * Lets tests drive app links by hand. Unlike `LinkBuffer`, nothing is kept: a link delivered while
 * nobody listens is lost.
 */
import type { AppLinksService } from './app_links_service';

/** App links for tests: set the launching link, deliver links and stream errors. */
export class FakeAppLinksService implements AppLinksService {
  initialLink: string | null = null;
  initialError: unknown = null;
  private readonly listeners = new Set<{ link: (l: string) => void; error?: (e: unknown) => void }>();

  async getInitialLink(): Promise<string | null> {
    if (this.initialError) throw this.initialError;
    return this.initialLink;
  }

  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): () => void {
    // A fresh object per call, so a function registered twice is called twice and each unsubscribe
    // removes just its own entry.
    const entry = { link: listener, error: onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(link: string): void {
    for (const l of this.listeners) l.link(link);
  }

  fail(error: unknown): void {
    for (const l of this.listeners) l.error?.(error);
  }
}
