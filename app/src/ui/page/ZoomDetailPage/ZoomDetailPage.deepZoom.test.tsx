import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoImage } from '@/dto/DtoImage';
import { installFakePictures, uninstallFakePictures } from '@/test/fakePictures';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeNode, makeStartupJson } from '@/test/fixtures';
import { fakeNavigation } from '@/test/fakeNavigation';
import { installStartupReply } from '@/test/appState';
import type { DeepZoomEvents } from './deepZoomViewer';
import { ZoomDetailPage } from './ZoomDetailPage';

vi.mock('swiper/react', () => import('@/ui/usercontrol/PhotoViewControl/FakeSwiper'));
vi.mock('swiper/modules', () => ({ Zoom: {} }));

// The tile viewer needs a real canvas; here it is a stand-in whose events the tests send.
const viewer = vi.hoisted(() => ({
  opened: [] as { service: string; events: DeepZoomEvents }[],
  destroyed: 0,
  refuse: undefined as Error | undefined,
}));
vi.mock('./deepZoomViewer', () => ({
  openDeepZoom: async (_element: HTMLElement, _image: unknown, service: string, events: DeepZoomEvents) => {
    if (viewer.refuse) throw viewer.refuse;
    viewer.opened.push({ service, events });
    return { destroy: () => (viewer.destroyed += 1) };
  },
}));

const screenHeight = window.innerHeight;

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  installStartupReply(makeStartupJson());
  installFakePictures();
  viewer.opened = [];
  viewer.destroyed = 0;
  viewer.refuse = undefined;
});

afterEach(() => {
  uninstallFakePictures();
  vi.useRealTimers();
});

/**
 * Renders the page for a node whose image has the given service and returns the view with the
 * means to act on it.
 */
async function showZoom(tileService = 'https://art.example.org/iiif/work-7/') {
  const navigation = fakeNavigation();
  const node = makeNode({
    title: 'Altarpiece',
    image: new DtoImage({ up: 'I', url: 'full/7.jpg', tileService }),
  });
  const view = render(navigation.wrap(<ZoomDetailPage node={node} />));
  // Advancing by zero passes no time but lets pending promises settle, so the viewer is open, or
  // has been refused, when the test goes on.
  await act(async () => vi.advanceTimersByTimeAsync(0));
  const frame = view.container.querySelector<HTMLElement>('.zoom-detail-frame')!;
  const pointer = (type: 'Down' | 'Move' | 'Up', y: number) =>
    fireEvent[`pointer${type}`](frame, { pointerId: 1, clientY: y });
  // A slow drag down over most of the screen, which closes a picture at rest.
  const dragDown = async () => {
    pointer('Down', 100);
    // Twenty moves 50 ms apart, each 3.5% of the window's height: 70% in one second.
    for (let i = 1; i <= 20; i++) {
      vi.advanceTimersByTime(50);
      pointer('Move', 100 + (0.7 * screenHeight * i) / 20);
    }
    // The finger rests before it lifts, so the release carries no speed and the distance alone
    // decides.
    vi.advanceTimersByTime(300);
    pointer('Up', 100 + 0.7 * screenHeight);
    await act(async () => vi.advanceTimersByTimeAsync(500));
  };
  // Looked up on each call, so it gives the latest opening; it needs at least one, and so cannot
  // be used where the viewer was refused.
  const events = () => viewer.opened[viewer.opened.length - 1].events;
  return { ...view, pop: navigation.stack.pop, dragDown, events };
}

describe('the zoom page of a picture with tiles', () => {
  it('shows the tiles of its image service, named by the title, with the progress control until drawn', async () => {
    const page = await showZoom();
    // The record's address ends in a slash and the viewer gets it without one.
    expect(viewer.opened.map((open) => open.service)).toEqual(['https://art.example.org/iiif/work-7']);
    expect(page.container.querySelector('.swiper-slide')).toBeNull();
    expect(page.getByRole('img', { name: 'Altarpiece' })).toBeTruthy();
    expect(page.container.querySelector('.deep-zoom-loading')).not.toBeNull();
    act(() => page.events().onShown());
    expect(page.container.querySelector('.deep-zoom-loading')).toBeNull();
  });

  it('never closes while zoomed in, and closes again once back at the fitting scale', async () => {
    const page = await showZoom();
    act(() => page.events().onZoomedChange(true));
    await page.dragDown();
    expect(page.pop).not.toHaveBeenCalled();
    act(() => page.events().onZoomedChange(false));
    await page.dragDown();
    expect(page.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the service fails once opened',
      async (page: Awaited<ReturnType<typeof showZoom>>) => {
        // Zoomed in before the failure on purpose: the viewer is then gone and can no longer
        // report zooming out, so the page has to drop that state itself or the last drag would not
        // close it.
        act(() => page.events().onZoomedChange(true));
        act(() => page.events().onFailed(new Error('503')));
      },
    ],
    ['the viewer cannot open at all', async () => undefined, new Error('offline')],
  ])('enlarges the full picture instead when %s, and still closes', async (_, fail, refuse?: Error) => {
    // Set before rendering, because the viewer is opened as soon as the page mounts.
    viewer.refuse = refuse;
    const page = await showZoom();
    await fail(page);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(page.container.querySelector('.deep-zoom-viewer')).toBeNull();
    expect(page.container.querySelector('.swiper-slide')).not.toBeNull();
    await page.dragDown();
    expect(page.pop).toHaveBeenCalledTimes(1);
  });

  it('lets go of the viewer when the page goes', async () => {
    const page = await showZoom();
    page.unmount();
    // The count is exactly one: the viewer had finished opening before the unmount, and it is
    // destroyed once.
    expect(viewer.destroyed).toBe(1);
  });

  it('enlarges the full picture of a record without a service, as before', async () => {
    // A service of blanks counts as none, so the viewer is not even asked.
    const page = await showZoom('  ');
    expect(viewer.opened).toEqual([]);
    expect(page.container.querySelector('.swiper-slide')).not.toBeNull();
  });
});
