import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { OnboardingStepModel } from '../../models/onboarding_config_model';
import { OnboardingContentFragment } from '../fragments/onboarding_content_fragment';
import 'swiper/css';

export interface OnboardingSlidesProps {
  readonly slides: readonly OnboardingStepModel[];
  readonly speed: number;
  /** Where the pager opens (the slide shown while it loaded). */
  readonly initialSlide: number;
  readonly onSwiper: (swiper: SwiperInstance) => void;
  readonly onSlideChange: (index: number) => void;
}

/** The swipeable slides; loaded on its own so the pager library stays out of the start-up code. */
export default function OnboardingSlides({
  slides,
  speed,
  initialSlide,
  onSwiper,
  onSlideChange,
}: OnboardingSlidesProps) {
  const { t } = useTranslation();
  const [active, setActive] = useState(initialSlide);
  return (
    <Swiper
      className="onboarding-pager__slides"
      onSwiper={onSwiper}
      onSlideChange={(s) => {
        setActive(s.activeIndex);
        onSlideChange(s.activeIndex);
      }}
      speed={speed}
      initialSlide={initialSlide}
    >
      {slides.map((slide, i) => (
        <SwiperSlide
          // biome-ignore lint/suspicious/noArrayIndexKey: slides are a fixed list from the configuration
          key={i}
          className="onboarding-pager__slide"
          // The shown slide scrolls when its text is large: the keyboard must reach it too.
          tabIndex={i === active ? 0 : undefined}
          role="group"
          aria-label={t(slide.titleTr)}
        >
          <OnboardingContentFragment
            title={t(slide.titleTr)}
            subtitle={t(slide.subtitleTr)}
            image={slide.image}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
