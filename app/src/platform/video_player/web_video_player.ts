import type { ErrorData, HlsConfig } from 'hls.js';
import { hlsConfigFor, reconnects } from './hls_config';
import {
  type HwAcc,
  type NetworkSource,
  type VideoPlayerController,
  type VideoPlayerFactory,
  type VideoPlayerValue,
  VideoPlayerValueNotifier,
} from './video_player';

/** The part of an hls.js instance the player uses. */
export interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  startLoad(startPosition?: number): void;
  stopLoad(): void;
  recoverMediaError(): void;
  swapAudioCodec(): void;
  destroy(): void;
  on(event: 'hlsError', listener: (event: string, data: ErrorData) => void): void;
}

export interface HlsModule {
  isSupported(): boolean;
  new (config: Partial<HlsConfig>): HlsInstance;
}

/** hls.js (its build without subtitles, alternate audio and DRM), fetched the first time a stream plays. */
export const loadHlsModule = (): Promise<HlsModule> =>
  import('hls.js/light').then((m) => m.default as unknown as HlsModule);

/** A running source: what it takes to hold, resume and end its downloads. */
interface Session {
  suspend(): void;
  resume(): void;
  destroy(): void;
}

interface SessionHooks {
  /** A failure the engine could not get over; the controller may start the source again. */
  fatal(error: unknown): void;
}

/** Makes repeated holds and resumes harmless: each acts only on a change. */
function toggled(session: Session): Session {
  let active = false;
  return {
    suspend: () => {
      if (!active) return;
      active = false;
      session.suspend();
    },
    resume: () => {
      if (active) return;
      active = true;
      session.resume();
    },
    destroy: () => {
      active = false;
      session.destroy();
    },
  };
}

/** Two media errors closer together than this get the stronger remedy. */
const MEDIA_RECOVERY_WINDOW_MS = 3000;

