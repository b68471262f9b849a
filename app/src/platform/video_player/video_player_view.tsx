import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { VideoPlayerController, VideoPlayerValue } from './video_player';
import './video_player_view.css';

export interface VideoPlayerViewProps {
  readonly controller: VideoPlayerController;
  /** Width over height, e.g. 16 / 9. */
  readonly aspectRatio: number;
  /** Shown over the picture until the first frame (and again when the stream fails). */
  readonly placeholder?: ReactNode;
  readonly className?: string;
  readonly label?: string;
}

/** What the controller reports, re-rendering on each change. */
export function useVideoPlayerValue(controller: VideoPlayerController): VideoPlayerValue {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.value,
    () => controller.value,
  );
}

/** Shows a controller's picture at a fixed aspect ratio, with a placeholder until the first frame. */
export function VideoPlayerView({
  controller,
  aspectRatio,
  placeholder,
  className,
  label,
}: VideoPlayerViewProps) {
  const surface = useRef<HTMLDivElement>(null);
  const value = useVideoPlayerValue(controller);
  useLayoutEffect(() => {
    const video = controller.element;
    video.className = 'video-player-view__video';
    if (label) video.setAttribute('aria-label', label);
    surface.current?.append(video);
    return () => video.remove();
  }, [controller, label]);
  return (
    <div
      className={['video-player-view', className ?? ''].filter(Boolean).join(' ')}
      style={{ aspectRatio: String(aspectRatio) }}
      data-status={value.status}
      data-has-frame={value.hasFrame}
    >
      <div ref={surface} className="video-player-view__surface" />
      {!value.hasFrame && placeholder !== undefined ? (
        <div className="video-player-view__placeholder">{placeholder}</div>
      ) : null}
    </div>
  );
}
