/*
 * Covers the controls that draw pictures and symbols: the SVG symbol, the full picture, the
 * thumbnail tile and the tile with a computed size. A fake picture store records requests and kept
 * addresses, and the tests settle its requests by hand, so the state during loading can be
 * inspected as well as the final one. Full pictures come through the store as blob addresses,
 * whereas thumbnails are drawn straight from their web address and turn to the store when that
 * fails. Load and error events of an img are fired by the tests themselves.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetType } from '@/constant/AssetType';
import { DtoImage } from '@/dto/DtoImage';
import type { DtoNode } from '@/dto/DtoNode';
import type { FakeImageCacheStore } from '@/test/fakes/FakeImageCacheStore';
import { installFakePictures, pictureBlob, uninstallFakePictures } from '@/test/fakePictures';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeNode, makeStartupJson } from '@/test/fixtures';
import { setPictureMemoryLimit } from '@/utilities/image/pictureMemory';
import { ImageControl } from './ImageControl';
import { ImageThumbnailControl } from './ImageThumbnailControl';
import { NearScreenRoot } from './nearScreen';
import { ImageThumbnailWithSizeControl } from './ImageThumbnailWithSizeControl';
import { SvgControl, _getUrl } from './SvgControl';
import { installStartupReply } from '@/test/appState';

const prefix = 'https://cdn.example.org/images/';

let store: FakeImageCacheStore;
/**
 * Collects the blob addresses that have been released, which shows when a picture is really let
 * go.
 */
let revoked: string[];

beforeEach(() => {
  installFakePlatform();
  ({ store, revoked } = installFakePictures());
  installStartupReply(makeStartupJson());
});

afterEach(() => {
  uninstallFakePictures();
  vi.unstubAllGlobals();
});

/**
 * Builds a picture with both a full and a thumbnail address; a test overrides only the fields it
 * is about.
 */
function image(init: Partial<DtoImage> = {}) {
  return new DtoImage({
    up: 'I',
    url: 'full/7.jpg',
    thumbnail: 'thumb/7.jpg',
    cacheDurationType: 3,
    ...init,
  });
}

/**
 * Settles a pending request inside act, so that the state updates that follow are rendered before
 * the test goes on. The address has to be the complete one the store was asked for.
 */
async function answer(url: string, width = 300, height = 200) {
  await act(async () => store.resolve(url, pictureBlob(width, height)));
}

async function fail(url: string) {
  await act(async () => store.reject(url));
}

describe('SvgControl', () => {
  it.each([
    [AssetType.Page, 'abc', 'https://example.org/Assets/PG//abc.svg'],
    [AssetType.Category, 'ARTW', 'https://example.org/Assets/CT//ARTW.svg'],
    // A code can only name a file in its folder.
    [AssetType.Category, '../x?y#z', 'https://example.org/Assets/CT//..%2Fx%3Fy%23z.svg'],
  ])('builds the address of %s symbol %s', (assetType, code, url) => {
    // In the last row the slash, question mark and hash come out as %2F, %3F and %23, so the code
    // stays a single path segment and can start neither a query nor a fragment.
    expect(_getUrl(assetType, code)).toBe(url);
  });

  it('holds a size x size empty box until the symbol has loaded, as an <img>', () => {
    const { container } = render(<SvgControl assetType={AssetType.Page} code="TDY" size={24} />);
    const placeholder = container.querySelector<HTMLElement>('.svg-control-placeholder');
    expect(placeholder?.style.width).toBe('24px');
    expect(placeholder?.style.height).toBe('24px');
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://example.org/Assets/PG//TDY.svg');
    // The img is in the page from the start, since it has to be there to load, but takes no room
    // beside the placeholder until its load event.
    expect(img.style.display).toBe('none');

    fireEvent.load(img);
    expect(container.querySelector('.svg-control-placeholder')).toBeNull();
    expect(img.style.display).toBe('block');
    expect(img.getAttribute('height')).toBe('24');
    // The symbol stays an image file; its markup is never put into the page.
    expect(container.querySelector('svg')).toBeNull();
  });
});

