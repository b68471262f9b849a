/*
 * Renders the whole screen with the real bloc and media cubit, while location, repository, file
 * cache, video players and system chrome are fakes. Each test feeds a camera list through setup,
 * drives the page by button names, then reads what the fakes recorded. Much of the work is
 * asynchronous, so tests wait for a player or a text to appear before they act on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeLocationRegistry } from '../../../core/map/testing';
import { FakeLocationService } from '../../../platform/location/fake_location_service';
import { FakeSystemChrome } from '../../../platform/system_chrome/fake_system_chrome';
import { SystemChromeToken } from '../../../platform/system_chrome/system_chrome';
import { FakeVideoPlayerFactory } from '../../../platform/video_player/fake_video_player';
import { VideoPlayerFactoryToken } from '../../../platform/video_player/video_player';
import { cacheServing, PNG_BYTES, PNG_DATA_URL } from '../../../testing/fake_file_cache';
import { findBar } from '../../../testing/notifbar';
import { renderScreen } from '../../../testing/render_screen';
import { CctvBloc, CctvBlocToken } from '../blocs/cctv_bloc';
import { CctvMediaCubit, CctvMediaCubitToken } from '../blocs/cctv_media_cubit';
import type { CctvModel } from '../models/cctv_model';
import { deferred, FakeCctvRepository, makeCameras, makeCctv } from '../testing';
import CctvScreen from './cctv_screen';

const MARKER = 'http://127.0.0.1/static/img/cctv-marker.png';

/**
 * Builds the registry before rendering, since the screen resolves its bloc from it. The same
 * location fake serves both the registry and the bloc, so a permission or position set by a test
 * is seen by both. Each call makes fresh fakes, which keeps recorded calls from leaking between
 * tests.
 */
function setup(list: () => Promise<CctvModel[]>, location = new FakeLocationService()) {
  const repo = new FakeCctvRepository();
  repo.list = list;
  const { registry } = makeLocationRegistry(location);
  const { cache } = cacheServing({ [MARKER]: PNG_BYTES });
  const players = new FakeVideoPlayerFactory();
  const chrome = new FakeSystemChrome();
  const cubits: CctvMediaCubit[] = [];
  registry.factory(CctvBlocToken, () => new CctvBloc(repo, location, cache));
  // Keeps each cubit the card asks for, so a test can read the current stream address, which is
  // not shown on the page.
  registry.factory(CctvMediaCubitToken, () => {
    const cubit = new CctvMediaCubit('');
    cubits.push(cubit);
    return cubit;
  });
  registry.override(VideoPlayerFactoryToken, players);
  registry.override(SystemChromeToken, chrome);
  const view = renderScreen(<CctvScreen />, { registry, url: '/cctv' });
  return { ...view, repo, location, players, chrome, cubits };
}

/** A button by its name; a camera row's is the camera's name, then its street. */
const control = (name: string) =>
  screen.getByRole('button', { name: (n) => n === name || n.startsWith(`${name} `) });
/**
 * aria-current sits on the list item, not on the button, so the lookup climbs from the button to
 * its li.
 */
const row = (name: string) => control(name).closest('li') as HTMLElement;
const tap = (name: string) => act(() => fireEvent.click(control(name)));

