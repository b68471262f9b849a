/*
 * Tests the hls.js settings and the browser player that uses them, with a recording fake in place
 * of hls.js. The factory injects that fake, and the tests drive the player through DOM events, a
 * settable visibility and, for reconnects, fake timers. They then read the fake's log and the
 * player's value. Instances, load count and visibility are module state, so they are reset before
 * each test. The player opens asynchronously, so a test must let pending promises run before it
 * looks at the first instance.
 */
import type { ErrorData, HlsConfig } from 'hls.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hlsConfigFor } from './hls_config';
import type { NetworkSource } from './video_player';
import { type HlsInstance, type HlsModule, WebVideoPlayerFactory } from './web_video_player';

const CCTV_OPTIONS = {
  advanced: ['--network-caching=3000'],
  http: ['--http-reconnect'],
  video: ['--skip-frames'],
  rtp: ['--rtsp-tcp'],
  sout: ['--sout-mux-caching=3000'],
};

/**
 * The merge is shallow: overriding `options` with an empty object drops all the switches, the
 * reconnect one included.
 */
function source(overrides: Partial<NetworkSource> = {}): NetworkSource {
  return { url: 'http://cam/a.m3u8', hwAcc: 'auto', autoPlay: true, options: CCTV_OPTIONS, ...overrides };
}

/** Records what the player asks of hls.js; `fail` raises an error event as hls.js would. */
class FakeHls implements HlsInstance {
  /**
   * The player constructs its own instances, so tests find them here in creation order: index 0 is
   * the first session, and a restart or a new address adds the next.
   */
  static instances: FakeHls[] = [];
  static supported = true;
  static isSupported() {
    return FakeHls.supported;
  }
  /**
   * Opening a visible, autoplaying source fills the first three entries (load, attach, start),
   * which is why later checks slice from 3.
   */
  readonly log: string[] = [];
  private onError: ((event: string, data: ErrorData) => void) | null = null;
  constructor(readonly config: Partial<HlsConfig>) {
    FakeHls.instances.push(this);
  }
  loadSource(url: string) {
    this.log.push(`load ${url}`);
  }
  attachMedia() {
    this.log.push('attach');
  }
  startLoad() {
    this.log.push('start');
  }
  stopLoad() {
    this.log.push('stop');
  }
  recoverMediaError() {
    this.log.push('recover');
  }
  swapAudioCodec() {
    this.log.push('swap');
  }
  destroy() {
    this.log.push('destroy');
  }
  on(_event: 'hlsError', listener: (event: string, data: ErrorData) => void) {
    this.onError = listener;
  }
  /**
   * No error object is passed, so for a fatal failure the player builds its own from type and
   * details, such as "networkError: x".
   */
  fail(type: string, fatal = true) {
    this.onError?.('hlsError', { type, details: 'x', fatal } as unknown as ErrorData);
  }
}

let visibility: DocumentVisibilityState = 'visible';
let hlsLoads = 0;

function factory(vendor = 'Google Inc.') {
  return new WebVideoPlayerFactory({
    loadHls: async () => {
      hlsLoads++;
      return FakeHls as unknown as HlsModule;
    },
    vendor,
    // Looks up Date on each call, so the media recovery window follows the fake timers.
    now: () => Date.now(),
  });
}

/**
 * Runs a few rounds of microtasks so that the awaited hls.js load finishes and the session opens;
 * timers do not advance.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The state must change before the event goes out, because the player reads visibilityState inside
 * its handler.
 */
