/*
 * Shows a picture fetched through the file cache, with a fallback picture under it until the real
 * one has loaded. An address is first resolved to a usable source, either by the registered cache
 * or unchanged when there is none, and that source is then given to an image element whose load
 * and error events decide which picture is visible. Both the resolved source and the load status
 * are stored with the address or source they belong to, so results of a previous picture are
 * ignored without resetting state. An empty source stands for a failed lookup and null for one
 * still pending.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { AssetImages } from '../../constant/asset_images';
import { useOptionalRegistry } from '../../lib/registry_react';
import { CacheHelperToken } from '../../utils/helpers/cache_helper';
import './custom_component.css';

export const DEFAULT_PLACEHOLDER_IMAGE = AssetImages.squarePlaceholder;

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
export type ImageShape = 'rectangle' | 'circle';

export interface ImagePlaceholderProps {
  readonly uploadedFileUrl?: string | null;
  /** Pixels; leave out to fill the parent. */
  readonly height?: number;
  readonly width?: number;
  readonly shape?: ImageShape;
  readonly borderRadius?: number;
  readonly fit?: ImageFit;
  readonly placeholderImage?: string;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * CSS object-fit has no keyword that fits only one axis, so both one-axis fits crop like cover.
 */
const OBJECT_FIT: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/**
 * Corner rounding of the fallback picture: the given radius on a circle or when one is given,
 * else 8 (a rectangle without a radius still gets soft corners).
 */
export function placeholderBorderRadius(
  shape: ImageShape,
  borderRadius: number | undefined,
): number | undefined {
  // The test is against undefined, so a rectangle with radius 0 keeps square corners. A circle
  // without a radius yields undefined, which is harmless because boxStyle uses 50% for circles.
  return shape === 'circle' || borderRadius !== undefined ? borderRadius : 8;
}

function boxStyle(
  width: number | undefined,
  height: number | undefined,
  shape: ImageShape,
  radius: number | undefined,
  extra?: CSSProperties,
): CSSProperties {
  // A width of 0 gives "0px"; only undefined fills the parent. The extra styles are spread last,
  // so they win over the computed ones.
  return {
    width: width === undefined ? '100%' : `${width}px`,
    height: height === undefined ? '100%' : `${height}px`,
    borderRadius: shape === 'circle' ? '50%' : radius !== undefined ? `${radius}px` : undefined,
    ...extra,
  };
}

/** Resolves a picture address through the app's file cache (when registered), else as is. */
function useCachedImage(url: string | null | undefined): string | null {
  const registry = useOptionalRegistry();
  // The source is kept with its address so that, after the address changes, the old source no
  // longer matches and null is returned until the new lookup ends.
  const [resolved, setResolved] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    if (!url) return undefined;
    let live = true;
    let objectUrl: string | null = null;
    const cache = registry?.isRegistered(CacheHelperToken) ? registry.get(CacheHelperToken) : null;
    if (!cache) {
      setResolved({ url, src: url });
      return undefined;
    }
    cache.getFileUrl(url).then(
      (src) => {
        // Only blob addresses are remembered for freeing. If the lookup ends after cleanup has
        // run, that cleanup saw no object URL, so it is revoked here instead.
        if (src.startsWith('blob:')) objectUrl = src;
        if (live) setResolved({ url, src });
        else if (objectUrl) URL.revokeObjectURL(objectUrl);
      },
      () => live && setResolved({ url, src: '' }),
    );
    return () => {
      live = false;
      // Each lookup makes a new object URL; free it once this picture is no longer shown.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, registry]);
  return url && resolved?.url === url ? resolved.src : null;
}

/** A picture loaded through the file cache, with the fallback picture while loading and on error. */
export function ImagePlaceholder({
  uploadedFileUrl,
  height,
  width,
  shape = 'rectangle',
  borderRadius,
  fit = 'cover',
  placeholderImage,
  alt = '',
  className,
  style,
}: ImagePlaceholderProps) {
  const src = useCachedImage(uploadedFileUrl);
  const [state, setState] = useState<{ src: string | null; status: 'loading' | 'loaded' | 'error' }>({
    src: null,
    status: 'loading',
  });
  // A status recorded for another source counts as loading: after "a.png" has loaded, a switch to
  // "b.png" shows the fallback again at once.
  const status = state.src === src ? state.status : 'loading';
  const failed = src === '' || status === 'error';
  // The image is mounted while still loading, at opacity 0, because its load event is what makes
  // it visible.
  const showImage = !!uploadedFileUrl && !!src && !failed;
  const loaded = showImage && status === 'loaded';
  // Only the fallback gets the default radius of 8; the real picture uses the given radius as is.
  const fallbackRadius = placeholderBorderRadius(shape, borderRadius);

  return (
    <span
      className={['image-placeholder', className ?? ''].filter(Boolean).join(' ')}
      style={{
        ...style,
        display: 'block',
        position: 'relative',
        width: width === undefined ? '100%' : `${width}px`,
        height: height === undefined ? '100%' : `${height}px`,
      }}
    >
      {!loaded ? (
        <img
          src={placeholderImage ?? DEFAULT_PLACEHOLDER_IMAGE}
          alt=""
          aria-hidden="true"
          data-testid="image-placeholder-fallback"
          style={boxStyle(width, height, shape, fallbackRadius, {
            objectFit: OBJECT_FIT[fit],
            position: 'absolute',
            inset: 0,
          })}
        />
      ) : null}
      {showImage ? (
        <img
          src={src}
          alt={alt}
          data-testid="image-placeholder-image"
          loading="lazy"
          decoding="async"
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'error' })}
          style={boxStyle(width, height, shape, borderRadius, {
            objectFit: OBJECT_FIT[fit],
            position: 'absolute',
            inset: 0,
            opacity: loaded ? 1 : 0,
          })}
        />
      ) : null}
    </span>
  );
}
