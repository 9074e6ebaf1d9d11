// The introduction's pager: the pages side by side under the finger, and a bar below with skip, one dot per
// page and a next button that turns into done on the last page.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import type { DtoIntroPage } from '@/dto/DtoIntroPage';
import { IntroButtonControl } from './IntroButtonControl';
import { IntroContentControl } from './IntroContentControl';
import 'swiper/css';

export interface IntroControlProps {
  pages: readonly DtoIntroPage[];
  onDone(): void;
  done: ReactNode;
  onSkip(): void;
  skip: ReactNode;
  next: ReactNode;
  /** The next button's name for a screen reader: its content is an icon. */
  nextLabel: string;
  /** One name per page for its dot. */
  dotLabels: readonly string[];
  showSkipButton?: boolean;
  /** Length of a page change asked for by a button or a dot, in milliseconds. */
  animationDuration?: number;
  initialPage?: number;
}

/** How far dot `index` has become the active one: 1 on its own page, 0 from one page away. */
function dotActivity(index: number, position: number): number {
  return Math.max(0, 1 - Math.abs(position - index));
}

const inactiveDot = [0, 0, 0, 0.26];
const activeDot = [204, 0, 51, 1];

function dotStyle(activity: number) {
  const [r, g, b, a] = inactiveDot.map((from, i) => from + (activeDot[i] - from) * activity);
  return {
    width: `${10 + 10 * activity}px`,
    backgroundColor: `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a.toFixed(3)})`,
  };
}

function IntroDots(props: { labels: readonly string[]; position: number; onTap(index: number): void }) {
  const shown = Math.round(props.position);
  return (
    <div className="intro-dots">
      {props.labels.map((label, index) => (
        <button
          key={index}
          type="button"
          className="intro-dot"
          aria-label={label}
          aria-current={index === shown ? 'step' : undefined}
          onClick={() => props.onTap(index)}
        >
          <span className="intro-dot-mark" style={dotStyle(dotActivity(index, props.position))} />
        </button>
      ))}
    </div>
  );
}

/** The pager's state: where the pages stand (fractional while they move) and whether a button moves them. */
export function useIntroductionScreenState(count: number, initialPage: number, animationDuration: number) {
  const first = Math.max(0, Math.min(initialPage, count - 1));
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [currentPage, setCurrentPage] = useState(first);
  const [isScrolling, setIsScrolling] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The pages bounce at either end; the dots stay on the first or last page meanwhile.
  const onProgress = (progress: number) =>
    setCurrentPage(Math.max(0, Math.min(count - 1, progress * (count - 1))));

  const animateScroll = async (page: number) => {
    if (!swiper) return;
    setIsScrolling(true);
    // A change asked for by a button starts slowly and ends at speed; a swipe keeps its own easing.
    swiper.wrapperEl.style.transitionTimingFunction = 'ease-in';
    swiper.slideTo(page, animationDuration);
    await new Promise((resolve) => setTimeout(resolve, animationDuration));
    if (!mounted.current) return;
    swiper.wrapperEl.style.transitionTimingFunction = '';
    setIsScrolling(false);
  };

  const next = () => animateScroll(Math.min(Math.round(currentPage) + 1, count - 1));

  return { first, currentPage, isScrolling, setSwiper, onProgress, animateScroll, next };
}

export function IntroControl({
  pages,
  onDone,
  done,
  onSkip,
  skip,
  next,
  nextLabel,
  dotLabels,
  showSkipButton = true,
  animationDuration = 350,
  initialPage = 0,
}: IntroControlProps) {
  const state = useIntroductionScreenState(pages.length, initialPage, animationDuration);
  const shown = Math.round(state.currentPage);
  const isLastPage = shown === pages.length - 1;
  const showSkip = showSkipButton && !isLastPage;

  return (
    <div className="intro-control">
      <Swiper
        className="intro-pages"
        initialSlide={state.first}
        onSwiper={state.setSwiper}
        onProgress={(_swiper, progress) => state.onProgress(progress)}
      >
        {pages.map((page, index) => (
          // Pages off screen are out of reach of the keyboard and the screen reader.
          <SwiperSlide
            key={index}
            className="intro-slide"
            data-index={index}
            inert={index !== shown}
            aria-hidden={index !== shown || undefined}
          >
            <IntroContentControl page={page} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="intro-bar">
        <div className="intro-bar-skip">
          <IntroButtonControl
            className="intro-skip"
            hidden={!showSkip}
            onPressed={showSkip ? onSkip : undefined}
          >
            {skip}
          </IntroButtonControl>
        </div>
        <div className="intro-bar-dots">
          <IntroDots
            labels={dotLabels}
            position={state.currentPage}
            onTap={(index) => void state.animateScroll(index)}
          />
        </div>
        <div className="intro-bar-next">
          {/* One button in both roles, so that the focus stays on it when next turns into done. */}
          <IntroButtonControl
            className={isLastPage ? 'intro-done' : 'intro-next'}
            label={isLastPage ? undefined : nextLabel}
            onPressed={isLastPage ? onDone : state.isScrolling ? undefined : () => void state.next()}
          >
            {isLastPage ? done : next}
          </IntroButtonControl>
        </div>
      </div>
    </div>
  );
}
