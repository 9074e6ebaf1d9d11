// Stands in for the introduction's Swiper in tests: jsdom lays nothing out, so a test moves the pages by
// hand (`swipeTo`, fractional while a finger is on them) and reads what the buttons asked for (`slides`).
import { useEffect, useState } from 'react';
import type { HTMLAttributes, ReactNode } from 'react';

interface SwiperStub {
  slideTo(index: number, speed?: number): boolean;
  wrapperEl: HTMLElement;
}

export const fakeIntroSwiper = {
  slides: [] as { index: number; speed: number | undefined; easing: string }[],
  count: 0,
  swipeTo(_position: number): void {},
};

export function Swiper(props: {
  onSwiper?: (swiper: SwiperStub) => void;
  onProgress?: (swiper: SwiperStub, progress: number) => void;
  className?: string;
  children: ReactNode[];
}) {
  // Like the real one, a change asked for lands in the position at once while the pages still slide.
  const [stub] = useState<SwiperStub>(() => {
    const wrapperEl = document.createElement('div');
    return {
      wrapperEl,
      slideTo(index, speed) {
        fakeIntroSwiper.slides.push({ index, speed, easing: wrapperEl.style.transitionTimingFunction });
        fakeIntroSwiper.swipeTo(index);
        return true;
      },
    };
  });
  const count = props.children.length;
  fakeIntroSwiper.count = count;
  fakeIntroSwiper.swipeTo = (position) => props.onProgress?.(stub, count > 1 ? position / (count - 1) : 0);
  const { onSwiper } = props;
  useEffect(() => onSwiper?.(stub), [onSwiper, stub]);
  return <div className={props.className}>{props.children}</div>;
}

export function SwiperSlide({ children, ...rest }: { children: ReactNode } & HTMLAttributes<HTMLDivElement>) {
  return <div {...rest}>{children}</div>;
}
