/*
 * Exercises the notification repository against a rig of fakes, following messages from the push
 * service to what is shown, sent to the bloc, stored or recorded as a crash. Most cases start the
 * repository first, then deliver a message, tap or token by hand and inspect the fakes. The
 * background handler is tested apart, with a store and crash recorder passed in directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeCrashReportService } from '../../../platform/crash_report/crash_report_service';
import { MemoryKeyValueStore } from '../../../platform/key_value_store/memory_key_value_store';
import { nextTick } from '../../../testing/wait';
import { makeSession } from '../../auth/testing';
import { NotificationPayloadModel } from '../models/notification_payload_model';
import { makeMessage, makeNotificationRig, screenData } from '../testing';
import { HIGH_IMPORTANCE_CHANNEL } from './local_notification_provider';
import { firebaseMessagingBackgroundHandler, notificationId } from './notification_repository';

/**
 * Gives a fresh rig whose set-up is complete, so that listeners and the channel exist before a
 * test delivers anything.
 */
async function started() {
  const rig = makeNotificationRig();
  await rig.repository.initNotification();
  return rig;
}

describe('NotificationRepository.initNotification', () => {
  it('asks for permission, makes the channel anew and listens to messages and tokens', async () => {
    const rig = await started();
    expect(rig.push.permissionRequests).toBe(1);
    expect(rig.localService.initOptions).toEqual({ smallIcon: 'ic_stat_name', requestPermission: true });
    // The order matters: the service is initialised first, and the channel is deleted before it is
    // created again under the same id.
    expect(rig.localService.calls).toEqual([
      'initialize',
      'deleteChannel high_importance_channel',
      'createChannel high_importance_channel',
    ]);
    expect(rig.local.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
    expect(rig.push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(rig.push.backgroundHandler).not.toBeNull();
    // One listener each for opened messages, foreground messages and token refreshes.
    expect(rig.push.listenerCount).toBe(3);
  });

  it('a second start replaces the listeners instead of doubling them', async () => {
    const rig = await started();
    await rig.repository.initNotification();
    // Still three and not six, so a message after a restart is not handled twice.
    expect(rig.push.listenerCount).toBe(3);
  });

  it('shows nothing before set-up: there is no channel yet', async () => {
    const rig = makeNotificationRig();
    // Calls the provider directly, since its channel list is empty until set-up fills it.
    await rig.local.showNotification(1, 't', 'b', null, true);
    expect(rig.localService.shown).toEqual([]);
  });
});

describe('foreground messages', () => {
  // Each row gives a name, the message data and what should be shown, null meaning nothing. In the
  // second row the configuration change wins over the `action_type` beside it. Sound is on for a
  // message without an action, but with one it follows `play_sound`, which is off when absent.
  // Expected payloads are built through the model because the text carries normalised flags, not
  // the raw ones.
  it.each([
    ['an empty data map, even with a notification part', {}, null],
    ['a configuration change', { CONFIG_STATE: 'changed', action_type: 'url', params: 'x' }, null],
    ['no "action_type": shown with sound and no payload', { campaign: '7' }, { sound: true, payload: null }],
    ['"show_foreground" "no"', screenData('/cctv', { show_foreground: 'no' }), null],
    [
      'an "action_type" and no "play_sound": shown silently with the payload',
      screenData('/cctv'),
      { sound: false, payload: NotificationPayloadModel.fromJson(screenData('/cctv')).toStringify() },
    ],
    [
      '"play_sound" "yes"',
      screenData('/cctv', { play_sound: 'yes' }),
      {
        sound: true,
        payload: NotificationPayloadModel.fromJson(screenData('/cctv', { play_sound: 'yes' })).toStringify(),
      },
    ],
  ])('%s', async (_name, data, expected) => {
    const rig = await started();
    rig.push.deliverForeground(makeMessage(data));
    // Delivery does not return a promise to await, so the test lets the pending work finish before
    // it looks.
    await nextTick();
    if (expected === null) expect(rig.localService.shown).toEqual([]);
    else {
      expect(rig.localService.shown).toHaveLength(1);
      expect(rig.localService.shown[0]).toMatchObject({
        id: notificationId('Rambu baru', 'Ada rambu baru di dekat Anda'),
        title: 'Rambu baru',
        body: 'Ada rambu baru di dekat Anda',
        channelId: 'high_importance_channel',
        smallIcon: 'ic_stat_name',
        playSound: expected.sound,
        payload: expected.payload,
        autoCancel: true,
        group: 'id.go.dishub.rambu',
      });
    }
    // Without this, a row that expects nothing shown would also pass when handling had failed and
    // been recorded.
    expect(rig.crash.errors).toEqual([]);
  });

  it('a configuration change sets "CONFIG_STALE" and sends no event', async () => {
    const rig = await started();
    rig.push.deliverForeground(makeMessage({ CONFIG_STATE: '1' }));
    await nextTick();
    expect(await rig.store.getBool('CONFIG_STALE')).toBe(true);
    expect(rig.events).toEqual([]);
  });

  it('a payload is handed to the bloc as NotificationEmitData, shown or not', async () => {
    const rig = await started();
    // The foreground flag governs only the display; the bloc still gets the payload.
    rig.push.deliverForeground(makeMessage(screenData('/cctv', { show_foreground: false })));
    await nextTick();
    expect(rig.events).toEqual([
      {
        type: 'NotificationEmitData',
        payload: NotificationPayloadModel.fromJson(screenData('/cctv', { show_foreground: false })),
      },
    ]);
  });

  it.each([
    ['without a notification title', makeMessage({ x: '1' }, { title: undefined })],
    ['with an "action_type" but no "params"', makeMessage({ action_type: 'url' })],
  ])('a message %s is recorded as a crash and shows nothing', async (_name, message) => {
    const rig = await started();
    rig.push.deliverForeground(message);
    await nextTick();
    expect(rig.localService.shown).toEqual([]);
    // Handling fails without an exception reaching the sender, and exactly one error is recorded
    // for each message.
    expect(rig.crash.errors).toHaveLength(1);
  });

  it('the same notification part gives the same id, another part another id', () => {
    // Equal title and body must repeat the id, while a change in the body alone must alter it.
    expect(notificationId('a', 'b')).toBe(notificationId('a', 'b'));
    expect(notificationId('a', 'b')).not.toBe(notificationId('a', 'c'));
    // A long text must not push the id below zero.
    expect(notificationId('x'.repeat(500), 'y')).toBeGreaterThanOrEqual(0);
  });
});

describe('taps', () => {
  it('tapping the shown notification sends NotificationNavigateTo with the same payload', async () => {
    const rig = await started();
    rig.push.deliverForeground(makeMessage(screenData('/cctv', { play_sound: 'yes' })));
    await nextTick();
    const shown = rig.localService.shown[0]!;
    rig.localService.tap({ id: shown.id, payload: shown.payload });
    // Only the last event is checked, because delivering the message in the foreground has already
    // sent a NotificationEmitData event.
    expect(rig.events.at(-1)).toEqual({
      type: 'NotificationNavigateTo',
      payload: NotificationPayloadModel.fromJson(screenData('/cctv', { play_sound: 'yes' })),
    });
  });

  it('a tap without a payload does nothing; a payload that cannot be read is a crash report', async () => {
    const rig = await started();
    // Null and empty payloads are skipped without a report. The third tap has valid JSON but no
    // `params`, so it accounts for the single recorded error.
    rig.localService.tap({ id: 1, payload: null });
    rig.localService.tap({ id: 1, payload: '' });
    rig.localService.tap({ id: 1, payload: '{"action_type":"url"}' });
    expect(rig.events).toEqual([]);
    expect(rig.crash.errors).toHaveLength(1);
  });

  it('a push notification that opened the app, or launched it, becomes a navigation request', async () => {
    const rig = makeNotificationRig();
    // Must be set before set-up runs, since the launching message is fetched once, during
    // `setupConfiguration`.
    rig.push.initialMessage = makeMessage(screenData('/nearby'));
    await rig.repository.initNotification();
    rig.push.deliverOpened(makeMessage(screenData('/cctv')));
    // Empty data adds no third event.
    rig.push.deliverOpened(makeMessage({}));
    // An event of another type would appear as false in the list, so this checks the types as well
    // as the order: the launching message first, then the opened one.
    expect(rig.events.map((e) => e.type === 'NotificationNavigateTo' && e.payload.params)).toEqual([
      screenData('/nearby').params,
      screenData('/cctv').params,
    ]);
  });
});

describe('tokens and the configuration topic', () => {
  // The last column lists the exact calls expected. Both cases look up the session, but only a
  // session that exists leads to the token being sent.
  it.each([
    ['signed in: sent to the server', makeSession(), ['getLoggedinSession', 'setDeviceToken']],
    ['signed out: kept back', null, ['getLoggedinSession']],
  ])('a refreshed token while %s', async (_name, session, calls) => {
    const rig = await started();
    // Set after the start and still effective, because the session is looked up at the time of the
    // refresh.
    rig.auth.session = session;
    rig.push.refreshToken('push-token-2');
    await nextTick();
    expect(rig.auth.calls).toEqual(calls);
  });

  it('a failing session read is recorded as a crash', async () => {
    const rig = await started();
    rig.auth.sessionError = new Error('store');
    rig.push.refreshToken('push-token-2');
    await nextTick();
    // The error thrown by the session read is recorded itself, not a replacement for it.
    expect(rig.crash.errors).toEqual([rig.auth.sessionError]);
  });

  it('joins "PUSH_RC" where there is a push service, and skips it where there is none', async () => {
    const rig = makeNotificationRig();
    // Joining the topic does not depend on `initNotification` having run.
    await rig.repository.subscribeToRemoteConfig();
    expect(rig.topics).toEqual(['PUSH_RC']);
    const web = makeNotificationRig();
    web.push.isAvailable = false;
    await web.repository.subscribeToRemoteConfig();
    expect(web.topics).toEqual([]);
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('a configuration change sets "CONFIG_STALE" in the store it opens', async () => {
    const store = new MemoryKeyValueStore();
    const crash = new FakeCrashReportService();
    // The store comes through a function, so the handler opens it itself instead of relying on one
    // that the running app holds.
    await firebaseMessagingBackgroundHandler(makeMessage({ CONFIG_STATE: 'x' }), {
      openStore: async () => store,
      crash,
    });
    expect(await store.getBool('CONFIG_STALE')).toBe(true);
  });

  it('records an unreadable payload as a crash and leaves the store alone', async () => {
    const store = new MemoryKeyValueStore();
    const crash = new FakeCrashReportService();
    await firebaseMessagingBackgroundHandler(makeMessage({ action_type: 'url' }), {
      openStore: async () => store,
      crash,
    });
    // The call resolves even though `params` is missing: the failure goes to the crash recorder
    // and no flag is written.
    expect(crash.errors).toHaveLength(1);
    expect(store.values.size).toBe(0);
  });
});
