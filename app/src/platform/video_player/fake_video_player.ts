import {
  type HwAcc,
  type NetworkSource,
  type VideoPlayerController,
  type VideoPlayerFactory,
  type VideoPlayerValue,
  VideoPlayerValueNotifier,
} from './video_player';

/** A player that records what it was told; tests drive its value and make its calls fail. */
export class FakeVideoPlayerController implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  readonly calls: string[] = [];
  private readonly notifier = new VideoPlayerValueNotifier({
    status: 'loading',
    hasFrame: false,
    error: null,
  });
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
    return this.notifier.value;
  }

  get dataSource(): string {
    return this.url;
  }

  subscribe(listener: (value: VideoPlayerValue) => void): () => void {
    return this.notifier.subscribe(listener);
  }

  /** What the player reports, as a real one would on its events. */
  emit(change: Partial<VideoPlayerValue>): void {
    this.notifier.update(change);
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