function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  FakeHls.instances = [];
  FakeHls.supported = true;
  hlsLoads = 0;
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  // Resolves without raising "playing", so the status stays "loading" until a test dispatches that
  // event itself.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('hlsConfigFor', () => {
  it('turns the camera option lists into hls.js settings', () => {
    // 3000 ms becomes 3 s, and the latency limit is the larger of 3 * 3 and 3 + 4, so 9.
    expect(hlsConfigFor(CCTV_OPTIONS, 'auto')).toMatchObject({
      liveSyncDuration: 3,
      liveMaxLatencyDuration: 9,
      maxBufferLength: 3,
      maxLiveSyncPlaybackRate: 1.5,
      capLevelOnFPSDrop: true,
      fragLoadPolicy: { default: { errorRetry: { maxNumRetry: 6 } } },
    });
  });

  // A missing cache option reads as null, which Number turns into 0; only values above 0 count, so
  // the default of 3 applies.
  it('falls back to 3 s of cache, no catching up and few retries without the options', () => {
    expect(hlsConfigFor({}, 'full')).toMatchObject({
      liveSyncDuration: 3,
      maxLiveSyncPlaybackRate: 1,
      capLevelOnFPSDrop: false,
      fragLoadPolicy: { default: { errorRetry: { maxNumRetry: 1 } } },
    });
  });
});

