/*
 * Checks that picture addresses are the prefix for a code joined directly to the stored address.
 * Each test starts from the same two prefixes in the startup information, and some install another
 * map to change the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DtoImage } from '@/dto/DtoImage';
import { DtoSearch } from '@/dto/DtoSearch';
import { installStartup } from '@/test/appState';
import { makeImageJson } from '@/test/fixtures';
import { searchUrlPlus, sourcePlus, thumbnailPlus, urlPlus } from './pictureAddress';

const prefixes = (entries: [string, string][]) => installStartup({ imagePrefixMap: new Map(entries) });

beforeEach(() =>
  prefixes([
    ['I', 'https://cdn.example.org/images/'],
    ['W', 'https://example.org/w/index.php?title='],
  ]),
);

describe('picture addresses', () => {
  it('puts the prefix of the code directly before the stored address', () => {
    const image = DtoImage.fromJson(makeImageJson());
    expect(urlPlus(image)).toBe('https://cdn.example.org/images/full/7.jpg');
    expect(thumbnailPlus(image)).toBe('https://cdn.example.org/images/thumb/7.jpg');
    expect(sourcePlus(image)).toBe('https://example.org/w/index.php?title=File:Starry_Night.jpg');
    const result = DtoSearch.fromJson({ ID: 7, UP: 'I', TB: 'thumb/7.jpg' });
    expect(searchUrlPlus(result)).toBe('https://cdn.example.org/images/thumb/7.jpg');
  });

  // The only slash between the parts comes from the stored address: a prefix ending in "images"
  // plus "/a.jpg" gives "images/a.jpg".
  it('adds and removes no separator', () => {
    prefixes([['I', 'https://cdn.example.org/images']]);
    expect(urlPlus(DtoImage.fromJson(makeImageJson({ UR: '/a.jpg' })))).toBe(
      'https://cdn.example.org/images/a.jpg',
    );
  });

  // Q is not in the map, so the prefix counts as empty and "full/7.jpg" comes back alone.
  it('leaves the address as stored when the prefix code is unknown', () => {
    expect(urlPlus(DtoImage.fromJson(makeImageJson({ UP: 'Q' })))).toBe('full/7.jpg');
  });

  // The image is built before the map is replaced, which shows that the prefix is looked up at the
  // call and not kept in the image.
  it('takes the prefixes of the startup information in the store, not those of an earlier launch', () => {
    const image = DtoImage.fromJson(makeImageJson());
    prefixes([['I', 'https://mirror.example.org/']]);
    expect(urlPlus(image)).toBe('https://mirror.example.org/full/7.jpg');
  });
});
