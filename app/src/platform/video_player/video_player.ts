import { token } from '../../lib/registry';

/** How much of the decoding the player hands to the hardware. */
export type HwAcc = 'auto' | 'full' | 'disabled';

/** Player option lists, written as command-line switches ("--network-caching=3000"). */
export interface VideoPlayerOptions {
  readonly advanced?: readonly string[];
  readonly http?: readonly string[];
  readonly video?: readonly string[];
  readonly rtp?: readonly string[];
  readonly sout?: readonly string[];
}

export interface NetworkSource {
  readonly url: string;
  readonly hwAcc: HwAcc;
  readonly autoPlay: boolean;
  readonly options: VideoPlayerOptions;
}

export type VideoPlayerStatus = 'idle' | 'loading' | 'playing' | 'paused' | 'stopped' | 'error' | 'disposed';

export interface VideoPlayerValue {
  readonly status: VideoPlayerStatus;
  /** A frame of the current source has been shown (the placeholder can go). */
  readonly hasFrame: boolean;
  /** The last failure of the current source, while it lasts. */
  readonly error: unknown;
}

/**
 * One player of a network stream. It owns its `<video>` element; a view shows `element` where it
 * wants the picture. Downloads stop while the app is in the background.
 */
export interface VideoPlayerController {
  readonly element: HTMLVideoElement;
  readonly value: VideoPlayerValue;
  readonly dataSource: string;
  /** Calls `listener` on every change of `value`; returns the unsubscribe. */
  subscribe(listener: (value: VideoPlayerValue) => void): () => void;
  play(): Promise<void>;
  /** Holds the picture and stops downloading. */
  pause(): Promise<void>;
  /** Lets the source go; `play` starts it again from the live edge. */
  stop(): Promise<void>;
  setMediaFromNetwork(
    url: string,
    options?: { readonly autoPlay?: boolean; readonly hwAcc?: HwAcc },
  ): Promise<void>;
  dispose(): Promise<void>;
}

/** Makes players; the only way screens get one. */
export interface VideoPlayerFactory {
  network(source: NetworkSource): VideoPlayerController;
}

export const VideoPlayerFactoryToken = token<VideoPlayerFactory>('VideoPlayerFactory');

/** Reads "--name=value" (or the bare "--name") from option lists; null when it is not there. */
export function optionValue(lists: readonly (readonly string[] | undefined)[], name: string): string | null {
  for (const list of lists) {
    for (const option of list ?? []) {
      const [key, value] = option.split('=', 2);
      if (key === `--${name}`) return value ?? '';
    }
  }
  return null;
}

/** A player's current value and its listeners; a change equal to the value is not reported. */
export class VideoPlayerValueNotifier {
  private current: VideoPlayerValue;
  private readonly listeners = new Set<(value: VideoPlayerValue) => void>();

  constructor(initial: VideoPlayerValue) {
    this.current = initial;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  subscribe(listener: (value: VideoPlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  update(change: Partial<VideoPlayerValue>): void {
    const next = { ...this.current, ...change };
    const c = this.current;
    if (next.status === c.status && next.hasFrame === c.hasFrame && next.error === c.error) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  clear(): void {
    this.listeners.clear();
  }
}
