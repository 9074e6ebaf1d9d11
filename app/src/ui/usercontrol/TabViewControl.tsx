// The tabs of a screen: a swipeable view of the pages over a scrollable tab bar at the bottom, the two kept
// in step whichever of them the user moves. Pages are built when their tab (or a neighbour) is first
// reached, and stay built, so they keep their state while off-screen.
import { IonSegment, IonSegmentButton } from '@/ui/ionicLater';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import type { TabPage } from '@/ui/page/tabPages';
import { BuildFailureBoundary } from '@/ui/usercontrol/BuildFailureBoundary';
import { snackBarAnchorProps } from '@/ui/usercontrol/SnackBarHost';
import 'swiper/css';
import './TabViewControl.css';

export interface TabViewControlProps {
  pages: readonly TabPage[];
  labels: readonly ReactElement[];
  initialIndex?: number;
  /** The selected tab changed (at once, while the pages still move). */
  onSelect?(index: number): void;
  /** The pages have come to rest on `index` after a change. */
  onSettle?(index: number): void;
}

const slideMs = 300;

function withNeighbours(built: ReadonlySet<number>, index: number, count: number): ReadonlySet<number> {
  const wanted = [index - 1, index, index + 1].filter((each) => each >= 0 && each < count);
  if (wanted.every((each) => built.has(each))) return built;
  return new Set([...built, ...wanted]);
}

export function TabViewControl({ pages, labels, initialIndex = 0, onSelect, onSettle }: TabViewControlProps) {
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [selected, setSelected] = useState(initialIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() =>
    withNeighbours(new Set(), initialIndex, pages.length),
  );

  const select = (index: number) => {
    setSelected(index);
    setBuilt((current) => withNeighbours(current, index, pages.length));
    onSelect?.(index);
  };

  const onTabTapped = (value: unknown) => {
    const index = Number(value);
    if (!Number.isInteger(index) || index === selected) return;
    select(index);
    swiper?.slideTo(index, slideMs);
  };

  return (
    <>
      <div className="tab-view">
        <Swiper
          className="tab-view-swiper"
          initialSlide={initialIndex}
          speed={slideMs}
          resistanceRatio={0}
          threshold={8}
          touchAngle={30}
          onSwiper={setSwiper}
          onSlideChange={(instance) => select(instance.activeIndex)}
          onSlideChangeTransitionEnd={(instance) => onSettle?.(instance.activeIndex)}
        >
          {pages.map((page, index) => (
            <SwiperSlide key={index} className="tab-view-slide" data-tab-index={index}>
              {built.has(index) ? <BuildFailureBoundary>{page.element}</BuildFailureBoundary> : null}
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <div className="tab-bar" {...snackBarAnchorProps}>
        <IonSegment
          className="tab-bar-segment"
          scrollable
          swipeGesture={false}
          value={String(selected)}
          onIonChange={(event) => onTabTapped(event.detail.value)}
        >
          {labels.map((label, index) => (
            <IonSegmentButton key={index} value={String(index)} className="tab-bar-button">
              {label}
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
    </>
  );
}
