/*
 * Tests the whole home screen with real blocs over fake repositories: the order of its sections,
 * failures, refresh, retry and taps. A setup helper lets each test prepare the answers, then
 * registers the blocs and renders the screen. Because loading is asynchronous, tests first wait
 * for some visible text or a call count and only then make their checks. Call counters on the
 * fakes show which parts were fetched again, and a router observer shows where a tap led.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { Registry } from '../../../lib/registry';
import { renderScreen } from '../../../testing/render_screen';
import {
  AnnouncementHighlightBloc,
  AnnouncementHighlightBlocToken,
} from '../../announcement/blocs/announcement_highlight_bloc';
import { FakeAnnouncementRepository, makeAnnouncement } from '../../announcement/testing';
import { HomeMenuBloc, HomeMenuBlocToken } from '../blocs/home_menu_bloc';
import { TrafficJamBloc, TrafficJamBlocToken } from '../blocs/traffic_jam_bloc';
import { FakeHomeRepository, makeMenu, makeTrafficJam } from '../testing';
import HomeScreen from './home_screen';

function setup(
  configure: (home: FakeHomeRepository, announcements: FakeAnnouncementRepository) => void = () => {},
) {
  const home = new FakeHomeRepository();
  const announcements = new FakeAnnouncementRepository();
  // Runs before the render, since the screen fetches as it opens and would otherwise get the
  // fakes' default answers.
  configure(home, announcements);
  const registry = new Registry();
  // The menu and caption blocs share one `home` fake, so a test can compare their call counts on
  // the same object.
  registry.factory(HomeMenuBlocToken, () => new HomeMenuBloc(home));
  registry.factory(TrafficJamBlocToken, () => new TrafficJamBloc(home));
  registry.factory(AnnouncementHighlightBlocToken, () => new AnnouncementHighlightBloc(announcements));
  const view = renderScreen(<HomeScreen />, { registry, url: '/menu/home' });
  return { ...view, home, announcements };
}

/**
 * Stands in for the pull gesture by sending the refresher the event that Ionic fires. The returned
 * function reads the flag when it is called, so a test can check at a chosen moment whether the
 * screen has reported completion.
 */
function pullToRefresh(container: HTMLElement) {
  const refresher = container.querySelector('ion-refresher');
  if (!refresher) throw new Error('no refresher');
  let completed = false;
  act(() => {
    refresher.dispatchEvent(
      new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }),
    );
  });
  return () => completed;
}

