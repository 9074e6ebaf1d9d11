/*
 * Runs the browser saver against a fake network and a replaced anchor click, so no real download
 * starts. One test follows a picture from the fetched reply to the clicked anchor, the other
 * checks that a failed reply stops before that anchor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadGallerySaver } from './GallerySaver';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('DownloadGallerySaver', () => {
  it('downloads the picture under the album and file name', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    // The saver neither returns its anchor nor adds it to the document, so the prototype's click
    // is where the test can catch it. A plain function is needed here, as an arrow would not
    // receive the anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    const network = { fetch: vi.fn(async () => new Response('jpeg', { status: 200 })) };
    const saved = await new DownloadGallerySaver(network).saveImage(
      'https://cdn.example.org/full/7.jpg?1709.jpg',
      'Art',
    );
    expect(saved).toBe(true);
    // The name is taken from the URL's path, so the query `?1709.jpg` drops out: `/full/7.jpg`
    // gives `7.jpg`, and the album goes in front.
    expect(clicked.map((anchor) => [anchor.href, anchor.download])).toEqual([
      ['blob:picture', 'Art - 7.jpg'],
    ]);
  });

  it('answers false, and downloads nothing, when the picture cannot be fetched', async () => {
    const network = { fetch: vi.fn(async () => new Response('', { status: 404 })) };
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(
      new DownloadGallerySaver(network).saveImage('https://cdn.example.org/full/7.jpg', 'Art'),
    ).resolves.toBe(false);
    expect(click).not.toHaveBeenCalled();
  });
});
