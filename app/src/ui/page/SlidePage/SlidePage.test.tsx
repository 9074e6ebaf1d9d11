/*
 * Checks which slideshow the gallery page asks navigation for, and when its one-time hints come
 * and go. The tests render through showSlidePage and read the recorded pushes and the DOM. Timers
 * are faked before rendering, so the hints, which wait on a zero-delay timer, show only once a
 * test advances the clock. The guide flag starts as already seen; tests about the hints clear it
 * before they render.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '@/test/fakes/MemoryPreferencesStore';
import { installFakePictures, uninstallFakePictures } from '@/test/fakePictures';
import { installFakePlatform } from '@/test/fakePlatform';
import { englishDictionary, makeNode, makeStartupJson } from '@/test/fixtures';
import { fakeNavigation } from '@/test/fakeNavigation';
import { fakeSwiper } from '@/ui/usercontrol/PhotoViewControl/FakeSwiper';
import { getSlidePageGuide } from '@/utilities/StorageUtilities';
import { SlidePage } from './SlidePage';
import { installStartupReply, setGuides } from '@/test/appState';

// Vitest hoists these mocks above the imports, so the gallery is already built on the fake swiper
// when SlidePage loads, and a test moves it with settleOn instead of touch gestures.
vi.mock('swiper/react', () => import('@/ui/usercontrol/PhotoViewControl/FakeSwiper'));
vi.mock('swiper/modules', () => ({ Zoom: {} }));

/**
 * Ids start at 100 so that an id cannot pass for an index: the node at index 9 has id 109.
 */
const nodes = Array.from({ length: 20 }, (_, i) => makeNode({ id: 100 + i, title: `Work ${i}` }));

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform({ preferences: new MemoryPreferencesStore() });
  installStartupReply(
    makeStartupJson({
      dictionaries: {
        en: { ...englishDictionary, S_GLWSS: 'Watch as a slideshow', S_GLSMD: 'Tap here for details' },
      },
    }),
  );
  installFakePictures();
  setGuides({ slidePage: true });
});

afterEach(() => {
  uninstallFakePictures();
  vi.useRealTimers();
});

function showSlidePage(index: number) {
  const navigation = fakeNavigation();
  const view = render(
    navigation.wrap(<SlidePage ownerId={12} nodes={nodes} index={index} title="Gallery" />),
  );
  const guide = () => view.container.querySelector<HTMLElement>('.slide-page-guide');
  return { ...view, pushed: navigation.pushed, guide };
}

describe('the slide page', () => {
  it('plays the slideshow from the picture on screen, with the gallery settings', async () => {
    // Opened at 7 and moved to 9, so a startIndex of 9 proves that the position is read from the
    // gallery at the click and not from the index prop.
    const page = showSlidePage(7);
    act(() => fakeSwiper.settleOn(8));
    act(() => fakeSwiper.settleOn(9));
    fireEvent.click(page.container.querySelector('.slide-page-play')!);
    // Lets pending promises and state updates settle before the pushes are read.
    await act(async () => {});

    expect(page.pushed).toEqual([
      {
        name: 'slideshow',
        ownerId: 12,
        nodes,
        startIndex: 9,
        minDuration: 3000,
        maxDuration: 3500,
        maxScale: 1.25,
        fadeDuration: 3000,
      },
    ]);
  });

  it('explains itself on the first visit only, recording that at once, until a tap puts the hints away', async () => {
    setGuides({ slidePage: false });
    const first = showSlidePage(0);
    // The effect has only scheduled the hints so far; advancing by 0 ms below fires that timer.
    expect(first.guide()).toBeNull();
    await act(async () => vi.advanceTimersByTime(0));
    expect(first.guide()?.textContent).toBe('Watch as a slideshowTap here for details');
    // Checked while the hints are still open, so the record cannot have come from closing them.
    await expect(getSlidePageGuide()).resolves.toBe(true);

    fireEvent.click(first.guide()!);
    expect(first.guide()).toBeNull();
    first.unmount();

    // The flag is not set again in between: this visit relies on what the first one stored.
    const second = showSlidePage(0);
    await act(async () => vi.advanceTimersByTime(0));
    expect(second.guide()).toBeNull();
  });

  // The drag covers 40 px, well over the guide's slop of 18. The pinch needs no move, as the
  // second finger going down is enough.
  it.each([
    ['a drag', [{ id: 1, x: 100, y: 300 }], { id: 1, x: 100, y: 340 }],
    [
      'a pinch',
      [
        { id: 1, x: 100, y: 300 },
        { id: 2, x: 200, y: 300 },
      ],
      null,
    ],
  ])('puts the hints away at the start of %s', async (_name, downs, move) => {
    setGuides({ slidePage: false });
    const page = showSlidePage(0);
    await act(async () => vi.advanceTimersByTime(0));
    const guide = page.guide()!;
    for (const down of downs) {
      fireEvent.pointerDown(guide, { pointerId: down.id, clientX: down.x, clientY: down.y });
    }
    if (move) fireEvent.pointerMove(guide, { pointerId: move.id, clientX: move.x, clientY: move.y });
    expect(page.guide()).toBeNull();
  });
});
