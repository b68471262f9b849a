/*
 * Builds messages and a fully wired NotificationRepository for tests, with fakes in place of the
 * platform services. A test takes the rig, pushes input through the fakes and reads the results
 * from `events`, `topics`, the store or the crash service.
 */
import { FakeCrashReportService } from '../../platform/crash_report/crash_report_service';
import { MemoryKeyValueStore } from '../../platform/key_value_store/memory_key_value_store';
import { FakeLocalNotificationService } from '../../platform/local_notifications/fake_local_notification_service';
import { FakePushMessagingService } from '../../platform/push_messaging/fake_push_messaging_service';
import type { PushMessage } from '../../platform/push_messaging/push_messaging_service';
import { FakeAuthRepository } from '../auth/testing';
import type { NotificationEvent } from './blocs/notification_bloc';
import { FirebaseNotificationProvider } from './repositories/firebase_notification_provider';
import { LocalNotificationProvider } from './repositories/local_notification_provider';
import {
  firebaseMessagingBackgroundHandler,
  NotificationRepository,
} from './repositories/notification_repository';

/** A foreground message: a notification part and a data map (override either). */
export function makeMessage(
  data: Record<string, unknown>,
  overrides: Partial<PushMessage> = {},
): PushMessage {
  // `overrides` comes last, so it can replace the data map as well as the title and body.
  return { title: 'Rambu baru', body: 'Ada rambu baru di dekat Anda', data, ...overrides };
}

/** The data map of a message that opens `path` when tapped. */
export function screenData(path: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `params` is JSON text inside the map, not a nested object: the path "/a" gives
  // `{"screen_path":"/a","screen_args":null}`. Entries in `extra` can replace both standard keys.
  return {
    action_type: 'screen',
    params: JSON.stringify({ screen_path: path, screen_args: null }),
    ...extra,
  };
}

/** A NotificationRepository over fakes; `events` collects what it sends to the bloc. */
export function makeNotificationRig(sink?: (event: NotificationEvent) => void) {
  // Nothing is listening yet when the rig is returned; a test that sends messages or taps through
  // the fakes calls `repository.initNotification()` first.
  const push = new FakePushMessagingService();
  const localService = new FakeLocalNotificationService();
  const store = new MemoryKeyValueStore();
  const auth = new FakeAuthRepository();
  const crash = new FakeCrashReportService();
  const topics: string[] = [];
  const events: NotificationEvent[] = [];
  // Stands in for the app repository, of which only this method is needed; each subscription adds
  // one entry to `topics`, so repeated calls can be counted.
  const app = {
    async subscribeToRemoteConfig() {
      topics.push('PUSH_RC');
    },
  };
  // The background handler opens the same store and reports to the same crash service as the
  // repository, so a test finds the stale flag in one place whichever path set it.
  const provider = new FirebaseNotificationProvider(push, (m) =>
    firebaseMessagingBackgroundHandler(m, { openStore: async () => store, crash }),
  );
  const local = new LocalNotificationProvider(localService, 'id.go.dishub.rambu');
  // Events are recorded before they are passed on, so a throwing `sink` still leaves its event in
  // the list.
  const repository = new NotificationRepository(provider, local, store, auth, app, crash, (event) => {
    events.push(event);
    sink?.(event);
  });
  return { push, localService, store, auth, crash, topics, events, local, repository };
}