describe('HomeScreen', () => {
  it('shows the sections in order: carousel, captions, menus, cards', async () => {
    const { container } = setup((home, announcements) => {
      home.menus = async () => [makeMenu({ title: 'CCTV' })];
      home.trafficJams = async () => [
        makeTrafficJam(1, 'Macet di Sudirman'),
        makeTrafficJam(2, 'Padat di Thamrin'),
      ];
      announcements.highlight = async () => [makeAnnouncement({ title: 'Penutupan Jalan' })];
    });
    await screen.findByText('CCTV');
    expect(screen.getByText('QIR')).toBeTruthy();
    const order = [
      '.carousel-with-indicator',
      '.flyer-section',
      '.menu-section',
      '.announcement-list-sections',
    ].map((selector) => container.querySelector(selector));
    // `querySelector` gives null for a missing section; checking that first makes the non-null
    // assertions below valid.
    expect(order.every(Boolean)).toBe(true);
    for (let i = 1; i < order.length; i++) {
      // `compareDocumentPosition` returns a bit mask. The `&` keeps the bit that says the later
      // section follows the earlier one; a wrong order gives 0, which is falsy.
      expect(
        order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
    expect(container.querySelector('.flyer-section')?.getAttribute('aria-label')).toBe(
      'Macet di Sudirman. Padat di Thamrin',
    );
  });

  it.each([
    ['no captions', async () => []],
    [
      'a failed caption fetch',
      async () => {
        throw BackendErrors.unknown;
      },
    ],
  ])('shows no traffic-jam bar with %s', async (_name, answer) => {
    const { container, home } = setup((h) => {
      h.trafficJams = answer;
      h.menus = async () => [makeMenu()];
    });
    await screen.findByText('CCTV');
    // Without this wait the bar could be absent merely because the captions had not been asked for
    // yet.
    await waitFor(() => expect(home.trafficJamCalls).toBe(1));
    expect(container.querySelector('.flyer-section')).toBeNull();
  });

  it('pull-to-refresh refetches the menus and highlights only, and ends at once', async () => {
    const { container, home, announcements } = setup((h) => {
      h.menus = async () => [makeMenu()];
    });
    await screen.findByText('CCTV');
    // The first highlight fetch has to be on record before the pull, or it could be mistaken for
    // the refetch.
    await waitFor(() => expect(announcements.calls).toEqual(['highlight']));
    const completed = pullToRefresh(container);
    // Checked without any await: the spinner is released within the event itself and does not wait
    // for the new data.
    expect(completed()).toBe(true);
    await waitFor(() => expect(home.menuCalls).toBe(2));
    await waitFor(() => expect(announcements.calls).toEqual(['highlight', 'highlight']));
    // Comes after both refetches have been seen, so a caption refetch started along with them
    // would already be counted.
    expect(home.trafficJamCalls).toBe(1);
  });

  it('shows the menu failure with a retry that sends one request per tap', async () => {
    // The answer reads this flag at each call, so switching it later lets the retries succeed
    // without replacing the fake.
    let fail = true;
    const { home } = setup((h) => {
      h.menus = async () => {
        if (fail) throw BackendErrors.internalServerError;
        return [makeMenu({ title: 'Rambu' })];
      };
    });
    await screen.findByText('Gagal mendapatkan Menu');
    expect(screen.getByText('Oops, terjadi kesalahan')).toBeTruthy();
    fail = false;
    const retry = screen.getByText('Coba Lagi');
    fireEvent.click(retry);
    fireEvent.click(retry);
    await screen.findByText('Rambu');
    // The failed first load and two quick taps make 1 + 2 = 3 requests; the second tap is neither
    // dropped nor merged with the first.
    expect(home.menuCalls).toBe(3);
  });

  it('a locked menu shows the lock layer and ignores taps; an open one runs its action', async () => {
    const { router } = setup((h) => {
      h.menus = async () => [
        makeMenu({ title: 'Terkunci', enabled: false, action_param: '/nearby' }),
        makeMenu({ title: 'CCTV', action_type: 'screen', action_param: '/cctv' }),
      ];
    });
    const locked = await screen.findByText('Terkunci');
    expect(screen.getAllByTestId('menu-lock')).toHaveLength(1);
    const navigations: string[] = [];
    // Attached after the menus are shown, so only navigation caused by the taps is recorded.
    router.addObserver((c) => navigations.push(c.path));
    fireEvent.click(locked);
    // An empty async `act` lets pending work run, so a navigation started by the locked tile would
    // have had its chance to appear.
    await act(async () => {});
    expect(navigations).toEqual([]);
    fireEvent.click(screen.getByText('CCTV'));
    // Compares the full list, so a late navigation to `/nearby` from the locked tile would fail
    // here as well.
    await waitFor(() => expect(navigations).toEqual(['/cctv']));
  });

  it('opens an announcement card at its detail path', async () => {
    const { router } = setup((_h, a) => {
      a.highlight = async () => [makeAnnouncement({ id: 9, title: 'Jalan Ditutup', thumbnail: null })];
    });
    const navigations: string[] = [];
    router.addObserver((c) => navigations.push(c.path));
    // Finds the card by its accessible name, in which the title and the location text run
    // together. The backslash makes the dot in `Jl.` a literal one.
    fireEvent.click(await screen.findByRole('button', { name: /Jalan Ditutup Jl\. Merdeka/ }));
    await waitFor(() => expect(navigations).toEqual(['/announcement/9']));
  });
});
