import { token } from '../../../lib/registry';
import type { AppLinksService } from '../../../platform/app_links/app_links_service';
import { routeTextOf } from '../models/deeplink_route';

export interface DeeplinkRepositoryInterface {
  /** The route text of the link that launched the app; null without a link or with an empty route text. */
  getInitialLink(): Promise<string | null>;
  /** Links received while the app runs (full links); returns the unsubscribe. */
  onLinkStream(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

export class DeeplinkRepository implements DeeplinkRepositoryInterface {
  constructor(private readonly links: AppLinksService) {}

  async getInitialLink(): Promise<string | null> {
    const link = await this.links.getInitialLink();
    if (link === null) return null;
    const route = routeTextOf(link);
    return route === '' ? null : route;
  }

  onLinkStream(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    return this.links.onLink(onLink, onError);
  }
}

export const DeeplinkRepositoryInterfaceToken = token<DeeplinkRepositoryInterface>(
  'DeeplinkRepositoryInterface',
);
