/*
 * Shows pictures as swipeable Swiper pages, each with its own zoom limit. When a picture loads,
 * its natural size is reported upwards, turned into a ratio against the viewer's box and stored by
 * page index; the next render hands it to Swiper through the slide's data-swiper-zoom attribute.
 * Until then a page uses 1.5. The opener wraps the viewer in a modal and links its close button to
 * the modal's dismissal.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { presentModal } from '../../utils/helpers/modal_helper';
import { ImagePlaceholder } from './image_placeholder';
import 'swiper/css';
import 'swiper/css/zoom';
import './custom_component.css';

export interface ImageGalleryViewerProps {
  /**
   * The same address may occur more than once, so pages are identified by index and address
   * together.
   */
  readonly images: readonly string[];
  readonly initialIndex?: number;
  readonly onClose: () => void;
}

/** Zoom limit so the picture can grow from fitting the screen to 1.5 times covering it. */
export function maxZoomRatio(imageW: number, imageH: number, boxW: number, boxH: number): number {
  // Guards the divisions below: with an unknown picture or box size there is nothing to compare,
  // so a plain 1.5 is returned.
  if (imageW <= 0 || imageH <= 0 || boxW <= 0 || boxH <= 0) return 1.5;
  const fit = Math.min(boxW / imageW, boxH / imageH);
  const cover = Math.max(boxW / imageW, boxH / imageH);
  // The ratio is relative to the fitted size. For a 200 by 100 picture in a 400 by 400 box, fit is
  // 2 and cover is 4, giving 6 / 2 = 3.
  return Math.max(1, (1.5 * cover) / fit);
}

/** A full-screen, swipeable and zoomable gallery with its page number and a close button. */
export function ImageGalleryViewer({ images, initialIndex = 0, onClose }: ImageGalleryViewerProps) {
  const { t } = useTranslation();
  // Clamps into the list: with three images, 5 becomes 2 and -1 becomes 0. An empty list gives 0
  // rather than -1.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  // Starts from the clamped index, as Swiper does, so the number is right before any slide change.
  // A later change of initialIndex does not move it.
  const [index, setIndex] = useState(start);
  // Zoom limits by page index, filled in as pictures load.
  const [ratios, setRatios] = useState<Record<number, number>>({});
  const box = useRef<HTMLDivElement>(null);

  return (
    <div ref={box} className="gallery-viewer" role="dialog" aria-label={t('gallery_label')}>
      <Swiper
        modules={[Zoom]}
        zoom={{ maxRatio: 3, minRatio: 1 }}
        initialSlide={start}
        resistance
        resistanceRatio={0.85}
        onSlideChange={(s) => setIndex(s.activeIndex)}
      >
        {images.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an address may appear twice; index and address tag each page
          <SwiperSlide key={`${i} ${url}`} className="gallery-viewer__slide" data-hero={`${i} ${url}`}>
            <div className="swiper-zoom-container" data-swiper-zoom={ratios[i] ?? 1.5}>
              <ImageMeasure
                url={url}
                onSize={(w, h) => {
                  const el = box.current;
                  // A box that is not mounted counts as 0 by 0, which yields the 1.5 default.
                  const ratio = maxZoomRatio(w, h, el?.clientWidth ?? 0, el?.clientHeight ?? 0);
                  // Returning the same object for an unchanged ratio lets React skip a render when
                  // a picture reports its size again.
                  setRatios((r) => (r[i] === ratio ? r : { ...r, [i]: ratio }));
                }}
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <span className="gallery-viewer__page" aria-live="polite">
        {images.length > 0 ? index + 1 : ''}
      </span>
      <button
        type="button"
        className="gallery-viewer__close"
        aria-label={t('common_close')}
        onClick={onClose}
      >
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Listens in the capture phase because an image's load event does not bubble up to the wrapper.
 * The wrapper uses display contents, so it adds no box between the zoom container and the picture.
 */
function ImageMeasure({ url, onSize }: { url: string; onSize: (w: number, h: number) => void }) {
  return (
    <span
      style={{ display: 'contents' }}
      onLoadCapture={(e) => {
        const img = e.target as HTMLImageElement;
        // A picture with no natural width reports nothing, and its page keeps the default limit.
        if (img.naturalWidth) onSize(img.naturalWidth, img.naturalHeight);
      }}
    >
      <ImagePlaceholder uploadedFileUrl={url} fit="contain" className="swiper-zoom-target" />
    </span>
  );
}

/** Opens the gallery as a full-screen page over the app; completes when it is closed. */
export async function openImageGalleryViewer(images: readonly string[], initialIndex = 0): Promise<void> {
  // Closing passes no value to dismiss, so callers learn only that the gallery has closed, not
  // which page was last shown.
  await presentModal<void>(
    (dismiss) => <ImageGalleryViewer images={images} initialIndex={initialIndex} onClose={() => dismiss()} />,
    { cssClass: ['gallery-viewer-modal'], sheet: false },
  );
}
