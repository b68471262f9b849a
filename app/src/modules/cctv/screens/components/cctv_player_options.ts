import type { VideoPlayerOptions } from '../../../../platform/video_player/video_player';

/** 3 s of network cache, HTTP reconnects, frames skipped to keep up, RTSP over TCP. */
export const CCTV_PLAYER_OPTIONS: VideoPlayerOptions = {
  advanced: ['--network-caching=3000'],
  http: ['--http-reconnect'],
  video: ['--skip-frames'],
  rtp: ['--rtsp-tcp'],
  sout: ['--sout-mux-caching=3000'],
};
