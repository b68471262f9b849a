import type { BackgroundMessageHandler, PushMessage, PushMessagingService } from './push_messaging_service';

const TOKEN_KEY = 'debug_push_token';

/** What the debug bridge offers on `window.rambuPushBridge`. */
export interface DebugPushBridge {
  readonly token: string;
  foreground(message: PushMessage): void;
  opened(message: PushMessage): void;
  background(message: PushMessage): Promise<void>;
}

declare global {
  interface Window {
    rambuPushBridge?: DebugPushBridge;
  }
}

function storedToken(storage: Storage | null): string {
  const existing = storage?.getItem(TOKEN_KEY);
  if (existing) return existing;
  const made = `web-debug-${crypto.randomUUID()}`;
  storage?.setItem(TOKEN_KEY, made);
  return made;
}

/**
 * The web build's push service while the debug tools are on: a device token of its own, and a
 * bridge on `window` through which a message taken from the server's push outbox is handed to the
 * app as a push service would hand it (foreground, tapped, or background).
 */
export class DebugPushMessagingService implements PushMessagingService {
  readonly isAvailable = true;
  private readonly token: string;
  private readonly foregroundListeners = new Set<(m: PushMessage) => void>();
  private readonly openedListeners = new Set<(m: PushMessage) => void>();
  private background: BackgroundMessageHandler | null = null;

  constructor(target: Window = window) {
    let storage: Storage | null = null;
    try {
      storage = target.localStorage;
    } catch {
      // Storage refused (private mode): a token for this page only.
    }
    this.token = storedToken(storage);
    const bridge: DebugPushBridge = {
      token: this.token,
      foreground: (m) => {
        for (const l of this.foregroundListeners) l(m);
      },
      opened: (m) => {
        for (const l of this.openedListeners) l(m);
      },
      background: async (m) => {
        await this.background?.(m);
      },
    };
    target.rambuPushBridge = bridge;
  }

  async setAutoInitEnabled(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  async subscribeToTopic(): Promise<void> {}

  async setForegroundPresentation(): Promise<void> {}

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => {};
  }
}