describe('ImageControl', () => {
  it('shows the empty box while loading, then the picture from its cache', async () => {
    const { container } = render(<ImageControl image={image()} fit="contain" />);
    expect(container.querySelector('.image-empty-control')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
    // The expected cache comes with the picture's cacheDurationType of 3, and its period of 12 *
    // 3600_000 is 43,200,000 ms, or twelve hours.
    expect(store.requests).toEqual([
      { url: `${prefix}full/7.jpg`, cache: { cacheKey: 'DUH', stalePeriodMs: 12 * 3600_000 } },
    ]);

    await answer(`${prefix}full/7.jpg`);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    // The size is that of the blob given by answer(), 300 by 200, as the fixture names no size.
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['300', '200']);
    expect(img.getAttribute('decoding')).toBe('async');
    expect(img.style.objectFit).toBe('contain');
    expect(container.querySelector('.image-empty-control')).toBeNull();
  });

  it('keeps the empty box when the picture fails', async () => {
    const { container } = render(<ImageControl url="https://example.org/intro1.jpg" />);
    // A bare url carries no cache setting, so the default cache is used.
    expect(store.requests[0]!.cache.cacheKey).toBe('DEFAULT');
    await fail('https://example.org/intro1.jpg');
    expect(container.querySelector('.image-empty-control')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('asks for nothing when there is no address at all', () => {
    // Tries both ways of having no address: a url of one space, and a picture whose own url is
    // empty.
    const { container } = render(
      <>
        <ImageControl url=" " />
        <ImageControl image={image({ url: '' })} />
      </>,
    );
    expect(store.requests).toEqual([]);
    expect(container.querySelectorAll('.image-empty-control')).toHaveLength(2);
  });

  it('shows a picture already in memory at once, and lets go of it when it leaves', async () => {
    const first = render(<ImageControl image={image()} />);
    await answer(`${prefix}full/7.jpg`);
    first.unmount();

    const second = render(<ImageControl image={image()} />);
    // Checked right after render with no waiting, so the picture has to be there on the first
    // pass.
    expect(second.container.querySelector('img')).not.toBeNull();
    expect(store.requests).toHaveLength(1);
    second.unmount();
    // Both users are gone, yet the blob address is not released: the picture memory still holds it
    // for a later visit.
    expect(revoked).toEqual([]);
  });
});

describe('ImageThumbnailControl', () => {
  it('shows the category symbol on grey for a node without a picture', () => {
    const { container } = render(<ImageThumbnailControl node={makeNode({ nodeType: 'ARCW' })} />);
    const tile = container.querySelector<HTMLElement>('.image-thumbnail-control')!;
    expect(tile.style.backgroundColor).toBe('rgb(158, 158, 158)');
    expect(tile.querySelector('img')?.getAttribute('src')).toBe('https://example.org/Assets/CT//ARCW.svg');
    // The symbol is loaded by its img and does not pass through the picture store.
    expect(store.requests).toEqual([]);
  });

  it('draws the thumbnail from its address, showing it once loaded, and has the picture cache keep it', async () => {
    const { container } = render(<ImageThumbnailControl node={makeNode({ image: image() })} />);
    const tile = container.querySelector<HTMLElement>('.image-thumbnail-control')!;
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${prefix}thumb/7.jpg`);
    // Hidden by visibility and not left out, so the browser can load the address while the tile
    // still reports 'loading'.
    expect([img.style.visibility, tile.dataset.state]).toEqual(['hidden', 'loading']);
    expect(store.kept).toEqual([]);

    fireEvent.load(img);
    expect([img.style.visibility, img.style.objectFit, tile.dataset.state]).toEqual([
      'visible',
      'cover',
      'loaded',
    ]);
    // The address is handed to the store only after it has loaded. The empty request list below
    // shows that the tile did not also wait for a copy from there.
    expect(store.kept).toEqual([`${prefix}thumb/7.jpg`]);
    expect(store.requests).toEqual([]);
  });

  it('asks for nothing and draws nothing for a picture without an address', () => {
    const { container } = render(
      <ImageThumbnailControl node={makeNode({ image: image({ up: undefined, thumbnail: '' }) })} />,
    );
    expect(container.querySelector('img')).toBeNull();
    // With nothing to load, the tile goes straight to 'failed' and does not stay in 'loading' for
    // ever.
    expect(container.querySelector<HTMLElement>('.image-thumbnail-control')!.dataset.state).toBe('failed');
    expect(store.requests).toEqual([]);
  });

  // Each row gives the title, whether the store has a copy, and the state the tile should end in.
  // The title is used only by %s, hence the ignored first parameter.
  it.each([
    ['shows the kept copy', true, 'loaded'],
    ['shows nothing of its own', false, 'failed'],
  ])('%s when the address fails', async (_, isKept, outcome) => {
    const { container, unmount } = render(<ImageThumbnailControl node={makeNode({ image: image() })} />);
    fireEvent.error(container.querySelector('img')!);
    // Holds both when there is no img and when there is one without a src; what matters is that
    // the failed address is no longer drawn.
    expect(container.querySelector('img')?.hasAttribute('src')).not.toBe(true);
    expect(store.requests.map((request) => request.url)).toEqual([`${prefix}thumb/7.jpg`]);

    if (isKept) await answer(`${prefix}thumb/7.jpg`);
    else await fail(`${prefix}thumb/7.jpg`);
    const img = container.querySelector('img');
    expect(container.querySelector<HTMLElement>('.image-thumbnail-control')!.dataset.state).toBe(outcome);
    // Expecting undefined and not null means the img itself must be absent after a failure,
    // because getAttribute on an img without src would give null.
    expect(img?.getAttribute('src')).toBe(isKept ? 'blob:picture/1' : undefined);
    // The copy's load is no picture drawn from its address, so nothing is kept again.
    if (img) fireEvent.load(img);
    expect(store.kept).toEqual([]);
    // The copy on screen outlives its eviction from memory, and goes with the tile.
    setPictureMemoryLimit(0);
    expect(revoked).toEqual([]);
    unmount();
    // Only now is the last hold on the copy gone, so its address is released. In the row without a
    // copy no blob address was ever made.
    expect(revoked).toEqual(isKept ? ['blob:picture/1'] : []);
  });

  it('waits to load until the tile comes near the screen, and again when reused for another picture', async () => {
    let report: ((entries: Partial<IntersectionObserverEntry>[]) => void) | undefined;
    let measuredIn: IntersectionObserverInit | undefined;
    // Shared by all observers made from the stub, so the test can report on whatever tiles are
    // being watched at the moment.
    const observed = new Set<Element>();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(
          callback: (entries: Partial<IntersectionObserverEntry>[]) => void,
          options: IntersectionObserverInit,
        ) {
          report = callback;
          measuredIn = options;
        }
        observe(target: Element) {
          observed.add(target);
        }
        unobserve(target: Element) {
          observed.delete(target);
        }
        disconnect() {
          observed.clear();
        }
      },
    );
    // Reports every watched element as near. The set is copied into an array first, so a tile that
    // stops being watched during the callback does not disturb the list.
    const comeNear = () =>
      act(async () => report?.([...observed].map((target) => ({ target, isIntersecting: true }))));
    // Inside a scroller, nearness is measured against the scroller: the window's margin never reaches a
    // tile the scroller cuts off.
    const scroller = { current: document.createElement('div') };
    const inScroller = (node: DtoNode) => (
      <NearScreenRoot.Provider value={scroller}>
        <ImageThumbnailControl node={node} />
      </NearScreenRoot.Provider>
    );
    const { container, rerender } = render(inScroller(makeNode({ image: image() })));
    expect(container.querySelector('img')?.hasAttribute('src')).not.toBe(true);
    // The margin of 300px lets loading begin before the tile is actually visible.
    expect(measuredIn).toMatchObject({ root: scroller.current, rootMargin: '300px' });

    await comeNear();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`${prefix}thumb/7.jpg`);

    // A tile the grid reuses for another picture waits for the screen again.
    rerender(inScroller(makeNode({ image: image({ thumbnail: 'thumb/8.jpg' }) })));
    // Having been near the screen once must not count for the new picture, otherwise 'thumb/8.jpg'
    // would load at once, however far away the tile is.
    expect(container.querySelector('img')?.hasAttribute('src')).not.toBe(true);
    await comeNear();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`${prefix}thumb/8.jpg`);
  });
});

describe('ImageThumbnailWithSizeControl', () => {
  it('shows the empty box for a node without a picture', () => {
    const { container } = render(<ImageThumbnailWithSizeControl node={makeNode()} />);
    expect(container.querySelector('.image-empty-control')).not.toBeNull();
  });

  it('keeps the size the grid computed, before and after the thumbnail arrives', async () => {
    const node = makeNode({ image: image({ tileWidth: 180.4, tileHeight: 120 }) });
    const { container } = render(<ImageThumbnailWithSizeControl node={node} />);
    const tile = container.querySelector<HTMLElement>('.image-thumbnail-with-size-control')!;
    // The box keeps the fraction of 180.4, while the img attributes checked below hold whole
    // numbers, so the width there reads 180.
    expect([tile.style.width, tile.style.height]).toEqual(['180.4px', '120px']);
    expect(container.querySelector('.image-empty-control')).toBeNull();

    const img = container.querySelector('img')!;
    fireEvent.load(img);
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['180', '120']);
    // Repeated after the load to show that the arriving picture does not resize the tile, which
    // would shift its neighbours in the grid.
    expect([tile.style.width, tile.style.height]).toEqual(['180.4px', '120px']);
  });
});