describe('WebVideoPlayerController', () => {
  it('plays an HLS address through hls.js, loading only once asked to start', async () => {
    const player = factory().network(source());
    await settle();
    const hls = FakeHls.instances[0]!;
    expect(hls.config.autoStartLoad).toBe(false);
    expect(hls.log).toEqual(['load http://cam/a.m3u8', 'attach', 'start']);
    expect(player.element.muted).toBe(true);
    expect(player.value.status).toBe('loading');
    // "loadeddata" sets only the frame flag and "playing" only the status, so the full value needs
    // both.
    player.element.dispatchEvent(new Event('loadeddata'));
    player.element.dispatchEvent(new Event('playing'));
    expect(player.value).toEqual({ status: 'playing', hasFrame: true, error: null });
  });

  it('stops downloading in the background and starts again in front, unless paused meanwhile', async () => {
    const player = factory().network(source());
    await settle();
    const hls = FakeHls.instances[0]!;
    setVisibility('hidden');
    setVisibility('visible');
    expect(hls.log.slice(3)).toEqual(['stop', 'start']);
    await player.pause();
    setVisibility('hidden');
    setVisibility('visible');
    // The single stop comes from pause itself: hiding finds the session already held, and showing
    // leaves it held because the app last asked for a pause.
    expect(hls.log.slice(5)).toEqual(['stop']);
    await player.play();
    expect(hls.log.slice(6)).toEqual(['start']);
  });

  // visibilityState stays "visible" throughout, so the document's pause and resume events alone
  // must hold and restart the download.
  it("takes the native shell's pause and resume for the app leaving and coming back", async () => {
    factory().network(source());
    await settle();
    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('resume'));
    expect(FakeHls.instances[0]!.log.slice(3)).toEqual(['stop', 'start']);
  });

  it('opens in the background without downloading until the app shows', async () => {
    visibility = 'hidden';
    factory().network(source());
    await settle();
    expect(FakeHls.instances[0]!.log).toEqual(['load http://cam/a.m3u8', 'attach']);
    setVisibility('visible');
    expect(FakeHls.instances[0]!.log.at(-1)).toBe('start');
  });

  it('ends the old stream before it loads the new address', async () => {
    const player = factory().network(source());
    await settle();
    // Gives the first address a frame, so the last check shows that changing the address clears
    // it.
    player.element.dispatchEvent(new Event('loadeddata'));
    await player.setMediaFromNetwork('http://cam/b.m3u8');
    const [old, next] = FakeHls.instances;
    expect(old!.log.at(-1)).toBe('destroy');
    expect(next!.log).toEqual(['load http://cam/b.m3u8', 'attach', 'start']);
    expect(player.dataSource).toBe('http://cam/b.m3u8');
    expect(player.value.hasFrame).toBe(false);
  });

  it('sets a new source without waiting for a picture that may never come', async () => {
    // This promise never settles, as for a stream without frames; if the player awaited it, both
    // calls below would hang.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(new Promise<void>(() => {}));
    const player = factory().network(source());
    await settle();
    await expect(player.setMediaFromNetwork('http://cam/broken.m3u8')).resolves.toBeUndefined();
    await expect(player.play()).resolves.toBeUndefined();
  });

  it('recovers media errors, then swaps codecs, then starts the stream again', async () => {
    vi.useFakeTimers();
    const player = factory().network(source());
    await vi.advanceTimersByTimeAsync(0);
    const hls = FakeHls.instances[0]!;
    // A non-fatal error leaves no log entry. The fatal ones come at the same fake time, inside the
    // 3000 ms window: the first recovers, the second swaps and recovers, and the third ends the
    // session.
    hls.fail('mediaError', false);
    hls.fail('mediaError');
    hls.fail('mediaError');
    expect(hls.log.slice(3)).toEqual(['recover', 'swap', 'recover']);
    hls.fail('mediaError');
    expect(player.value.status).toBe('error');
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeHls.instances).toHaveLength(2);
  });

  it('reconnects after a network failure with a growing delay, and never while hidden', async () => {
    vi.useFakeTimers();
    const player = factory().network(source());
    await vi.advanceTimersByTimeAsync(0);
    FakeHls.instances[0]!.fail('networkError');
    expect(player.value).toMatchObject({ status: 'error', hasFrame: false });
    expect(FakeHls.instances[0]!.log.at(-1)).toBe('destroy');
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeHls.instances).toHaveLength(2);
    FakeHls.instances[1]!.fail('networkError');
    // The second failure waits 2000 ms, as no frame arrived to reset the delay, so after 1000 ms
    // there are still two instances.
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeHls.instances).toHaveLength(2);
    setVisibility('hidden');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeHls.instances).toHaveLength(2);
    // The timer fell due while hidden and only left a mark; showing the document starts the stream
    // at once, with no further delay.
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeHls.instances).toHaveLength(3);
  });

  it('does not reconnect without the reconnect option, nor once stopped', async () => {
    vi.useFakeTimers();
    const plain = factory().network(source({ options: {} }));
    await vi.advanceTimersByTimeAsync(0);
    FakeHls.instances[0]!.fail('networkError');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeHls.instances).toHaveLength(1);
    expect(plain.value.status).toBe('error');

    const stopped = factory().network(source());
    await vi.advanceTimersByTimeAsync(0);
    await stopped.stop();
    expect(FakeHls.instances[1]!.log.at(-1)).toBe('destroy');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeHls.instances).toHaveLength(2);
    // Awaiting play covers the whole new start, so the third instance exists without advancing the
    // timers.
    await stopped.play();
    expect(FakeHls.instances).toHaveLength(3);
  });

  it('plays natively on Apple engines without fetching hls.js', async () => {
    // The native path needs both this non-empty answer and the Apple vendor.
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
    const player = factory('Apple Computer, Inc.').network(source());
    await settle();
    expect(hlsLoads).toBe(0);
    expect(player.element.getAttribute('src')).toBe('http://cam/a.m3u8');
    setVisibility('hidden');
    // With no fake log on this path, the src attribute shows whether the session is held.
    expect(player.element.hasAttribute('src')).toBe(false);
  });

  it('reports a browser that has neither Media Source nor native HLS as an error', async () => {
    FakeHls.supported = false;
    // Empty options keep the failure from arming a reconnect timer, which would be a real one
    // here.
    const player = factory().network(source({ options: {} }));
    await settle();
    expect(player.value.status).toBe('error');
  });

  it('lets everything go on dispose', async () => {
    const player = factory().network(source());
    await settle();
    // The element needs a parent for its removal to be observable.
    const box = document.createElement('div');
    box.append(player.element);
    await player.dispose();
    expect(FakeHls.instances[0]!.log.at(-1)).toBe('destroy');
    expect(box.childElementCount).toBe(0);
    // Unlike play, pause and stop, which return quietly after dispose, setting a source rejects.
    await expect(player.setMediaFromNetwork('http://cam/b.m3u8')).rejects.toThrow(/disposed/);
  });
});
