import { withTimeLimit } from '../../lib/time_limit';
import type { BackgroundMessageHandler, PushMessage, PushMessagingService } from './push_messaging_service';

type MessagingModule = typeof import('firebase/messaging');
type Messaging = import('firebase/messaging').Messaging;

/** The key of the web options that turns web push on: the public key of the push subscription. */
export const WEB_PUSH_KEY_OPTION = 'vapidKey';

const SERVICE_WORKER_WAIT_MS = 5000;

/**
 * Push messaging over the Firebase web SDK, for builds whose settings configure it. The SDK is
 * imported on first use. Messages that arrive while the page is hidden are shown by the service
 * worker, so only the foreground stream reaches the page.
 */
export class FirebaseWebPushMessagingService implements PushMessagingService {
  readonly isAvailable = true;

  private constructor(
    private readonly sdk: MessagingModule,
    private readonly messaging: Messaging,
    private readonly vapidKey: string,
  ) {}

  /** Null where the browser cannot receive web push (no service worker, no Push API). */
  static async create(
    options: Readonly<Record<string, string>>,
  ): Promise<FirebaseWebPushMessagingService | null> {
    const { [WEB_PUSH_KEY_OPTION]: vapidKey, ...appOptions } = options;
    if (!vapidKey) return null;
    const [{ initializeApp, getApps }, sdk] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await sdk.isSupported())) return null;
    const app = getApps()[0] ?? initializeApp({ ...appOptions });
    return new FirebaseWebPushMessagingService(sdk, sdk.getMessaging(app), vapidKey);
  }

  async setAutoInitEnabled(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    return (await Notification.requestPermission()) === 'granted';
  }

  async getToken(): Promise<string> {
    // Without an installed worker `ready` never settles, and sign-in waits for this token.
    const serviceWorkerRegistration = await withTimeLimit(
      navigator.serviceWorker.ready,
      SERVICE_WORKER_WAIT_MS,
      'the service worker',
    );
    return this.sdk.getToken(this.messaging, { vapidKey: this.vapidKey, serviceWorkerRegistration });
  }

  // The web SDK has no topic operation; the companion server sends topic messages to every token.
  async subscribeToTopic(): Promise<void> {}

  async setForegroundPresentation(): Promise<void> {}

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.sdk.onMessage(this.messaging, (payload) =>
      listener({
        data: payload.data ?? {},
        title: payload.notification?.title,
        body: payload.notification?.body,
      }),
    );
  }

  // A tap on a web notification opens the page through the service worker, not through this stream.
  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  // The web SDK hands out a new token only through getToken, which sign-in calls.
  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => {};
  }
}
