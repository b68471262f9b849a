import type { HlsConfig } from 'hls.js';
import { type HwAcc, optionValue, type VideoPlayerOptions } from './video_player';

/** Retries of one download, doubling from 1 s up to 8 s. */
const reconnectRetry = { maxNumRetry: 6, retryDelayMs: 1000, maxRetryDelayMs: 8000 } as const;

function loadPolicy(timeoutMs: number, reconnect: boolean) {
  const retry = reconnect ? reconnectRetry : { maxNumRetry: 1, retryDelayMs: 1000, maxRetryDelayMs: 1000 };
  return {
    default: {
      maxTimeToFirstByteMs: timeoutMs,
      maxLoadTimeMs: timeoutMs * 2,
      timeoutRetry: retry,
      errorRetry: retry,
    },
  };
}

/**
 * The player's option lists as hls.js settings:
 * - "--network-caching=N" (ms): play N ms behind the live edge and buffer N ms ahead, so about N ms
 *   of stream is held; more than three times that behind, playback jumps to the live edge.
 * - "--http-reconnect": every playlist and segment download is retried (1 s doubling to 8 s); the
 *   controller also starts the stream again after a failure that hls.js gives up on.
 * - "--skip-frames": fall behind rather than freeze: play up to 1.5 times as fast to catch up with
 *   the live edge, and drop to a lighter rendition when the decoder drops frames.
 * - "--rtsp-tcp" and "--sout-mux-caching": HLS always travels over HTTP (TCP) and the browser has no
 *   stream output, so neither has a setting here.
 * - hardware acceleration: decoding is the browser's, on the hardware where it has it; "full" and
 *   "auto" both leave it there, "disabled" cannot be asked for. Segments are unpacked in a worker
 *   so the page stays smooth.
 */
export function hlsConfigFor(options: VideoPlayerOptions, _hwAcc: HwAcc): Partial<HlsConfig> {
  const all = [options.advanced, options.http, options.video, options.rtp, options.sout];
  const cachingMs = Number(optionValue(all, 'network-caching'));
  const caching = Number.isFinite(cachingMs) && cachingMs > 0 ? cachingMs / 1000 : 3;
  const reconnect = optionValue(all, 'http-reconnect') !== null;
  const skipFrames = optionValue(all, 'skip-frames') !== null;
  return {
    enableWorker: true,
    liveSyncDuration: caching,
    liveMaxLatencyDuration: Math.max(caching * 3, caching + 4),
    maxBufferLength: caching,
    // What has played is of no use again on a live picture: keep a little for small seeks only.
    backBufferLength: caching,
    maxLiveSyncPlaybackRate: skipFrames ? 1.5 : 1,
    capLevelOnFPSDrop: skipFrames,
    manifestLoadPolicy: loadPolicy(10_000, reconnect),
    playlistLoadPolicy: loadPolicy(10_000, reconnect),
    fragLoadPolicy: loadPolicy(10_000, reconnect),
  };
}

/** Whether the controller itself starts a failed stream again. */
export function reconnects(options: VideoPlayerOptions): boolean {
  return (
    optionValue(
      [options.advanced, options.http, options.video, options.rtp, options.sout],
      'http-reconnect',
    ) !== null
  );
}
