/*
 * Tests the announcement feature layer by layer: the model's JSON form, the repository's paths and
 * the event handling of both blocs. Each layer runs on a fake of the one below, a REST client for
 * the repository and a fake repository for the blocs. The bloc tests record the emitted states,
 * add an event, flush the pending promises and then compare the whole sequence.
 */
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../constant/error_codes';
import { deferred, FakeRestApi, flush, recordStates } from '../home/testing';
import { AnnouncementBloc } from './blocs/announcement_bloc';
import { AnnouncementHighlightBloc } from './blocs/announcement_highlight_bloc';
import { AnnouncementModel } from './models/announcement_model';
import { AnnouncementRepository } from './repositories/announcement_repository';
import { announcementJson, FakeAnnouncementRepository, makeAnnouncement } from './testing';

describe('AnnouncementModel', () => {
  it('reads and writes the six keys, the date as ISO 8601', () => {
    // The fraction and the nulls are deliberate: 7.8 must be read as 7, and null must be accepted
    // for thumbnail and content and written back as null.
    const json = announcementJson({ id: 7.8, thumbnail: null, content: null });
    const model = AnnouncementModel.fromJson(json);
    expect(model.id).toBe(7);
    expect(model.datetime.toISOString()).toBe('2024-03-07T14:05:00.000Z');
    expect(model.toJson()).toEqual({ ...json, id: 7 });
    // toEqual on objects ignores undefined properties and key order, so the list of keys is
    // checked by itself.
    expect(Object.keys(model.toJson())).toEqual([
      'id',
      'title',
      'description',
      'thumbnail',
      'content',
      'datetime',
    ]);
  });

  // Each row holds a name, the fields to override and the key the error message must contain. A
  // number is refused as a date just like unreadable text.
  it.each([
    ['a missing title', { title: undefined }, 'title'],
    ['a date that is no date', { datetime: 'yesterday' }, 'datetime'],
    ['a date number', { datetime: 1709820300 }, 'datetime'],
  ])('rejects %s, naming the key', (_name, overrides, key) => {
    const json = announcementJson(overrides);
    // An override of undefined leaves the key in place with no value. Deleting it gives what
    // parsed JSON would have: no key at all.
    for (const [k, v] of Object.entries(json)) if (v === undefined) delete json[k];
    expect(() => AnnouncementModel.fromJson(json)).toThrow(key);
  });

  it('compares by its fields, the date by its instant', () => {
    // 21:05 at +07:00 is 14:05 UTC, the instant of the default fixture, so a different spelling of
    // the date does not make the models unequal.
    expect(makeAnnouncement().equals(makeAnnouncement({ datetime: '2024-03-07T21:05:00+07:00' }))).toBe(true);
    expect(makeAnnouncement().equals(makeAnnouncement({ content: null }))).toBe(false);
  });
});

describe('AnnouncementRepository', () => {
  // as const keeps the method names as literal types, which lets the test call the repository
  // through [method].
  it.each([
    ['getListHighlight', '/announcement-highlight'],
    ['getListNews', '/news'],
  ] as const)('%s reads a list from GET %s', async (method, path) => {
    const api = new FakeRestApi(() => [announcementJson({ id: 1 }), announcementJson({ id: 2 })]);
    const list = await new AnnouncementRepository(api)[method]();
    expect(api.calls).toEqual([{ method: 'GET', path }]);
    expect(list.map((a) => a.id)).toEqual([1, 2]);
  });

  it('reads one announcement from GET /announcement/<id>', async () => {
    const api = new FakeRestApi(() => announcementJson({ id: 12 }));
    const model = await new AnnouncementRepository(api).getAnnouncementById(12);
    expect(api.calls).toEqual([{ method: 'GET', path: '/announcement/12' }]);
    expect(model.id).toBe(12);
  });

  it('fails the whole list on one malformed record', async () => {
    const api = new FakeRestApi(() => [announcementJson(), announcementJson({ datetime: 'x' })]);
    // The position counts from zero: the first record is valid, and the second, at 1, makes the
    // whole call reject instead of being skipped.
    await expect(new AnnouncementRepository(api).getListHighlight()).rejects.toThrow(/at 1/);
  });
});

