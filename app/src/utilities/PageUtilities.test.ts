/*
 * Checks which pages the app adds to a node and how many of its pages get a tab. A node starts
 * with two plain pages unless a case gives its own, processDynamicPages changes its list in place,
 * and the codes are then compared in order. The platform and the English dictionary are installed
 * before each test, because the added pages take their titles from the dictionary.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getTabPageLength, processDynamicPages } from './PageUtilities';
import { DtoImage } from '@/dto/DtoImage';
import { DtoNode } from '@/dto/DtoNode';
import { DtoPage } from '@/dto/DtoPage';
import { installFakePlatform } from '@/test/fakePlatform';
import { englishDictionary, makeImageJson } from '@/test/fixtures';
import { installDictionary } from '@/test/appState';

function page(code: string, isLink = false): DtoPage {
  const result = new DtoPage(code, '2');
  result.isLink = isLink;
  return result;
}

function nodeWith(init: Partial<DtoNode>): DtoNode {
  // The spread comes last, so pages given in init replace A and B instead of joining them.
  return new DtoNode({ id: 7, pages: [page('A'), page('B')], ...init });
}

const image = () => DtoImage.fromJson(makeImageJson());

beforeEach(() => {
  installFakePlatform();
  installDictionary(englishDictionary);
});

describe('processDynamicPages', () => {
  it('puts the home page first, then the reply, the location and the links page', () => {
    const node = nodeWith({ image: image(), latitude: 48.8, longitude: 2.3 });
    node.pages?.push(page('LWIK', true));
    processDynamicPages(node);
    expect(node.pages?.map((each) => each.code)).toEqual(['DHM', 'A', 'B', 'LWIK', 'DLCT', 'DLNK']);
    // Six pages but five tabs: LWIK is a link page and is listed on DLNK instead.
    expect(getTabPageLength(node)).toBe(5);
    expect(node.pages?.[4]).toMatchObject({ type: 'DLCT', title: 'Location', isLink: false });
  });

  // The location page needs an image object, not an image address, and looks at both coordinates
  // together: latitude 0 with longitude 30 still gets DLCT, while 0 and 0 count as no position.
  it.each<[string, Partial<DtoNode>, string[]]>([
    ['no image, even with coordinates', { latitude: 48.8, longitude: 2.3 }, ['A', 'B']],
    [
      'an image without an address',
      { image: new DtoImage({ url: '  ' }), latitude: 1, longitude: 1 },
      ['A', 'B', 'DLCT'],
    ],
    ['an image at 0, 0', { image: image(), latitude: 0, longitude: 0 }, ['DHM', 'A', 'B']],
    ['an image on the equator', { image: image(), latitude: 0, longitude: 30 }, ['DHM', 'A', 'B', 'DLCT']],
    ['an image and no coordinates at all', { image: image() }, ['DHM', 'A', 'B']],
    [
      'an image on the prime meridian',
      { image: image(), latitude: 51.5, longitude: 0 },
      ['DHM', 'A', 'B', 'DLCT'],
    ],
  ])('adds for a node with %s the pages %j', (_, init, codes) => {
    const node = nodeWith(init);
    processDynamicPages(node);
    expect(node.pages?.map((each) => each.code)).toEqual(codes);
  });

  it('adds the links page after the home page when the server sent only link pages', () => {
    const node = nodeWith({ image: image(), pages: [page('L1', true), page('L2', true)] });
    processDynamicPages(node);
    expect(node.pages?.map((each) => each.code)).toEqual(['DHM', 'L1', 'L2', 'DLNK']);
    // DHM and DLNK are the two tabs; L1 and L2 get none.
    expect(getTabPageLength(node)).toBe(2);
  });

  it('counts no tab for link pages', () => {
    expect(getTabPageLength(nodeWith({ pages: [page('L1', true), page('A'), page('L2', true)] }))).toBe(1);
    expect(getTabPageLength(new DtoNode())).toBe(0);
  });
});
