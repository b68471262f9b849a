import { stackOf } from '../../../lib/bloc';
import { token } from '../../../lib/registry';
import type { CrashReportService } from '../../../platform/crash_report/crash_report_service';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store';
import type { LocalNotificationResponse } from '../../../platform/local_notifications/local_notification_service';
import type { PushMessage } from '../../../platform/push_messaging/push_messaging_service';
import type { AuthRepositoryInterface } from '../../auth/repositories/auth_repository';
import { type AppRepositoryInterface, CONFIG_STALE_KEY } from '../../settings/repositories/app_repository';
import type { NotificationEvent } from '../blocs/notification_bloc';
import { NotificationPayloadModel } from '../models/notification_payload_model';
import type { FirebaseNotificationProvider } from './firebase_notification_provider';
import type { LocalNotificationProvider } from './local_notification_provider';

/** The data key of a message that announces a change of the remote configuration. */
export const CONFIG_CHANGE_DATA_KEY = 'CONFIG_STATE';

export interface NotificationRepositoryInterface {
  initNotification(): Promise<void>;
  subscribeToRemoteConfig(): Promise<void>;
}

/** Where the repository's events go: the app's one NotificationBloc. */
export type NotificationSink = (event: NotificationEvent) => void;

function has(data: Readonly<Record<string, unknown>>, key: string): boolean {
  return data[key] !== undefined && data[key] !== null;
}

/** A notification id from the message's notification part: the same text gives the same id. */
export function notificationId(title: string, body: string): number {
  let hash = 0;
  for (const ch of `${title}\u0000${body}`) hash = (Math.imul(hash, 31) + (ch.codePointAt(0) ?? 0)) | 0;
  return Math.abs(hash % 2_147_483_647);
}

/** A tapped push notification: its data map becomes a navigation request. */
export function processNotificationPayload(payload: NotificationPayloadModel, sink: NotificationSink): void {
  sink({ type: 'NotificationNavigateTo', payload });
}

/** A tapped local notification: its payload text becomes a navigation request. */
export function processClickedLocalNotification(
  response: LocalNotificationResponse,
  sink: NotificationSink,
): void {
  if (!response.payload) return;
  processNotificationPayload(NotificationPayloadModel.fromString(response.payload), sink);
}

export interface BackgroundHandlerDeps {
  /** Opens the key-value store (the handler shares nothing with the running app). */
  readonly openStore: () => Promise<KeyValueStore>;
  readonly crash: CrashReportService;
}

/** Messages that arrive outside the app's UI: only the configuration-change flag reaches the app. */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  deps: BackgroundHandlerDeps,
): Promise<void> {
  try {
    if (has(message.data, CONFIG_CHANGE_DATA_KEY)) {
      await (await deps.openStore()).setBool(CONFIG_STALE_KEY, true);
      return;
    }
    // Read for its faults only: the system shows the message itself.
    if (has(message.data, 'action_type')) NotificationPayloadModel.fromJson(message.data);
  } catch (error) {
    deps.crash.recordError(error, stackOf(error));
  }
}

/** Push messages in, local notifications out, taps to navigation requests; the token to the server. */
export class NotificationRepository implements NotificationRepositoryInterface {
  private release: (() => void) | null = null;

  constructor(
    private readonly push: FirebaseNotificationProvider,
    private readonly local: LocalNotificationProvider,
    private readonly store: KeyValueStore,
    private readonly auth: Pick<AuthRepositoryInterface, 'getLoggedinSession' | 'setDeviceToken'>,
    private readonly app: Pick<AppRepositoryInterface, 'subscribeToRemoteConfig'>,
    private readonly crash: CrashReportService,
    private readonly sink: NotificationSink,
  ) {}

  async initNotification(): Promise<void> {
    // A second start replaces the listeners of the first instead of doubling them.
    this.release?.();
    this.release = null;
    await this.push.requestPermission();
    await this.local.setupConfiguration((response) => this.processClickedLocalNotification(response));
    const offMessages = await this.push.setupConfiguration(
      (message) => void this.processForegroundFirebaseNotification(message),
      (message) => this.processClickedFirebaseNotification(message),
    );
    const offTokens = this.push.onTokenRefresh((t) => void this.sendRefreshedToken(t));
    this.release = () => {
      offMessages();
      offTokens();
    };
  }

  /** Where the platform has no push service there is no topic to join. */
  async subscribeToRemoteConfig(): Promise<void> {
    if (!this.push.isAvailable) return;
    await this.app.subscribeToRemoteConfig();
  }

  /** A message that arrived while the app is in the foreground. */
  async processForegroundFirebaseNotification(message: PushMessage): Promise<void> {
    const data = message.data;
    if (Object.keys(data).length === 0) return;
    try {
      if (has(data, CONFIG_CHANGE_DATA_KEY)) {
        await this.store.setBool(CONFIG_STALE_KEY, true);
        return;
      }
      let payload: NotificationPayloadModel | null = null;
      if (has(data, 'action_type')) {
        payload = NotificationPayloadModel.fromJson(data);
        this.sink({ type: 'NotificationEmitData', payload });
      }
      const showForeground = payload?.showForeground ?? true;
      const playSound = payload?.playSound ?? true;
      if (!showForeground) return;
      const { title, body } = message;
      if (typeof title !== 'string' || typeof body !== 'string')
        throw new TypeError('A foreground message needs a notification title and body');
      await this.local.showNotification(
        notificationId(title, body),
        title,
        body,
        payload?.toStringify() ?? null,
        playSound,
      );
    } catch (error) {
      this.crash.recordError(error, stackOf(error));
    }
  }

  /** A push notification that opened (or launched) the app. */
  processClickedFirebaseNotification(message: PushMessage): void {
    if (Object.keys(message.data).length === 0) return;
    try {
      processNotificationPayload(NotificationPayloadModel.fromJson(message.data), this.sink);
    } catch (error) {
      this.crash.recordError(error, stackOf(error));
    }
  }

  processClickedLocalNotification(response: LocalNotificationResponse): void {
    try {
      processClickedLocalNotification(response, this.sink);
    } catch (error) {
      this.crash.recordError(error, stackOf(error));
    }
  }

  private async sendRefreshedToken(deviceToken: string): Promise<void> {
    try {
      if (await this.auth.getLoggedinSession()) await this.auth.setDeviceToken(deviceToken);
    } catch (error) {
      this.crash.recordError(error, stackOf(error));
    }
  }
}

export const NotificationRepositoryInterfaceToken = token<NotificationRepositoryInterface>(
  'NotificationRepositoryInterface',
);
