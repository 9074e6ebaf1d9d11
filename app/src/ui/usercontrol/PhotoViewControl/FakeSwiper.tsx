// Stands in for the Swiper gallery in tests: jsdom cannot page a real one, so a test settles it on a page
// (as a swipe would) or reports a zoom (as a pinch would) through `fakeSwiper`.
import type { ReactNode } from 'react';

interface SwiperStub {
  activeIndex: number;
}

export const fakeSwiper = {
  initialSlide: -1,
  settleOn(_index: number): void {},
  zoomTo(_scale: number): void {},
};

export function Swiper(props: {
  initialSlide?: number;
  onSlideChange?: (swiper: SwiperStub) => void;
  onZoomChange?: (swiper: SwiperStub, scale: number) => void;
  className?: string;
  children: ReactNode;
}) {
  fakeSwiper.initialSlide = props.initialSlide ?? 0;
  fakeSwiper.settleOn = (index) => props.onSlideChange?.({ activeIndex: index });
  fakeSwiper.zoomTo = (scale) => props.onZoomChange?.({ activeIndex: 0 }, scale);
  return <div className={props.className}>{props.children}</div>;
}

export function SwiperSlide(props: { children: ReactNode; 'data-index'?: number }) {
  return (
    <div className="swiper-slide" data-index={props['data-index']}>
      {props.children}
    </div>
  );
}
