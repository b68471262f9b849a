/*
 * Renders the inbox screen over a fake repository and checks what the user sees and which offsets
 * are asked for. The screen takes its bloc from a registry, so each test registers a factory that
 * wires a real InboxListBloc to the fake. The cases cover loading, taps on a message, the retry
 * after a failed first page, and pages that overlap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { Registry } from '../../../lib/registry';
import { deferred } from '../../../testing/deferred';
import { renderScreen } from '../../../testing/render_screen';
import { InboxListBloc, InboxListBlocToken } from '../blocs/inbox_list_bloc';
import type { InboxModel } from '../models/inbox_model';
import { FakeInboxRepository, makeInbox, makeInboxPage } from '../testing';
import InboxScreen from './inbox_screen';

/**
 * `answer` decides what each page returns or throws, by offset; the returned repo lists the
 * offsets asked for.
 */
function setup(answer: (offset: number) => Promise<InboxModel[]>) {
  const repo = new FakeInboxRepository(answer);
  const registry = new Registry();
  registry.factory(InboxListBlocToken, () => new InboxListBloc(repo));
  const view = renderScreen(<InboxScreen />, { registry, url: '/menu/inbox' });
  return { ...view, repo };
}

describe('InboxScreen', () => {
  it('shows eight placeholder cards while the first page loads, then the messages', async () => {
    // Holding the first page back keeps the placeholders on screen until resolve is called below.
    const first = deferred<InboxModel[]>();
    const { container, repo } = setup(() => first.promise);
    expect(screen.getByText('Inbox')).toBeTruthy();
    await waitFor(() => expect(container.querySelectorAll('.inbox-card--placeholder')).toHaveLength(8));
    first.resolve([makeInbox({ id: 1, name: 'Rambu **baru** dipasang' })]);
    // The bold Markdown word becomes an element of its own, so it can be found by its text alone.
    expect((await screen.findByText('baru')).tagName).toBe('STRONG');
    expect(repo.offsets).toEqual([0]);
  });

  // The first two rows navigate, and a web address is percent-encoded into the query. An unknown
  // type, or a screen without a parameter, leaves the user on the inbox.
  it.each([
    ['webview', 'https://dishub.example/info', '/webview?url=https%3A%2F%2Fdishub.example%2Finfo'],
    ['screen', '/cctv', '/cctv'],
    ['unknown', '/cctv', '/menu/inbox'],
    ['screen', null, '/menu/inbox'],
  ])('a tap on a %s message with %j goes to %s', async (actionType, actionParam, expected) => {
    const { currentPath } = setup(async () => [
      makeInbox({ name: 'Pesan', action_type: actionType, action_param: actionParam }),
    ]);
    fireEvent.click(await screen.findByText('Pesan'));
    // Two of the rows expect no navigation, so there is no change to wait for; a short fixed pause
    // gives a wrong one time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(currentPath()).toBe(expected);
  });

  it('shows the first-page failure; "Coba Lagi" restarts from offset 0 once per tap burst', async () => {
    // The handler reads this flag at each call, so clearing it later lets the retry succeed.
    let fail = true;
    const { repo } = setup(async (offset) => {
      // The server answered with a failure (no answer at all shows the offline notice).
      if (fail) throw BackendErrors.unknown.copyWith({ statusCode: 500 });
      // Offset 0 gives ids 1 to 3, named Pesan 1 to Pesan 3.
      return makeInboxPage(offset + 1, 3);
    });
    await screen.findByText('Oops, terjadi kesalahan');
    expect(screen.getByText('Gagal mendapatkan data')).toBeTruthy();
    fail = false;
    const retry = screen.getByText('Coba Lagi');
    fireEvent.click(retry);
    // This click comes while the first one's restart is loading. The offsets below are therefore
    // the failed load and a single retry, not three entries.
    fireEvent.click(retry);
    await screen.findByText('Pesan 1');
    expect(repo.offsets).toEqual([0, 0]);
  });

  it('shows a message again when a later page repeats it (new messages shifted the offsets)', async () => {
    // A new message arrived between the pages: the second page starts with the first page's last.
    const repo = new FakeInboxRepository(async (offset) =>
      offset === 0 ? makeInboxPage(1, 6) : makeInboxPage(6, 3),
    );
    const registry = new Registry();
    let bloc: InboxListBloc | undefined;
    // Keeps hold of the bloc the screen receives, so the test can ask for the next page itself
    // instead of scrolling.
    registry.factory(InboxListBlocToken, () => (bloc = new InboxListBloc(repo)));
    // Set before the render, because React reports clashing keys through console.error while it
    // renders.
    const errors = vi.spyOn(console, 'error');
    const { container } = renderScreen(<InboxScreen />, { registry, url: '/menu/inbox' });
    await screen.findByText('Pesan 1');
    act(() => bloc?.pagingController.requestNextPage());
    await screen.findByText('Pesan 8');
    const texts = [
      ...container.querySelectorAll('.inbox-card:not(.inbox-card--placeholder) .inbox-card__text'),
    ];
    // Ids 1 to 6 followed by 6 to 8 make nine rows, with message 6 listed twice.
    expect(texts.map((n) => n.textContent)).toEqual(
      ['1', '2', '3', '4', '5', '6', '6', '7', '8'].map((n) => `Pesan ${n}`),
    );
    // The second page starts at 6, right after the six messages of the first.
    expect(repo.offsets).toEqual([0, 6]);
    // Rows keyed by id alone would clash, which React may answer by dropping or doubling rows.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });
});
