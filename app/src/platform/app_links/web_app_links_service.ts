import { type AppLinksService, LinkBuffer } from './app_links_service';

/**
 * The web build: the address the page was opened with is the launching link when it carries a
 * fragment (a web address without one is a page of the app, which the router opens itself), and
 * a later change of the fragment is a link that arrives while the app runs.
 */
export class WebAppLinksService implements AppLinksService {
  private readonly initial: string | null;
  private readonly buffer = new LinkBuffer();

  /** Built before the router starts, which drops the fragment when it redirects. */
  constructor(target: Window = window) {
    const opened = target.location.href;
    this.initial = target.location.hash.length > 1 ? opened : null;
    target.addEventListener('hashchange', () => {
      if (target.location.hash.length > 1) this.buffer.push(target.location.href);
    });
  }

  async getInitialLink(): Promise<string | null> {
    return this.initial;
  }

  onLink(listener: (link: string) => void): () => void {
    return this.buffer.listen(listener);
  }
}
