// The startup page's moving background: the same show as the slideshow, with fixed 4 s phases and no pause.
import { createSlideshow } from './SlideshowSequence';
import type { ShowTiming, SlideshowState } from './SlideshowSequence';

// Equal shortest and longest zoom: every zoom and every still phase lasts exactly 4 s.
export const startupTiming: ShowTiming = { minDurationMs: 4000, maxDurationMs: 4000, fadeDurationMs: 4000 };

// The picture first shown depends on the second at which the page opens.
export function startupFirstIndex(now: Date, imageCount: number): number {
  return now.getSeconds() % imageCount;
}

// Without startup images there is nothing to show, so the loop is never launched. `firstIndex`: a picture
// already on screen to start on instead of the one of the present second.
export function createStartupAnimation(imageCount: number, now: Date, firstIndex?: number): SlideshowState {
  if (imageCount < 1) {
    return { ...createSlideshow(1, 0, startupTiming), count: 0, playing: false, fired: true };
  }
  const currentIndex = firstIndex ?? startupFirstIndex(now, imageCount);
  return {
    ...createSlideshow(imageCount, currentIndex, startupTiming),
    nextIndex: (currentIndex + 1) % imageCount,
  };
}