function hlsSession(
  Hls: HlsModule,
  video: HTMLVideoElement,
  url: string,
  config: Partial<HlsConfig>,
  hooks: SessionHooks,
  now: () => number,
): Session {
  // Loading starts only when the controller resumes the session: never in the background.
  const hls = new Hls({ ...config, autoStartLoad: false });
  let lastMediaRecovery = Number.NEGATIVE_INFINITY;
  let swapped = false;
  hls.on('hlsError', (_event, data) => {
    // hls.js retries what is not fatal by itself.
    if (!data.fatal) return;
    if (data.type === 'mediaError') {
      const t = now();
      if (t - lastMediaRecovery > MEDIA_RECOVERY_WINDOW_MS) {
        lastMediaRecovery = t;
        hls.recoverMediaError();
        return;
      }
      if (!swapped) {
        swapped = true;
        lastMediaRecovery = t;
        hls.swapAudioCodec();
        hls.recoverMediaError();
        return;
      }
    }
    hooks.fatal(data.error ?? new Error(`${data.type}: ${data.details}`));
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return {
    suspend: () => hls.stopLoad(),
    resume: () => hls.startLoad(-1),
    destroy: () => hls.destroy(),
  };
}

function nativeSession(video: HTMLVideoElement, url: string, hooks: SessionHooks): Session {
  const onError = () => hooks.fatal(video.error ?? new Error('The stream cannot be played'));
  return {
    // Taking the source away is the only way to stop a native player downloading.
    suspend: () => {
      video.removeEventListener('error', onError);
      video.removeAttribute('src');
      video.load();
    },
    resume: () => {
      video.addEventListener('error', onError);
      video.src = url;
    },
    destroy: () => {
      video.removeEventListener('error', onError);
      video.removeAttribute('src');
      video.load();
    },
  };
}

/** Apple's engines (Safari, every iOS browser) play HLS themselves, and better than through MSE. */
export function prefersNativeHls(video: HTMLVideoElement, vendor: string): boolean {
  return /Apple/.test(vendor) && video.canPlayType('application/vnd.apple.mpegurl') !== '';
}

function isPlainFile(url: string): boolean {
  try {
    return /\.(mp4|m4v|webm|ogv|mov)$/i.test(new URL(url, 'http://x').pathname);
  } catch {
    return false;
  }
}

export interface WebVideoPlayerDeps {
  readonly loadHls: () => Promise<HlsModule>;
  readonly document: Document;
  readonly vendor: string;
  readonly now: () => number;
}

const RECONNECT_FIRST_MS = 1000;
const RECONNECT_MAX_MS = 15_000;

/**
 * A player of network streams in a `<video>`: HLS through hls.js where the browser has Media
 * Source Extensions, natively on Apple's engines and for plain files. Muted, so that it may start
 * by itself; downloads stop while the document is hidden and resume when it shows again.
 */
export class WebVideoPlayerController implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  private readonly notifier = new VideoPlayerValueNotifier({ status: 'idle', hasFrame: false, error: null });
  private url: string;
  private hwAcc: HwAcc;
  private session: Session | null = null;
  /** What the app last asked for; the background and failures never change it. */
  private wanted: 'play' | 'pause' | 'stop';
  /** Bumped for every new session: late answers of an old one are ignored. */
  private generation = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectDelay = RECONNECT_FIRST_MS;
  private disposed = false;
  /** Capacitor's shells announce the app leaving the screen as document "pause" and "resume". */
  private backgrounded = false;
  /** A reconnect fell due while the app was hidden. */
  private retryWhenShown = false;
  private readonly unlisten: (() => void)[] = [];

  constructor(
    private readonly source: NetworkSource,
    private readonly deps: WebVideoPlayerDeps,
  ) {
    this.url = source.url;
    this.hwAcc = source.hwAcc;
    this.wanted = source.autoPlay ? 'play' : 'pause';
    const video = deps.document.createElement('video');
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('muted', '');
    video.disablePictureInPicture = true;
    video.preload = 'auto';
    this.element = video;
    this.listen(video, 'loadeddata', () => {
      this.reconnectDelay = RECONNECT_FIRST_MS;
      this.set({ hasFrame: true, error: null });
    });
    this.listen(video, 'playing', () => this.set({ status: 'playing', error: null }));
    this.listen(video, 'pause', () => {
      if (this.notifier.value.status === 'playing') this.set({ status: 'paused' });
    });
    this.listen(deps.document, 'visibilitychange', () => this.onVisibility());
    this.listen(deps.document, 'pause', () => {
      this.backgrounded = true;
      this.onVisibility();
    });
    this.listen(deps.document, 'resume', () => {
      this.backgrounded = false;
      this.onVisibility();
    });
    void this.start();
  }

  get value(): VideoPlayerValue {
    return this.notifier.value;
  }

  get dataSource(): string {
    return this.url;
  }

  subscribe(listener: (value: VideoPlayerValue) => void): () => void {
    return this.notifier.subscribe(listener);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    const wasStopped = this.wanted === 'stop' || this.session === null;
    this.wanted = 'play';
    if (wasStopped) {
      await this.start();
      return;
    }
    if (this.hidden) return;
    this.session?.resume();
    this.playElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.wanted = 'pause';
    this.element.pause();
    this.session?.suspend();
    this.set({ status: 'paused' });
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.wanted = 'stop';
    this.endSession();
    this.element.pause();
    this.set({ status: 'stopped', hasFrame: false, error: null });
  }

  async setMediaFromNetwork(url: string, options: { autoPlay?: boolean; hwAcc?: HwAcc } = {}): Promise<void> {
    if (this.disposed) throw new Error('The player is disposed');
    this.url = url;
    if (options.hwAcc) this.hwAcc = options.hwAcc;
    this.wanted = (options.autoPlay ?? true) ? 'play' : 'pause';
    this.reconnectDelay = RECONNECT_FIRST_MS;
    await this.start();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.endSession();
    this.disposed = true;
    for (const off of this.unlisten.splice(0)) off();
    this.element.pause();
    this.element.remove();
    this.set({ status: 'disposed', hasFrame: false });
    this.notifier.clear();
  }

  private get hidden(): boolean {
    return this.backgrounded || this.deps.document.visibilityState === 'hidden';
  }

  private listen(target: EventTarget, type: string, handler: () => void): void {
    target.addEventListener(type, handler);
    this.unlisten.push(() => target.removeEventListener(type, handler));
  }

  private set(change: Partial<VideoPlayerValue>): void {
    this.notifier.update(change);
  }

  private endSession(): void {
    this.generation += 1;
    this.retryWhenShown = false;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.session?.destroy();
    this.session = null;
  }

  /** Opens the current address in a new session, ending any earlier one first. */
  private async start(): Promise<void> {
    this.endSession();
    const generation = this.generation;
    this.set({ status: 'loading', hasFrame: false, error: null });
    const video = this.element;
    const url = this.url;
    const hooks: SessionHooks = { fatal: (error) => this.onFatal(generation, error) };
    try {
      let session: Session;
      if (isPlainFile(url) || prefersNativeHls(video, this.deps.vendor)) {
        session = nativeSession(video, url, hooks);
      } else {
        const Hls = await this.deps.loadHls();
        if (generation !== this.generation || this.disposed) return;
        if (Hls.isSupported()) {
          session = hlsSession(
            Hls,
            video,
            url,
            hlsConfigFor(this.source.options, this.hwAcc),
            hooks,
            this.deps.now,
          );
        } else if (video.canPlayType('application/vnd.apple.mpegurl') !== '') {
          session = nativeSession(video, url, hooks);
        } else {
          throw new Error('This browser cannot play HLS streams');
        }
      }
      this.session = toggled(session);
      if (this.wanted === 'play' && !this.hidden) {
        this.session.resume();
        this.playElement();
      }
    } catch (error) {
      if (generation === this.generation) this.onFatal(generation, error);
    }
  }

  /**
   * Asks the element to play without waiting: its promise stays open until frames arrive, which
   * for a broken stream is never. The "playing" event reports a real start.
   */
  private playElement(): void {
    this.element.play()?.catch(() => undefined);
  }

  private onVisibility(): void {
    if (this.disposed) return;
    if (this.retryWhenShown && !this.hidden) {
      this.retryWhenShown = false;
      if (this.wanted !== 'stop') void this.start();
      return;
    }
    if (!this.session) return;
    if (this.hidden) {
      this.element.pause();
      this.session.suspend();
    } else if (this.wanted === 'play') {
      this.session.resume();
      this.playElement();
    }
  }

  private onFatal(generation: number, error: unknown): void {
    if (generation !== this.generation || this.disposed) return;
    this.session?.destroy();
    this.session = null;
    this.set({ status: 'error', hasFrame: false, error });
    if (!reconnects(this.source.options) || this.wanted === 'stop') return;
    const delay = this.reconnectDelay;
    this.reconnectDelay = Math.min(delay * 2, RECONNECT_MAX_MS);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (generation !== this.generation || this.disposed || this.wanted === 'stop') return;
      if (this.hidden) {
        // Try again once the app is in front; nothing is downloaded meanwhile.
        this.retryWhenShown = true;
        return;
      }
      void this.start();
    }, delay);
  }
}

export class WebVideoPlayerFactory implements VideoPlayerFactory {
  private readonly deps: WebVideoPlayerDeps;

  constructor(deps: Partial<WebVideoPlayerDeps> = {}) {
    this.deps = {
      loadHls: deps.loadHls ?? loadHlsModule,
      document: deps.document ?? document,
      vendor: deps.vendor ?? (typeof navigator === 'undefined' ? '' : navigator.vendor),
      now: deps.now ?? Date.now,
    };
  }

  network(source: NetworkSource): VideoPlayerController {
    return new WebVideoPlayerController(source, this.deps);
  }
}
