/*
 * Replays finger movements on the rendered zoom page and checks whether it leaves the navigation
 * stack. Pointer events go to the page's frame while a fake clock supplies the time between them,
 * so both the length and the speed of a drag are under the test's control. A close shows up as a
 * call of the fake stack's pop, which after a swipe comes only once the slide-away has ended; the
 * clock therefore has to run on after the finger lifts. Zooming is simulated through the fake
 * Swiper that replaces the real one.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoImage } from '@/dto/DtoImage';
import { installFakePictures, uninstallFakePictures } from '@/test/fakePictures';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeNode, makeStartupJson } from '@/test/fixtures';
import { fakeNavigation } from '@/test/fakeNavigation';
import { fakeSwiper } from '@/ui/usercontrol/PhotoViewControl/FakeSwiper';
import { ZoomDetailPage } from './ZoomDetailPage';
import { installStartupReply } from '@/test/appState';

// Vitest hoists these mocks above the imports, so the page already gets the fake when it loads.
// The factory resolves to the module that fakeSwiper is imported from, which lets zoomTo reach the
// page.
vi.mock('swiper/react', () => import('@/ui/usercontrol/PhotoViewControl/FakeSwiper'));
vi.mock('swiper/modules', () => ({ Zoom: {} }));

// jsdom's window is 768 pixels high.
const screenHeight = window.innerHeight;

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  installStartupReply(makeStartupJson());
  installFakePictures();
});

afterEach(() => {
  uninstallFakePictures();
  vi.useRealTimers();
});

/**
 * Each call makes its own navigation, so a test that opens two pages counts the pops of each one
 * separately.
 */
function showZoom() {
  const navigation = fakeNavigation();
  const { pop } = navigation.stack;
  const view = render(
    navigation.wrap(
      <ZoomDetailPage node={makeNode({ image: new DtoImage({ up: 'I', url: 'full/7.jpg' }) })} />,
    ),
  );
  const frame = view.container.querySelector<HTMLElement>('.zoom-detail-frame')!;
  const picture = view.container.querySelector<HTMLElement>('.zoom-detail-picture')!;
  const pointer = (type: 'Down' | 'Move' | 'Up' | 'Cancel', y: number, id = 1) =>
    fireEvent[`pointer${type}`](frame, { pointerId: id, clientY: y });
  // A finger from y = 100 moving in even steps of 16 ms over `distance`, resting, then lifted or lost.
  const drag = async (
    distance: number,
    durationMs: number,
    { restMs = 0, end = 'Up' as 'Up' | 'Cancel' } = {},
  ) => {
    pointer('Down', 100);
    // A flick of 60 pixels in 48 ms becomes three moves of 20 pixels; a drag of 2000 ms becomes
    // 125 moves. The lower bound of 1 keeps at least one move for very short durations.
    const frames = Math.max(1, Math.round(durationMs / 16));
    for (let i = 1; i <= frames; i++) {
      vi.advanceTimersByTime(durationMs / frames);
      pointer('Move', 100 + (distance * i) / frames);
    }
    vi.advanceTimersByTime(restMs);
    pointer(end, 100 + distance);
    // Timers and promises both have to run here: the page pops in a promise callback after its
    // slide-away, and an assertion made straight after the lift would miss it.
    await act(async () => vi.advanceTimersByTimeAsync(500));
  };
  return { ...view, pop, picture, pointer, drag };
}

describe('closing the zoom page with a swipe down', () => {
  // Distances are fractions of the screen height: on 768 pixels, 0.4 is 307.2 and 0.5 is 384. The
  // rest of 300 ms lets the finger stand still before it lifts, so distance decides; the flick
  // covers 60 pixels at 1.25 pixels per ms, so speed does.
  it.each([
    { name: 'a slow drag to 40 % of the screen stays', distance: 0.4, ms: 2000, rest: 300, closes: false },
    { name: 'a slow drag to half the screen closes', distance: 0.5, ms: 2000, rest: 300, closes: true },
    { name: 'a quick flick of 60 pixels closes', distance: 60 / screenHeight, ms: 48, rest: 0, closes: true },
    { name: 'a quick flick upwards stays', distance: -0.6, ms: 96, rest: 0, closes: false },
  ])('$name', async ({ distance, ms, rest, closes }) => {
    const page = showZoom();
    await page.drag(distance * screenHeight, ms, { restMs: rest });
    expect(page.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('counts a drag taken over by the system as let go without speed', async () => {
    const quick = showZoom();
    // The same 60 pixels in 48 ms close the page when the finger is lifted, so only the cancel
    // makes the difference. The second drag goes past half the screen and closes by distance
    // alone.
    await quick.drag(60, 48, { end: 'Cancel' });
    expect(quick.pop).not.toHaveBeenCalled();
    quick.unmount();

    const far = showZoom();
    await far.drag(0.6 * screenHeight, 500, { end: 'Cancel' });
    expect(far.pop).toHaveBeenCalledTimes(1);
  });

  it('moves and fades the picture with the finger and puts it back when the drag does not close', async () => {
    const page = showZoom();
    page.pointer('Down', 100);
    vi.advanceTimersByTime(500);
    // A quarter of 768 pixels is an offset of 192, and the opacity drops by the same quarter to
    // 0.75.
    page.pointer('Move', 100 + screenHeight / 4);
    await act(async () => vi.advanceTimersByTimeAsync(20));
    expect(page.picture.style.transform).toBe(`translate3d(0, ${screenHeight / 4}px, 0)`);
    expect(page.picture.style.opacity).toBe('0.75');

    // The finger stays where it is for half a second before lifting, so the release has neither
    // the distance nor the speed to close.
    vi.advanceTimersByTime(500);
    page.pointer('Up', 100 + screenHeight / 4);
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect([page.picture.style.transform, page.picture.style.opacity]).toEqual([
      'translate3d(0, 0px, 0)',
      '1',
    ]);
    expect(page.pop).not.toHaveBeenCalled();
  });

  it('never closes while the picture is zoomed in, and closes again once it is back at rest', async () => {
    const page = showZoom();
    act(() => fakeSwiper.zoomTo(2.4));
    // Both ways of closing are tried while zoomed: a long drag of 537.6 pixels and then a quick
    // flick.
    await page.drag(0.7 * screenHeight, 1000);
    await page.drag(60, 48);
    expect(page.pop).not.toHaveBeenCalled();

    act(() => fakeSwiper.zoomTo(1));
    await page.drag(0.7 * screenHeight, 1000);
    expect(page.pop).toHaveBeenCalledTimes(1);
  });

  it('never closes during a two-finger pinch', async () => {
    const page = showZoom();
    page.pointer('Down', 100, 1);
    vi.advanceTimersByTime(16);
    page.pointer('Down', 300, 2);
    // Both fingers travel 600 pixels downwards in parallel, more than the 384 that close the page
    // for a single finger, so the second finger is what must prevent it.
    for (let step = 1; step <= 10; step++) {
      vi.advanceTimersByTime(16);
      page.pointer('Move', 100 + step * 60, 1);
      page.pointer('Move', 300 + step * 60, 2);
    }
    page.pointer('Up', 700, 1);
    page.pointer('Up', 900, 2);
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(page.pop).not.toHaveBeenCalled();
  });

  it('closes from its close icon', () => {
    const page = showZoom();
    // The icon pops directly in its click handler without a slide-away, so no time has to pass
    // before the check.
    fireEvent.click(page.container.querySelector('.zoom-detail-close')!);
    expect(page.pop).toHaveBeenCalledTimes(1);
  });
});
