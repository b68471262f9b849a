/*
 * Tests what the detail screen shows for a given sign and account, using a fake repository and a
 * rendered route for sign 12. Most tests set the repository's detail answer, call open, and then
 * read the controls or the tab panels from the document. They cover which role may act at which
 * status, the facts and history that are listed, the failure view, and the regular re-reading that
 * stops when the screen closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthUserModel, UserType } from '../../../core/auth/models/auth_user_model';
import { JsonReadError } from '../../../lib/json_reader';
import { renderScreen } from '../../../testing/render_screen';
import { flushReactAfterTick } from '../../../testing/wait';
import { SignHistoryModel } from '../models/sign_history_model';
import type { TrafficSignStatus } from '../models/traffic_sign_enums';
import { FakeTrafficSignRepository, makeSign, makeSignRegistry, makeUser } from '../testing';
import TrafficSignDetailScreen from './traffic_sign_detail_screen';

/**
 * The account can be given directly, as a function whose promise the test settles later, or as
 * null for none. The flush lets the first read arrive, so callers can look at the loaded screen
 * straight away.
 */
async function open(
  repo: FakeTrafficSignRepository,
  user: AuthUserModel | (() => Promise<AuthUserModel>) | null,
) {
  const view = renderScreen(<TrafficSignDetailScreen />, {
    registry: makeSignRegistry(repo, user),
    url: '/traffic-sign/12',
  });
  await flushReactAfterTick();
  return view;
}

/**
 * The order matters: the found controls come back in this order, so expected lists must follow it,
 * as in "Hapus Rambu" before "EDIT".
 */
const CONTROLS = ['Hapus Rambu', 'Pasang Rambu', 'Pemasangan Selesai', 'Verifikasi', 'EDIT'];
/** Ionic buttons keep their native button in the shadow tree: find them by their text. */
const shownControls = () => CONTROLS.filter((c) => screen.queryByText(c)?.closest('ion-button') != null);

