/*
 * Checks which states NotificationBloc emits for its start, navigation and data events. Most tests
 * build a bloc on a fake repository, record its states, add an event, wait a tick and compare the
 * list. The last test joins the pieces: the rig's push and local notification fakes feed events
 * back into the bloc, from an arriving message to the tap that navigates.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from '../../../testing/wait';
import { NotificationNavigationModel } from '../models/notification_navigation_model';
import { NotificationPayloadModel } from '../models/notification_payload_model';
import type { NotificationRepositoryInterface } from '../repositories/notification_repository';
import { makeMessage, makeNotificationRig, screenData } from '../testing';
import { NotificationBloc, type NotificationEvent, type NotificationState } from './notification_bloc';

/**
 * Subscribe before adding events, or early states are missed. The state held before the first
 * event is not in the list: the start test expects the success state alone.
 */
function record(bloc: NotificationBloc): NotificationState[] {
  const seen: NotificationState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

function payload(json: Record<string, unknown>): NotificationPayloadModel {
  return NotificationPayloadModel.fromJson(json);
}

/**
 * The params travel as a JSON string inside the payload, not as a nested object. A null screen
 * stands for a bank message that leads nowhere.
 */
const bank = (screen: string | null) =>
  JSON.stringify({ func: 'tfa_await', screen, args: { bank_code: 'BCA', otp_length: 6 } });

describe('NotificationBloc', () => {
  it('NotificationStarted sets up, joins the topic and succeeds', async () => {
    const rig = makeNotificationRig();
    const bloc = new NotificationBloc(rig.repository);
    const states = record(bloc);
    bloc.add({ type: 'NotificationStarted' });
    // Events are handled asynchronously, so the states are compared only after a tick has passed.
    await nextTick();
    expect(states).toEqual([{ type: 'NotificationStartSuccess' }]);
    expect(rig.topics).toEqual(['PUSH_RC']);
  });

  it('a failing start gives NotificationStartFailure', async () => {
    const error = new Error('no plugin');
    // Only the first step rejects. The subscription would succeed, so the failure can come from
    // nothing but the set-up.
    const repository: NotificationRepositoryInterface = {
      initNotification: () => Promise.reject(error),
      subscribeToRemoteConfig: async () => {},
    };
    const bloc = new NotificationBloc(repository);
    const states = record(bloc);
    bloc.add({ type: 'NotificationStarted' });
    await nextTick();
    // The very same error object is expected, while the stack trace need only be a string because
    // its text differs between runs.
    expect(states).toEqual([{ type: 'NotificationStartFailure', error, stackTrace: expect.any(String) }]);
  });

  // Each row holds a name, the raw payload and the full list of states. The bank row sends only
  // bank_code and otp_length, and the navigation arguments still carry every other field as null.
  // Rows with an empty list expect the event to be ignored without a failure state.
  it.each<[string, Record<string, unknown>, NotificationState[]]>([
    [
      'url',
      { action_type: 'url', params: 'https://dishub.id' },
      [{ type: 'NotificationOpenUrl', url: 'https://dishub.id', serial: 1 }],
    ],
    [
      'screen',
      screenData('/cctv'),
      [
        {
          type: 'NotificationNavigateScreen',
          navigation: new NotificationNavigationModel('/cctv', null),
          serial: 1,
        },
      ],
    ],
    [
      'bank integration with a screen',
      { action_type: 'bank_integration', params: bank('/nearby') },
      [
        {
          type: 'NotificationNavigateScreen',
          navigation: new NotificationNavigationModel('/nearby', {
            bank_code: 'BCA',
            token: null,
            statement_id: null,
            otp_expiry: null,
            otp_length: 6,
            otp_type: null,
            enrollment_id: null,
            phone_number: null,
          }),
          serial: 1,
        },
      ],
    ],
    ['bank integration without a screen', { action_type: 'bank_integration', params: bank(null) }, []],
    ['an unknown action', { action_type: 'dance', params: 'x' }, []],
  ])('NotificationNavigateTo with %s', async (_name, json, expected) => {
    const bloc = new NotificationBloc(makeNotificationRig().repository);
    const states = record(bloc);
    bloc.add({ type: 'NotificationNavigateTo', payload: payload(json) });
    await nextTick();
    expect(states).toEqual(expected);
  });

  // The params are a bare path where screenData would supply a full navigation model, so reading
  // them fails and the bloc reports this as a state instead of throwing.
  it('params that are not a navigation model give NotificationFailure', async () => {
    const bloc = new NotificationBloc(makeNotificationRig().repository);
    const states = record(bloc);
    bloc.add({
      type: 'NotificationNavigateTo',
      payload: payload({ action_type: 'screen', params: '/cctv' }),
    });
    await nextTick();
    expect(states.map((s) => s.type)).toEqual(['NotificationFailure']);
  });

  it('two taps to the same screen give two states', async () => {
    const bloc = new NotificationBloc(makeNotificationRig().repository);
    const states = record(bloc);
    bloc.add({ type: 'NotificationNavigateTo', payload: payload(screenData('/cctv')) });
    await nextTick();
    bloc.add({ type: 'NotificationNavigateTo', payload: payload(screenData('/cctv')) });
    await nextTick();
    // Each navigation raises the serial, which keeps two otherwise equal states distinct: the same
    // screen twice gives 1 and 2. A state of another type would map to false and fail the
    // comparison.
    expect(states.map((s) => s.type === 'NotificationNavigateScreen' && s.serial)).toEqual([1, 2]);
  });

  // Only state types are compared here. Every payload first gives NotificationLoading; a bank
  // payload adds a second state when it names a screen or cannot be read, and nothing more when
  // its screen is null.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a screen payload', screenData('/cctv'), ['NotificationLoading']],
    [
      'a bank payload with a screen',
      { action_type: 'bank_integration', params: bank('/nearby') },
      ['NotificationLoading', 'NotificationBankIntegration'],
    ],
    [
      'a bank payload without a screen',
      { action_type: 'bank_integration', params: bank(null) },
      ['NotificationLoading'],
    ],
    [
      'a bank payload that cannot be read',
      { action_type: 'bank_integration', params: '{}' },
      ['NotificationLoading', 'NotificationFailure'],
    ],
  ])('NotificationEmitData with %s', async (_name, json, types) => {
    const bloc = new NotificationBloc(makeNotificationRig().repository);
    const states = record(bloc);
    bloc.add({ type: 'NotificationEmitData', payload: payload(json) });
    await nextTick();
    expect(states.map((s) => s.type)).toEqual(types);
  });

  it('a foreground message, shown and then tapped, ends in NotificationNavigateScreen to its path', async () => {
    // The rig needs a callback that reaches the bloc, and the bloc needs the rig's repository. The
    // variable therefore starts as null and is filled once both exist; the optional call covers
    // the time between.
    let bloc: NotificationBloc | null = null;
    const rig = makeNotificationRig((event: NotificationEvent) => bloc?.add(event));
    bloc = new NotificationBloc(rig.repository);
    const states = record(bloc);
    bloc.add({ type: 'NotificationStarted' });
    await nextTick();
    // Delivery must come after the start has finished. The arriving message accounts for
    // NotificationLoading, and navigation follows only from the tap.
    rig.push.deliverForeground(makeMessage(screenData('/cctv')));
    await nextTick();
    const shown = rig.localService.shown[0]!;
    // The tap hands back the identifier and payload exactly as they were shown, so the test also
    // proves that the payload survives the trip through the local notification.
    rig.localService.tap({ id: shown.id, payload: shown.payload });
    await nextTick();
    expect(states).toEqual([
      { type: 'NotificationStartSuccess' },
      { type: 'NotificationLoading' },
      {
        type: 'NotificationNavigateScreen',
        navigation: new NotificationNavigationModel('/cctv', null),
        serial: 1,
      },
    ]);
  });
});
