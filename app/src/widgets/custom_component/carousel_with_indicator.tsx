/*
 * Shows announcements as Swiper pages above a row of dots. Swiper owns the page position; each
 * slide change copies its index into React state, and the dot whose own index equals that state is
 * drawn as active. A tap hands the announcement and its index back to the caller. Pages and dots
 * are both keyed by announcement id, so ids must be unique within the list.
 */
import { useState } from 'react';
import { Autoplay, EffectCoverflow } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-coverflow';
import type { AnnouncementModel } from '../../modules/announcement/models/announcement_model';
import './carousel_with_indicator.css';

/**
 * Passed as the autoplay delay. Since disableOnInteraction is false, a swipe by the user does not
 * end the automatic advance.
 */
export const CAROUSEL_INTERVAL_MS = 4000;
export const CAROUSEL_ANIMATION_MS = 800;

export interface CarouselWithIndicatorProps {
  readonly announcements: readonly AnnouncementModel[];
  /**
   * The index is the position in announcements, not Swiper's own slide position.
   */
  readonly onTap: (announcement: AnnouncementModel, index: number) => void;
}

/**
 * An endless picture carousel that advances by itself; the centre page is full size, its
 * neighbours shrink by up to 0.3. A row of dots marks the page shown.
 */
export function CarouselWithIndicator({ announcements, onTap }: CarouselWithIndicatorProps) {
  // Holds Swiper's realIndex, which keeps to the list's order even when looping rearranges the
  // slides, so it can be compared directly with a dot's index.
  const [current, setCurrent] = useState(0);
  // Must stay below the hook: returning earlier would change the number of hooks between an empty
  // and a filled list, which React rejects.
  if (announcements.length === 0) return null;
  // Endless scrolling needs pages on both sides of the centre one; fewer rewind instead.
  const loop = announcements.length >= 3;
  return (
    <section className="carousel-with-indicator">
      <Swiper
        className="carousel-with-indicator__pages"
        modules={[Autoplay, EffectCoverflow]}
        effect="coverflow"
        coverflowEffect={{ rotate: 0, stretch: 0, depth: 0, modifier: 1, scale: 0.7, slideShadows: false }}
        slidesPerView={1 / 0.9}
        centeredSlides
        loop={loop}
        rewind={!loop}
        speed={CAROUSEL_ANIMATION_MS}
        autoplay={{ delay: CAROUSEL_INTERVAL_MS, disableOnInteraction: false }}
        onSlideChange={(swiper) => setCurrent(swiper.realIndex)}
      >
        {announcements.map((announcement, index) => (
          <SwiperSlide key={announcement.id} className="carousel-with-indicator__slide">
            <button
              type="button"
              className="carousel-with-indicator__page"
              aria-label={announcement.title}
              onClick={() => onTap(announcement, index)}
            >
              {announcement.thumbnail ? (
                <img
                  src={announcement.thumbnail}
                  alt=""
                  loading={index === 0 ? 'eager' : 'lazy'}
                  draggable={false}
                />
              ) : null}
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="carousel-with-indicator__dots" aria-hidden="true">
        {announcements.map((announcement, index) => (
          <span
            key={announcement.id}
            data-active={index === current}
            className={`carousel-with-indicator__dot${index === current ? ' carousel-with-indicator__dot--active' : ''}`}
          />
        ))}
      </div>
    </section>
  );
}
