import type {
  HwAcc,
  NetworkSource,
  VideoPlayerController,
  VideoPlayerFactory,
  VideoPlayerValue,
} from './video_player';

/** A player that records what it was told; tests drive its value and make its calls fail. */
export class FakeVideoPlayerController implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  readonly calls: string[] = [];
  private current: VideoPlayerValue = { status: 'loading', hasFrame: false, error: null };
  private readonly listeners = new Set<(value: VideoPlayerValue) => void>();
  private url: string;
  /** Set to make the next `setMediaFromNetwork` (or `pause`) fail with it. */
  failSetMedia: unknown = null;
  failPause: unknown = null;
  /** Set to hold `setMediaFromNetwork` until the test resolves it. */
  holdSetMedia: Promise<void> | null = null;

  constructor(readonly source: NetworkSource) {
    this.url = source.url;
    this.element = document.createElement('video');
    this.element.dataset.src = source.url;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  get dataSource(): string {
    return this.url;
  }

  subscribe(listener: (value: VideoPlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What the player reports, as a real one would on its events. */
  emit(change: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...change };
    for (const l of [...this.listeners]) l(this.current);
  }

  async play(): Promise<void> {
    this.calls.push('play');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.failPause) throw this.failPause;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async setMediaFromNetwork(url: string, _options?: { autoPlay?: boolean; hwAcc?: HwAcc }): Promise<void> {
    this.calls.push(`setMedia ${url}`);
    if (this.holdSetMedia) await this.holdSetMedia;
    if (this.failSetMedia) throw this.failSetMedia;
    this.url = url;
    this.element.dataset.src = url;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }
}

export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly created: FakeVideoPlayerController[] = [];

  network(source: NetworkSource): FakeVideoPlayerController {
    const controller = new FakeVideoPlayerController(source);
    this.created.push(controller);
    return controller;
  }
}