describe('CctvScreen', () => {
  it('shows the empty view and makes no player for an empty list', async () => {
    const { players } = setup(async () => []);
    expect(await screen.findByText('Wah Data belum tersedia')).toBeTruthy();
    expect(screen.getByText('Saat ini belum ada daftar cctv yang bisa diakses')).toBeTruthy();
    expect(players.created).toHaveLength(0);
  });

  it('shows the failure view for a malformed camera, and "Coba lagi" refetches with a fresh position', async () => {
    let answer: () => Promise<CctvModel[]> = async () => {
      throw new TypeError('at 0: CctvModel at name: expected string');
    };
    // The extra arrow reads answer at call time, so reassigning it below changes what the retry
    // receives.
    const { repo, location } = setup(() => answer());
    expect(await screen.findByText('Oops, Terjadi kesalahan')).toBeTruthy();
    expect(screen.getByText('Gagal mendapatkan data CCTV')).toBeTruthy();
    answer = async () => [makeCctv()];
    fireEvent.click(screen.getByText('Coba lagi'));
    // The loading view must come back during the retry, before the new list replaces it.
    expect(await screen.findByRole('progressbar', { name: 'Memuat daftar CCTV' })).toBeTruthy();
    await screen.findByRole('button', { name: /^CCTV Jembatan Ampera\b/ });
    expect(repo.calls).toHaveLength(2);
    // One read per fetch: the retry does not reuse the first position.
    expect(location.positionReads).toBe(2);
  });

  it('asks for nothing when the location permission is refused', async () => {
    const location = new FakeLocationService();
    // Set before setup, because the permission is checked as soon as the screen renders.
    location.permission = 'deniedForever';
    const { repo } = setup(async () => [makeCctv()], location);
    expect(
      await screen.findByText('Silahkan aktifkan izin akses lokasi melalui pengaturan aplikasi'),
    ).toBeTruthy();
    expect(repo.calls).toHaveLength(0);
  });

  it('plays the first camera with the camera options and keeps it selected once the markers are in', async () => {
    const { players, cubits } = setup(async () => [makeCctv({ id: 1, marker: MARKER })]);
    await screen.findByRole('button', { name: /^CCTV Jembatan Ampera\b/ });
    // The player is created in an effect of the card, so it can appear later than the list.
    await waitFor(() => expect(players.created).toHaveLength(1));
    expect(players.created[0]?.source).toEqual({
      url: 'http://127.0.0.1/static/hls/live.m3u8',
      hwAcc: 'auto',
      autoPlay: true,
      options: {
        advanced: ['--network-caching=3000'],
        http: ['--http-reconnect'],
        video: ['--skip-frames'],
        rtp: ['--rtsp-tcp'],
        sout: ['--sout-mux-caching=3000'],
      },
    });
    // The cubit starts with the same address as the player, and full screen later opens from the
    // cubit.
    expect(cubits[0]?.mediaSrc).toBe('http://127.0.0.1/static/hls/live.m3u8');
    // The second list carries the marker pictures; the same camera stays selected and untappable.
    await waitFor(() => expect(row('CCTV Jembatan Ampera').getAttribute('aria-current')).toBe('true'));
    // A row without a tap handler is disabled, which is how the playing camera is kept from being
    // chosen again.
    expect(screen.getByRole('button', { name: /^CCTV Jembatan Ampera\b/ }).hasAttribute('disabled')).toBe(
      true,
    );
    expect(screen.getByTestId('cctv-selected-name').textContent).toBe('CCTV Jembatan Ampera');
  });

  it('switches the running player to a tapped camera, with no other tap while the switch runs', async () => {
    const { players, cubits } = setup(async () => makeCameras(3));
    await waitFor(() => expect(players.created).toHaveLength(1));
    const player = players.created[0]!;
    const hold = deferred<void>();
    // Keeps setMedia pending until hold resolves, which freezes the page in the middle of a switch
    // so that state can be checked.
    player.holdSetMedia = hold.promise;
    tap('CCTV 2');
    // While the switch is pending neither camera counts as selected, so no name is shown.
    expect(screen.queryByTestId('cctv-selected-name')).toBeNull();
    expect(screen.getByRole('button', { name: /^CCTV 3\b/ }).hasAttribute('disabled')).toBe(true);
    // This tap lands on a disabled button and must have no effect; the exact call list below would
    // show a second setMedia if it had.
    tap('CCTV 3');
    // Resolved inside act so that the state updates that follow are applied before the next check.
    await act(async () => hold.resolve());
    await waitFor(() => expect(screen.getByTestId('cctv-selected-name').textContent).toBe('CCTV 2'));
    // The old stream is paused before the new one is set.
    expect(player.calls).toEqual(['pause', 'setMedia http://127.0.0.1/static/hls/cam2.m3u8']);
    expect(cubits[0]?.mediaSrc).toBe('http://127.0.0.1/static/hls/cam2.m3u8');
    expect(row('CCTV 2').getAttribute('aria-current')).toBe('true');
    expect(row('CCTV 1').getAttribute('aria-current')).toBeNull();
    // The switch reuses the running player; a second one would mean the card had been mounted
    // again.
    expect(players.created).toHaveLength(1);
  });

  it('keeps the camera selected and says why when a switch fails', async () => {
    const { players } = setup(async () => makeCameras(2));
    await waitFor(() => expect(players.created).toHaveLength(1));
    // Makes the next setMedia fail, so the switch to CCTV 2 starts and is then rolled back.
    players.created[0]!.failSetMedia = new Error('Stream refused');
    tap('CCTV 2');
    // The error's own message is what the user sees in the bar.
    await findBar('Stream refused');
    expect(screen.getByTestId('cctv-selected-name').textContent).toBe('CCTV 1');
    expect(row('CCTV 1').getAttribute('aria-current')).toBe('true');
    // CCTV 2 can be tapped again, so the failed switch does not leave the list locked.
    expect(screen.getByRole('button', { name: /^CCTV 2\b/ }).hasAttribute('disabled')).toBe(false);
  });

  it('offers the location map only for cameras with a position, handing the camera over', async () => {
    // Camera B has an empty latlon, which is valid data but gives the map nothing to show.
    const cameras = [makeCctv({ id: 1, name: 'A' }), makeCctv({ id: 2, name: 'B', latlon: [] })];
    const { router } = setup(async () => cameras);
    await screen.findByRole('button', { name: 'Lokasi A' });
    // Once the marker pictures are in, the map gets the camera with its own.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('button', { name: 'Lokasi B' })).toBeNull();
    const pushed: unknown[] = [];
    // Replaces navigation with a recorder, so the test sees the path and state without leaving the
    // screen.
    router.push = (async (path: string, options?: { state?: unknown }) => {
      pushed.push([path, options?.state]);
      return undefined;
    }) as typeof router.push;
    tap('Lokasi A');
    // The whole camera travels as navigation state, because the location page looks for a
    // CctvModel there and has no fetch of its own.
    expect(pushed).toEqual([['/cctv/location', cameras[0]!.copyWith({ markerFile: PNG_DATA_URL })]]);
  });

  it('opens full screen on the stream now selected, in landscape without bars, and restores both on leaving', async () => {
    const { players, chrome } = setup(async () => makeCameras(2));
    await waitFor(() => expect(players.created).toHaveLength(1));
    // Switching first proves that full screen takes the current address; the one the card started
    // with would be cam1.
    tap('CCTV 2');
    await waitFor(() => expect(screen.getByTestId('cctv-selected-name').textContent).toBe('CCTV 2'));
    // Players are listed in order of creation: index 0 is the card's, index 1 the one full screen
    // makes for itself.
    const card = players.created[0]!;
    tap('Layar penuh');
    expect(await screen.findByRole('dialog', { name: 'Layar penuh' })).toBeTruthy();
    const own = players.created[1]!;
    expect(own.source).toMatchObject({
      url: 'http://127.0.0.1/static/hls/cam2.m3u8',
      hwAcc: 'full',
      autoPlay: true,
    });
    await waitFor(() =>
      expect(chrome.calls).toEqual(['orientations landscapeRight,landscapeLeft', 'ui immersiveSticky']),
    );
    // The card's player is stopped, not disposed, so it can resume later.
    expect(card.calls.at(-1)).toBe('stop');
    expect(screen.getByText('Loading. . .')).toBeTruthy();

    tap('Keluar layar penuh');
    expect(screen.queryByRole('dialog', { name: 'Layar penuh' })).toBeNull();
    // The first two recorded calls belong to entering, so slice(2) leaves those made on leaving.
    await waitFor(() =>
      expect(chrome.calls.slice(2)).toEqual(['orientations portraitUp', 'ui manual top,bottom']),
    );
    expect(card.calls.at(-1)).toBe('play');
    // Full screen's player is used once and thrown away, while the card's lives on.
    expect(own.calls).toEqual(['dispose']);
  });

  it('lets the players go when the page goes', async () => {
    const { players, unmount } = setup(async () => makeCameras(1));
    await waitFor(() => expect(players.created).toHaveLength(1));
    unmount();
    // Needs waitFor because the card disposes its player from a zero-delay timer, not during the
    // unmount itself.
    await waitFor(() => expect(players.created[0]!.calls).toContain('dispose'));
  });
});
