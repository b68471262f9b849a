/*
 * Renders the detail page with a real bloc over a fake repository and follows it through success,
 * missing body, failure and retry. The route supplies the id, and the recorded repository calls
 * show which id was asked for. The date formatter is checked separately at the end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { Registry } from '../../../lib/registry';
import { renderScreen } from '../../../testing/render_screen';
import { AnnouncementBloc, AnnouncementBlocToken } from '../blocs/announcement_bloc';
import { FakeAnnouncementRepository, makeAnnouncement } from '../testing';
import { formatAnnouncementDate } from './announcement_date';
import AnnouncementDetailScreen from './announcement_detail_screen';

/**
 * The repository must be configured before rendering, because the page sends its first fetch when
 * the bloc is created.
 */
function setup(configure: (repo: FakeAnnouncementRepository) => void, url = '/announcement/7') {
  const repo = new FakeAnnouncementRepository();
  configure(repo);
  const registry = new Registry();
  registry.factory(AnnouncementBlocToken, () => new AnnouncementBloc(repo));
  return { ...renderScreen(<AnnouncementDetailScreen />, { registry, url }), repo };
}

describe('AnnouncementDetailScreen', () => {
  it('loads the announcement of the path id and shows title, date and sanitized body', async () => {
    const { repo, container } = setup((r) => {
      r.detail = async (id) =>
        makeAnnouncement({ id, title: 'Uji Coba Ganjil Genap', content: '<p>Mulai <b>Senin</b></p>' });
    });
    await screen.findByText('Uji Coba Ganjil Genap');
    expect(repo.calls).toEqual(['detail 7']);
    // Finding a B element shows that the body was rendered as HTML and not as escaped text.
    expect(screen.getByText('Senin').tagName).toBe('B');
    // The expected text comes from the same formatter, so the check holds in whatever time zone
    // and locale the tests run.
    expect(container.querySelector('time')?.textContent).toBe(
      formatAnnouncementDate(new Date('2024-03-07T14:05:00.000Z')),
    );
  });

  it('shows "Data Tidak Ditemukan" for an announcement without body', async () => {
    setup((r) => {
      r.detail = async (id) => makeAnnouncement({ id, content: null });
    });
    await screen.findByText('Data Tidak Ditemukan');
  });

  it('shows the error placeholder and retries the same id', async () => {
    let fail = true;
    const { repo } = setup((r) => {
      // Reads the flag at each call, so flipping it later changes the answer to the retry without
      // a new setup.
      r.detail = async (id) => {
        // The server answered with a failure (no answer at all shows the offline notice).
        if (fail) throw BackendErrors.unknown.copyWith({ statusCode: 500 });
        return makeAnnouncement({ id, title: 'Berhasil' });
      };
    });
    await screen.findByText('Terjadi Error');
    expect(screen.getByText('Gagal mendapatkan data')).toBeTruthy();
    expect(screen.getByText('Detail Pengumuman')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByText('Coba Lagi'));
    await screen.findByText('Berhasil');
    // Two equal entries: the first load and the retry, both with the id from the path.
    await waitFor(() => expect(repo.calls).toEqual(['detail 7', 'detail 7']));
  });
});

describe('formatAnnouncementDate', () => {
  // The code "in" shares the Indonesian pattern, and "en-US" is cut to "en" before the lookup.
  it.each([
    ['id', 'Kam, 7 Mar 2024'],
    ['in', 'Kam, 7 Mar 2024'],
    ['en', 'Thu, Mar 7, 2024'],
    ['en-US', 'Thu, Mar 7, 2024'],
  ])('writes the yMMMEd skeleton in %s', (code, expected) => {
    // Built from local date parts, since date-fns formats in local time; a UTC instant could fall
    // on another day. Month 2 is March.
    expect(formatAnnouncementDate(new Date(2024, 2, 7, 14, 5), code)).toBe(expected);
  });
});