describe('AnnouncementHighlightBloc', () => {
  it.each([
    ['AnnouncementHighlightFetched', 'highlight'],
    ['AnnouncementNewsFetched', 'news'],
  ] as const)('%s emits loading then success from the %s list', async (type, call) => {
    const repo = new FakeAnnouncementRepository();
    const list = [makeAnnouncement()];
    // Both sources answer with the same list, so the states cannot tell them apart; repo.calls
    // shows which one the event used. The fake records a call even when its answer has been
    // replaced.
    repo.highlight = async () => list;
    repo.news = async () => list;
    const bloc = new AnnouncementHighlightBloc(repo);
    const states = recordStates(bloc);
    bloc.add({ type });
    await flush();
    expect(repo.calls).toEqual([call]);
    expect(states).toEqual([
      { type: 'AnnouncementHighlightLoading' },
      { type: 'AnnouncementHighlightSuccess', announcements: list },
    ]);
  });

  it('emits failure when the fetch fails', async () => {
    const repo = new FakeAnnouncementRepository();
    // Replaces the answer with a rejection; the bloc must turn it into a state after loading.
    repo.highlight = async () => {
      throw BackendErrors.unknown;
    };
    const bloc = new AnnouncementHighlightBloc(repo);
    const states = recordStates(bloc);
    bloc.add({ type: 'AnnouncementHighlightFetched' });
    await flush();
    expect(states.map((s) => s.type)).toEqual([
      'AnnouncementHighlightLoading',
      'AnnouncementHighlightFailure',
    ]);
  });

  it('answers both home sections with one request', async () => {
    const repo = new FakeAnnouncementRepository();
    // A promise the test settles by hand. It stays open until both events are in, so the second
    // one arrives while the first request is still under way.
    const answer = deferred<AnnouncementModel[]>();
    repo.highlight = () => answer.promise;
    const bloc = new AnnouncementHighlightBloc(repo);
    bloc.add({ type: 'AnnouncementHighlightFetched' });
    bloc.add({ type: 'AnnouncementHighlightFetched' });
    answer.resolve([]);
    await flush();
    expect(repo.calls).toEqual(['highlight']);
  });
});

describe('AnnouncementBloc', () => {
  it('fetches the detail of the event id', async () => {
    const repo = new FakeAnnouncementRepository();
    const bloc = new AnnouncementBloc(repo);
    const states = recordStates(bloc);
    bloc.add({ type: 'AnnouncementFetchDetail', id: 5 });
    await flush();
    expect(repo.calls).toEqual(['detail 5']);
    // The expected model is built with the id from the event, so a request for another id would
    // fail here as well as in repo.calls.
    expect(states).toEqual([
      { type: 'AnnouncementLoading' },
      { type: 'AnnouncementDetailSuccess', announcement: makeAnnouncement({ id: 5 }) },
    ]);
  });

  it('emits failure, and a retry loads again', async () => {
    const repo = new FakeAnnouncementRepository();
    repo.detail = async () => {
      throw BackendErrors.internalServerError;
    };
    const bloc = new AnnouncementBloc(repo);
    // One recording spans both attempts, so the expected list also shows that the retry passes
    // through loading again. The initial state is not part of it.
    const states = recordStates(bloc);
    bloc.add({ type: 'AnnouncementFetchDetail', id: 5 });
    // The first fetch has to finish before the retry is added, because the bloc drops an event
    // that arrives while another is being handled.
    await flush();
    repo.detail = async (id) => makeAnnouncement({ id });
    bloc.add({ type: 'AnnouncementFetchDetail', id: 5 });
    await flush();
    expect(states.map((s) => s.type)).toEqual([
      'AnnouncementLoading',
      'AnnouncementFailure',
      'AnnouncementLoading',
      'AnnouncementDetailSuccess',
    ]);
  });
});