// Runs after each test, so a failure in the one that fakes the timers cannot leave them faked for
// the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('TrafficSignDetailScreen', () => {
  it.each<[TrafficSignStatus, UserType, string[]]>([
    ['plotted', 'operatorStaff', ['Hapus Rambu', 'EDIT']],
    ['plotted', 'admin', ['EDIT']],
    ['plotted', 'vendor', ['Pasang Rambu']],
    ['installing', 'vendor', ['Pemasangan Selesai']],
    ['installing', 'admin', []],
    ['installed', 'admin', ['Verifikasi']],
    ['installed', 'vendor', []],
    ['verified', 'admin', []],
    ['rejected', 'operatorStaff', []],
    ['plotted', 'unknown', []],
  ])('a %s sign seen by %s shows %j', async (status, role, controls) => {
    const repo = new FakeTrafficSignRepository();
    repo.detail = async () => makeSign({ status });
    await open(repo, makeUser(role));
    // Checked first, because an empty list of controls would also come from a sign that has not
    // loaded; the name proves that it has.
    expect(screen.getByText('Dilarang Parkir')).toBeTruthy();
    expect(shownControls()).toEqual(controls);
  });

  it.each<[string, number | null]>([
    ['another vendor', 4],
    ['an unknown vendor', null],
  ])('offers a vendor user of %s no installation step', async (_name, vendorId) => {
    // Both statuses are tried because each offers its vendor a different step: "Pasang Rambu" when
    // plotted and "Pemasangan Selesai" when installing. Neither may appear for a vendor id that
    // does not match the sign's.
    for (const status of ['plotted', 'installing'] as const) {
      const repo = new FakeTrafficSignRepository();
      repo.detail = async () => makeSign({ status });
      const view = await open(repo, makeUser('vendor', vendorId));
      expect(screen.getByText('Dilarang Parkir')).toBeTruthy();
      expect(shownControls(), status).toEqual([]);
      // Without this the second pass would leave two screens in the document, and getByText throws
      // when a text is found twice.
      view.unmount();
    }
  });

  it('shows no control until the account is known', async () => {
    let answer!: (u: AuthUserModel) => void;
    const repo = new FakeTrafficSignRepository();
    // The account stays pending until answer is called, while the sign itself loads. This
    // separates "not known yet" from a role without rights, since the same screen gains its
    // controls once the account arrives.
    await open(repo, () => new Promise((r) => (answer = r)));
    expect(screen.getByText('Dilarang Parkir')).toBeTruthy();
    expect(shownControls()).toEqual([]);
    await act(async () => answer(makeUser('operatorStaff')));
    expect(shownControls()).toEqual(['Hapus Rambu', 'EDIT']);
  });

  it('shows the failure view for a malformed sign', async () => {
    const repo = new FakeTrafficSignRepository();
    // Stands for an answer that arrived but could not be read as a sign. The page title is checked
    // as well, so the failure view must keep the frame around it.
    repo.detail = () => Promise.reject(new JsonReadError('TrafficSignModel', 'vendor', 'expected object'));
    await open(repo, makeUser('vendor'));
    expect(screen.getByText('Oops, Terjadi kesalahan')).toBeTruthy();
    expect(screen.getByText('Gagal mendapatkan data rambu')).toBeTruthy();
    expect(screen.getByText('Detail Sign')).toBeTruthy();
  });

  it('lists the facts, every coordinate pair, and the status history', async () => {
    const repo = new FakeTrafficSignRepository();
    repo.detail = async () =>
      makeSign({
        latlon: [
          [-2.99, 104.75],
          [-2.98, 104.76],
        ],
      });
    await open(repo, makeUser('vendor'));
    const info = screen.getByRole('tabpanel', { name: 'Info' });
    // The labels are read in document order, so a missing, extra or misplaced row fails the
    // comparison.
    const labels = [...info.querySelectorAll('.info-tile__label')].map((e) => e.textContent);
    expect(labels).toEqual([
      'Type',
      'Location',
      'Kelurahan',
      'Kecamatan',
      'Jenis Jalan',
      'Vendor',
      'Address',
      'Tahun Pengadaan',
      'Lat/Lon',
    ]);
    // Both pairs are expected in a single text, which would fail if only the first were shown.
    expect(within(info).getByText('[[-2.99, 104.75], [-2.98, 104.76]]')).toBeTruthy();
    expect(within(info).getByText('CV Maju')).toBeTruthy();
  });

  it('shows the remark of each step under its entry, and nothing for a step without one', async () => {
    const repo = new FakeTrafficSignRepository();
    // The three entries cover the possible remarks: none given, only spaces, and real text.
    repo.detail = async () =>
      makeSign({
        status: 'rejected',
        histories: [
          new SignHistoryModel('plotted', 'Operator Satu', new Date('2024-05-01T08:30:00Z')),
          new SignHistoryModel('installed', 'Vendor Satu', new Date('2024-05-02T08:30:00Z'), '   '),
          new SignHistoryModel('rejected', 'Admin Satu', new Date('2024-05-03T08:30:00Z'), 'Tiang miring'),
        ],
      });
    await open(repo, makeUser('vendor'));
    fireEvent.click(screen.getByRole('tab', { name: 'Activity' }));
    const entries = within(screen.getByRole('tabpanel', { name: 'Activity' })).getAllByTestId('sign-history');
    // A missing remark element becomes null. If the blank remark were rendered, the second entry
    // would give its spaces instead, so the null proves that blank text counts as no remark.
    expect(entries.map((e) => within(e).queryByTestId('sign-history-remark')?.textContent ?? null)).toEqual([
      null,
      null,
      'Tiang miring',
    ]);
    // Entries follow the order of the histories given, so index 2 is the rejection.
    expect(within(entries[2]!).getByText('Admin Satu')).toBeTruthy();
  });

  it('shows only the status row when there is no history', async () => {
    const repo = new FakeTrafficSignRepository();
    repo.detail = async () => makeSign({ histories: [], images: [], status: 'installed' });
    await open(repo, makeUser('vendor'));
    fireEvent.click(screen.getByRole('tab', { name: 'Activity' }));
    const panel = screen.getByRole('tabpanel', { name: 'Activity' });
    // With an empty history the label can only come from the sign's own status.
    expect(within(panel).getByTestId('sign-status').textContent).toBe('INSTALLED');
    expect(within(panel).queryAllByTestId('sign-history')).toHaveLength(0);
  });

  it('shows a change made elsewhere within 5 s, and reads nothing after it is closed', async () => {
    // Only the interval functions are faked, and before the screen opens, so that its polling uses
    // them. Other timers stay real, so waits built on setTimeout still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let status: TrafficSignStatus = 'plotted';
    const repo = new FakeTrafficSignRepository();
    repo.detail = async () => makeSign({ status });
    const view = await open(repo, makeUser('vendor'));
    expect(shownControls()).toEqual(['Pasang Rambu']);
    status = 'installing';
    await act(async () => {
      // Moves the clock by one full polling period; the flush that follows lets the answer reach
      // the screen.
      vi.advanceTimersByTime(5000);
    });
    await flushReactAfterTick();
    expect(shownControls()).toEqual(['Pemasangan Selesai']);
    const reads = repo.calls.length;
    view.unmount();
    await flushReactAfterTick();
    await act(async () => {
      // A minute would hold twelve reads at one per 5 s, so an interval that outlived the screen
      // would clearly raise the count.
      vi.advanceTimersByTime(60_000);
    });
    expect(repo.calls.length).toBe(reads);
  });
});
