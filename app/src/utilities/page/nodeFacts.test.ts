/*
 * Checks when a node counts as having a place, and how a category is found by its code in the
 * installed startup information.
 */
import { describe, expect, it } from 'vitest';
import { DtoCategory } from '@/dto/DtoCategory';
import { startupInformation } from '@/state/AppStore';
import { installStartup } from '@/test/appState';
import { makeNode } from '@/test/fixtures';
import { getCategory, hasLocation } from './nodeFacts';

describe('node facts', () => {
  // A single zero is still a place: 0, 5 passes because only a pair that is zero or absent on both
  // sides is refused.
  it.each([
    [0, 0, false],
    [undefined, undefined, false],
    [0, 5, true],
    [-33.9, 0, true],
  ])('hasLocation(%s, %s) is %s', (latitude, longitude, expected) => {
    expect(hasLocation(makeNode({ latitude, longitude }))).toBe(expected);
  });

  it('finds the category by its code, and none for an unknown code', () => {
    installStartup();
    startupInformation().categoryList = [new DtoCategory('ARCW', 'FARCW'), new DtoCategory('ARTW', 'FARTW')];
    expect(getCategory('ARTW')).toMatchObject({ code: 'ARTW', favoritePage: 'FARTW' });
    expect(getCategory('MUSM')).toBeUndefined();
    expect(getCategory(undefined)).toBeUndefined();
  });
});
