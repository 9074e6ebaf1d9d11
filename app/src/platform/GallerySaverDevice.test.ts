/*
 * Drives the device saver with an in-memory file system and canned network replies. Each save
 * fetches a reply, derives a folder and a file name, looks for a free path through `stat` and then
 * writes base64 text. The tests read the resulting map to see which paths were written and with
 * what. Failures are injected either in the reply or in the write, and the saver must turn them
 * into false.
 */
import { describe, expect, it } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import type { DeviceFiles } from './GallerySaverDevice';
import { DeviceGallerySaver } from './GallerySaverDevice';

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/** A device's storage: files by directory and path, with the write failing as the device would. */
function fakeFiles(writeFailure?: Error) {
  const files = new Map<string, string>();
  // The directory is part of the key, so a file written outside Documents would fail the
  // comparisons.
  const key = (directory: Directory | undefined, path: string) => `${directory}:${path}`;
  const fs: DeviceFiles = {
    stat: async ({ path, directory }) => {
      // The saver learns that a path is free from this rejection. If `stat` resolved for unknown
      // paths, it would try every copy number and then give up.
      if (!files.has(key(directory, path))) throw new Error('File does not exist');
      return { type: 'file', size: 0, ctime: 0, mtime: 0, uri: path, name: path };
    },
    writeFile: async ({ path, directory, data }) => {
      // Thrown before the map is touched, so a refused write leaves no entry behind.
      if (writeFailure) throw writeFailure;
      files.set(key(directory, path), String(data));
      return { uri: `file:///${path}` };
    },
  };
  return { fs, files };
}

/**
 * Takes a function because a response body can be read only once, and one test saves three times.
 * As `fetch` is async, a reply that throws becomes a rejected promise, as a real network failure
 * would.
 */
function networkAnswering(reply: () => Response) {
  return { fetch: async () => reply() };
}

const pictureReply = () => new Response(picture, { status: 200 });

describe('DeviceGallerySaver', () => {
  it("writes the picture's bytes into the album's folder among the documents", async () => {
    const { fs, files } = fakeFiles();
    const saver = new DeviceGallerySaver(networkAnswering(pictureReply), fs);
    expect(await saver.saveImage('https://cdn.example.org/full/7.jpg?1709.jpg', 'Art through the Ages')).toBe(
      true,
    );
    // `btoa` reads one byte from each character, so this is the base64 of the very bytes in
    // `picture`; decoding them as text on the way would change the result.
    expect([...files]).toEqual([
      [`${Directory.Documents}:Art through the Ages/7.jpg`, btoa('\xff\xd8\xff\xe0\x00\x10')],
    ]);
  });

  it('keeps an earlier picture of the same name and saves the new one beside it', async () => {
    const { fs, files } = fakeFiles();
    const saver = new DeviceGallerySaver(networkAnswering(pictureReply), fs);
    // The addresses differ only in their query, which is not part of the name, so each round asks
    // for `7.jpg`. The second round finds it taken and puts the copy number before the last dot,
    // giving `7 (2).jpg`; the third finds both taken.
    for (let time = 0; time < 3; time += 1) {
      expect(await saver.saveImage(`https://cdn.example.org/full/7.jpg?${time}.jpg`, 'Art')).toBe(true);
    }
    expect([...files.keys()]).toEqual([
      `${Directory.Documents}:Art/7.jpg`,
      `${Directory.Documents}:Art/7 (2).jpg`,
      `${Directory.Documents}:Art/7 (3).jpg`,
    ]);
  });

  // Slashes become underscores first and leading dots go afterwards: `../../Android` turns into
  // `.._.._Android` and then `_.._Android`. The encoded name is decoded before this cleaning, so
  // its `%2F` is caught as well. Names that end up empty get the fallbacks `Pictures` and
  // `picture.jpg`.
  it.each([
    [
      'a folder that climbs out of the documents',
      'https://cdn.example.org/7.jpg',
      '../../Android',
      '_.._Android/7.jpg',
    ],
    [
      'an encoded file name that climbs',
      'https://cdn.example.org/%2E%2E%2F%2E%2E%2Fx.jpg',
      'Art',
      'Art/_.._x.jpg',
    ],
    ['a hidden file name', 'https://cdn.example.org/.profile', 'Art', 'Art/profile'],
    [
      'an empty album and a picture address with no file',
      'https://cdn.example.org/',
      '  ',
      'Pictures/picture.jpg',
    ],
    [
      'a name with accents and blanks',
      'https://cdn.example.org/Caf%C3%A9%20de%20nuit.jpg',
      'Arte',
      'Arte/Café de nuit.jpg',
    ],
  ])('names the file safely for %s', async (_case, address, album, expected) => {
    const { fs, files } = fakeFiles();
    expect(await new DeviceGallerySaver(networkAnswering(pictureReply), fs).saveImage(address, album)).toBe(
      true,
    );
    expect([...files.keys()]).toEqual([`${Directory.Documents}:${expected}`]);
  });

  // The rows fail at different stages: a reply that is not ok returns early, a rejected fetch and
  // a rejected write both reach the catch.
  it.each<[string, () => Response, Error | undefined]>([
    ['the picture is not found', () => new Response('', { status: 404 }), undefined],
    [
      'there is no network',
      () => {
        throw new TypeError('Failed to fetch');
      },
      undefined,
    ],
    [
      'the user refuses the storage permission',
      pictureReply,
      new Error('Unable to do file operation, user denied permission request'),
    ],
    ['the device has no space left', pictureReply, new Error('ENOSPC: no space left on device')],
  ])('answers false, with nothing saved, when %s', async (_case, reply, writeFailure) => {
    const { fs, files } = fakeFiles(writeFailure);
    expect(
      await new DeviceGallerySaver(networkAnswering(reply), fs).saveImage(
        'https://cdn.example.org/7.jpg',
        'Art',
      ),
    ).toBe(false);
    expect(files.size).toBe(0);
  });
});
