import { token } from '../../lib/registry';

/** The app-links service: links that open the app, as full addresses. */
export interface AppLinksService {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /**
   * Links that arrive while the app runs. Links that came before anyone listened are handed to the
   * first listener, so a link that arrives before sign-in is not lost. Returns the unsubscribe.
   */
  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): () => void;
}

export const AppLinksServiceToken = token<AppLinksService>('AppLinksService');

/** Keeps links until someone listens (shared by the platform implementations). */
export class LinkBuffer {
  private readonly pending: string[] = [];
  private readonly listeners = new Set<(link: string) => void>();

  push(link: string): void {
    if (this.listeners.size === 0) this.pending.push(link);
    else for (const l of this.listeners) l(link);
  }

  listen(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    for (const link of this.pending.splice(0)) listener(link);
    return () => this.listeners.delete(listener);
  }
}
