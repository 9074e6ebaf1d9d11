/*
 * Drives the photo gallery through a fake Swiper, since jsdom cannot swipe. A test renders the
 * gallery at an index, settles the fake on another page and reads the caption, the handle, the
 * navigation record or the picture requests. The pictures come from a fake store that answers a
 * request only when the test resolves it, so the loading state can be observed.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoImage } from '@/dto/DtoImage';
import { installFakePictures, pictureBlob, uninstallFakePictures } from '@/test/fakePictures';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeNode, makeStartupJson } from '@/test/fixtures';
import { fakeNavigation } from '@/test/fakeNavigation';
import { PhotoViewControl } from './PhotoViewControl';
import type { PhotoViewControlHandle } from './PhotoViewControl';
import { fakeSwiper as gallery } from './FakeSwiper';
import { installStartupReply } from '@/test/appState';
import { urlPlus } from '@/utilities/ImageUtilities';

// The gallery's import of Swiper and the `gallery` import above resolve to the same module, so the
// callbacks the fake component stores are the ones the tests call.
vi.mock('swiper/react', () => import('./FakeSwiper'));
vi.mock('swiper/modules', () => ({ Zoom: {} }));

/**
 * The index appears in the id, title and picture address alike: node 7 is id 107, `Work 7`,
 * `full/7.jpg`. An assertion on any of them identifies the page.
 */
const nodes = Array.from({ length: 20 }, (_, i) =>
  makeNode({ id: 100 + i, title: `Work ${i}`, image: new DtoImage({ up: 'I', url: `full/${i}.jpg` }) }),
);

let pictures: ReturnType<typeof installFakePictures>;

beforeEach(() => {
  installFakePlatform();
  installStartupReply(makeStartupJson());
  pictures = installFakePictures();
});

afterEach(() => {
  uninstallFakePictures();
});

function showGallery(index: number) {
  const handle = createRef<PhotoViewControlHandle>();
  const navigation = fakeNavigation();
  const view = render(navigation.wrap(<PhotoViewControl ref={handle} index={index} nodes={nodes} />));
  const find = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  const captionTitle = () => find('.photo-view-caption .node-caption-title')?.textContent;
  // Reduces each requested address to its picture number, as a string: `full/8.jpg` becomes `'8'`.
  const requested = () => pictures.store.requests.map((request) => /full\/(\d+)\.jpg/.exec(request.url)?.[1]);
  return { ...view, handle, find, captionTitle, requested, pushed: navigation.pushed };
}

describe('the photo gallery', () => {
  it('opens on the given picture and its caption follows the page the gallery settles on', () => {
    const view = showGallery(7);
    expect(gallery.initialSlide).toBe(7);
    expect(view.captionTitle()).toBe('Work 7');
    expect(view.handle.current?.getCurrentIndex()).toBe(7);

    // Each settle has its own `act`, so the gallery renders again between the two, as it does
    // between real swipes.
    act(() => gallery.settleOn(8));
    act(() => gallery.settleOn(9));
    expect(view.captionTitle()).toBe('Work 9');
    expect(view.handle.current?.getCurrentIndex()).toBe(9);
  });

  it.each([
    ['the caption', '.node-caption-open'],
    ['the arrow', '.node-caption-forward'],
  ])('opens from %s the node on screen, not the one first tapped', (_name, selector) => {
    const view = showGallery(7);
    act(() => gallery.settleOn(5));
    fireEvent.click(view.find(selector)!);
    // The caption's handler must follow the current page: opened at 7 and settled on 5, it has to
    // push node 5. The `false` is the second argument the gallery gives `openNode`.
    expect(view.pushed).toEqual([{ name: 'node', node: nodes[5], getNode: false }]);
  });

  it('loads the picture on screen and its neighbours only, and shows the progress until it is there', async () => {
    const view = showGallery(7);
    // Sorted because the order in which the slides ask for their pictures does not matter here.
    expect(view.requested().sort()).toEqual(['6', '7', '8']);
    // Three and not twenty: slides further away render a plain background without a progress
    // control.
    expect(view.container.querySelectorAll('.photo-view-loading')).toHaveLength(3);

    // The asynchronous `act` lets the resolved picture reach the component before the slide is
    // read.
    await act(async () => pictures.store.resolve(urlPlus(nodes[7].image!), pictureBlob(800, 600)));
    const shown = view.find('.swiper-slide[data-index="7"] img.photo-view-picture');
    expect(shown?.getAttribute('width')).toBe('800');
    // Its box takes the picture's shape, so that a zoomed picture pans no further than its own edges.
    expect(shown?.style.getPropertyValue('--picture-ratio')).toBe(String(800 / 600));
    expect(view.find('.swiper-slide[data-index="7"] .photo-view-loading')).toBeNull();

    act(() => gallery.settleOn(8));
    expect(view.requested()).toContain('9');
    // On page 8 the window is 7 to 9, so 10 is still two pages away.
    expect(view.requested()).not.toContain('10');
  });
});
