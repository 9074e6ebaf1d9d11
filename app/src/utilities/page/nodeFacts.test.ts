import { beforeEach, describe, expect, it } from 'vitest';
import { DtoCategory } from '@/dto/DtoCategory';
import { DtoStartup } from '@/dto/DtoStartup';
import { resetDataLayer } from '@/test/fakePlatform';
import { makeNode } from '@/test/fixtures';
import { getCategory, hasLocation } from './nodeFacts';

beforeEach(() => {
  resetDataLayer();
  DtoStartup.languageMap = new Map([['en', new Map([['C_ARTW', 'Artwork']])]]);
});

describe('node facts', () => {
  it.each([
    [0, 0, false],
    [undefined, undefined, false],
    [0, 5, true],
    [-33.9, 0, true],
  ])('hasLocation(%s, %s) is %s', (latitude, longitude, expected) => {
    expect(hasLocation(makeNode({ latitude, longitude }))).toBe(expected);
  });

  it('finds the category by its code, and none for an unknown code', () => {
    DtoStartup.categoryList = [new DtoCategory('ARCW', 'FARCW'), new DtoCategory('ARTW', 'FARTW')];
    expect(getCategory('ARTW')).toMatchObject({ code: 'ARTW', title: 'Artwork', favoritePage: 'FARTW' });
    expect(getCategory('MUSM')).toBeUndefined();
    expect(getCategory(undefined)).toBeUndefined();
  });
});
