import { App } from '@capacitor/app';
import { type AppLinksService, LinkBuffer } from './app_links_service';

/** Native shells: the launch address and `appUrlOpen` of @capacitor/app. */
export class CapacitorAppLinksService implements AppLinksService {
  private readonly buffer = new LinkBuffer();

  constructor() {
    // Listened to from the start: a link opened on the sign-in page waits for the signed-in app.
    void App.addListener('appUrlOpen', (event) => this.buffer.push(event.url));
  }

  async getInitialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  onLink(listener: (link: string) => void): () => void {
    return this.buffer.listen(listener);
  }
}
