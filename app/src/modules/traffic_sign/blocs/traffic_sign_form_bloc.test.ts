/*
 * Runs the same three checks over every kind of change to a sign: it succeeds, it is sent once
 * when repeated too early, and it can be sent again after failing. The table pairs each event with
 * the repository call it must cause and the state it must end in. A fake repository logs the
 * calls, and its `step` hook lets a test hold an answer back or reject it.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from '../../../testing/wait';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { TrafficSignFormModel } from '../models/traffic_sign_form_model';
import { FakeTrafficSignRepository, type RepoCall } from '../testing';
import {
  TrafficSignFormBloc,
  type TrafficSignFormEvent,
  type TrafficSignFormState,
} from './traffic_sign_form_bloc';

const form = new TrafficSignFormModel({
  subtypeId: 1,
  kecamatanId: 2,
  kelurahanId: 3,
  locationId: 4,
  vendorId: 5,
  jenisJalan: 'Jalan Kota',
  address: 'Jl. B',
  year: '2023',
  description: '',
  latLon: [[-2.9, 104.7]],
  images: [],
});

/**
 * Each row holds the event, the expected call and the final state. A new event type needs a row
 * here to be covered by all three tests.
 */
const cases: [TrafficSignFormEvent, RepoCall, TrafficSignFormState['type']][] = [
  [{ type: 'TrafficSignFormAdd', form }, { op: 'add', form }, 'TrafficSignFormAddedSuccess'],
  [{ type: 'TrafficSignFormEdit', id: 9, form }, { op: 'edit', id: 9, form }, 'TrafficSignFormEditedSuccess'],
  [
    { type: 'TrafficSignFormDelete', id: 9, description: 'batal' },
    { op: 'delete', id: 9, description: 'batal' },
    'TrafficSignFormDeletedSuccess',
  ],
  [
    { type: 'TrafficSignFormInstall', id: 9, description: 'mulai', images: ['a', 'b'] },
    { op: 'install', id: 9, description: 'mulai', images: ['a', 'b'] },
    'TrafficSignFormInstalledSuccess',
  ],
  [
    { type: 'TrafficSignFormInstallFinish', id: 9, description: 'beres', images: ['c'] },
    { op: 'installFinishing', id: 9, description: 'beres', images: ['c'] },
    'TrafficSignFormInstallFinishedSuccess',
  ],
  [
    { type: 'TrafficSignFormValidate', id: 9, description: 'ok', confirmation: 'accept' },
    { op: 'validate', id: 9, confirmation: 'accept', description: 'ok' },
    'TrafficSignFormValidatedSuccess',
  ],
];

describe('TrafficSignFormBloc', () => {
  it.each(cases)('%o calls the repository and succeeds', async (event, call, success) => {
    const repo = new FakeTrafficSignRepository();
    const bloc = new TrafficSignFormBloc(repo);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.type));
    bloc.add(event);
    await nextTick();
    expect(repo.calls).toEqual([call]);
    expect(seen).toEqual(['TrafficSignFormLoading', success]);
    await bloc.close();
  });

  it.each(cases)('%o sent again while under way sends once', async (event, call, success) => {
    const repo = new FakeTrafficSignRepository();
    let answer = () => {};
    // Keeps the call open until `answer` is run, so the second event arrives while the first is
    // still under way.
    repo.step = () => new Promise<void>((resolve) => (answer = resolve));
    const bloc = new TrafficSignFormBloc(repo);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.type));
    bloc.add(event);
    bloc.add(event);
    // The handler has to reach the repository first: until then `answer` is the empty placeholder
    // and calling it would settle nothing.
    await nextTick();
    answer();
    await nextTick();
    expect(repo.calls).toEqual([call]);
    expect(seen).toEqual(['TrafficSignFormLoading', success]);
    await bloc.close();
  });

  it.each(cases)('%o fails with the thrown error, and may be sent again', async (event) => {
    const error = new ApiErrorModel('BE3', 'bad', 400);
    const repo = new FakeTrafficSignRepository();
    repo.step = () => Promise.reject(error);
    const bloc = new TrafficSignFormBloc(repo);
    const seen: TrafficSignFormState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(event);
    // Lets the first failure finish before the event is added again; sent sooner, the second would
    // be dropped as a repeat.
    await nextTick();
    bloc.add(event);
    await nextTick();
    // Two full pairs show that a failure ends the handler normally and leaves it open to another
    // try.
    expect(seen.map((s) => s.type)).toEqual([
      'TrafficSignFormLoading',
      'TrafficSignFormFailed',
      'TrafficSignFormLoading',
      'TrafficSignFormFailed',
    ]);
    expect(seen[1]).toMatchObject({ error, stackTrace: expect.any(String) });
    await bloc.close();
  });
});
