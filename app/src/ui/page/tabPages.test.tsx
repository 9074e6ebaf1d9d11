/*
 * Checks how a node's page list becomes tab labels and page elements, and that the two lists stay
 * in step. Pages are built in memory and handed to the two builder functions; the returned
 * elements are never rendered, only their kind, type, key and props are read. Tests that depend on
 * the root node change the one held in the app's startup information, because the builder compares
 * against that node's id.
 */
import { IonIcon } from '@ionic/react';
import { book } from 'ionicons/icons';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { DtoImage } from '@/dto/DtoImage';
import { DtoNode } from '@/dto/DtoNode';
import { DtoPage } from '@/dto/DtoPage';
import { DtoRelationNode } from '@/dto/DtoRelationNode';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeNode, makeStartupJson } from '@/test/fixtures';
import type { GridViewPageProps } from './GridViewPage/GridViewPage';
import type { MapPageProps } from './MapPage';
import { getTabs, gettabPages, rowTodayPageIndexOf } from './tabPages';
import { installStartupReply } from '@/test/appState';
import { startupInformation } from '@/state/AppStore';

// Several tests overwrite the pages of the store's root node, so a newly made startup reply is
// installed before each one.
beforeEach(() => {
  installFakePlatform();
  installStartupReply(makeStartupJson());
});

/**
 * Without options, page('2') has code P2, title "Title 2" and relation code G2. A given code also
 * serves as the relation code unless that is set separately, and an option passed as undefined
 * counts as left out.
 */
function page(
  type: string,
  options: { code?: string; title?: string; relationCode?: string; isLink?: boolean } = {},
) {
  const result = new DtoPage(options.code ?? `P${type}`, type);
  // The fallback applies to undefined but not to an empty string, which is how a test can ask for
  // an untitled page.
  result.title = options.title ?? `Title ${type}`;
  result.relationCode = options.relationCode ?? options.code ?? `G${type}`;
  result.isLink = options.isLink ?? false;
  return result;
}

/**
 * The picture grid tests only whether an image object is present, so one without an address is
 * enough.
 */
const withImage = (id: number) => makeNode({ id, image: new DtoImage({ thumbnailSize: '10x10' }) });
const withoutImage = (id: number) => makeNode({ id });

function nodeWith(id: number, pages: DtoPage[], groups: DtoRelationNode[] = []): DtoNode {
  return new DtoNode({ id, title: `Node ${id}`, pages, relationNodes: groups });
}

type LabelShape = { icon: string } | { text: unknown };
/**
 * Reduces a label to plain data that toEqual can compare. A label that is not an icon has to be a
 * span, so any other element type fails the test here.
 */
function shapeOf(label: ReactElement): LabelShape {
  const props = label.props as { icon?: string; children?: unknown };
  if (label.type === IonIcon) return { icon: props.icon === book ? 'book' : String(props.icon) };
  expect(label.type).toBe('span');
  return { text: props.children };
}

describe('gettabPages and getTabs', () => {
  it('build a book tab and three text tabs for an untitled home page, a grid, the today page and a wiki', () => {
    const root = startupInformation().rootNode;
    // The third page becomes the today page because two conditions meet: it sits on the root node
    // and its relation code is TDY.
    root.pages = [
      page('DHM', { code: 'DHM', title: '' }),
      page('2', { code: 'ART' }),
      page('6', { code: 'TDY', relationCode: 'TDY' }),
      page('1', { code: 'ENC' }),
    ];
    const pages = gettabPages(root);
    expect(pages.map((each) => each.kind)).toEqual([
      'NodeHomePage',
      'GridViewPage',
      'RowTodayPage',
      'WikiPage',
    ]);
    expect(getTabs(root.pages).map(shapeOf)).toEqual([
      { icon: 'book' },
      { text: 'Title 2' },
      { text: 'Title 6' },
      { text: 'Title 1' },
    ]);
    // The index counts from zero within the built tabs, so the third tab gives 2.
    expect(rowTodayPageIndexOf(pages)).toBe(2);
  });

  it('keep tabs and pages aligned around link pages, which get neither', () => {
    // Links stand at the second and fourth place, so five pages leave three tabs. If just one of
    // the two lists skipped them, every label after the first link would belong to the wrong page.
    const node = nodeWith(5, [
      page('2', { code: 'A' }),
      page('1', { code: 'L1', isLink: true }),
      page('7', { code: 'B' }),
      page('1', { code: 'L2', isLink: true }),
      page('3', { code: 'C' }),
    ]);
    expect(gettabPages(node).map((each) => each.kind)).toEqual([
      'GridViewPage',
      'ArticlePage',
      'TimelinePage',
    ]);
    expect(getTabs(node.pages).map(shapeOf)).toEqual([
      { text: 'Title 2' },
      { text: 'Title 7' },
      { text: 'Title 3' },
    ]);
  });

  // The third column is the relation code; undefined falls back to the helper's default. The rows
  // entry uses OTHER to show that being on the root node is not enough for a today page. The
  // unknown type still yields an empty page and a label, which keeps both lists equally long.
  it.each<[string, string, string | undefined, string]>([
    ['a wiki', '1', undefined, 'WikiPage'],
    ['a timeline', '3', undefined, 'TimelinePage'],
    ['a map', '4', undefined, 'MapPage'],
    ['a picture grid', '5', undefined, 'GridViewPage'],
    ['rows on the root node', '6', 'OTHER', 'RowPage'],
    ['articles', '7', undefined, 'ArticlePage'],
    ['the links page', 'DLNK', undefined, 'LinkPage'],
    ['the location map', 'DLCT', undefined, 'MapPage'],
    ['a page type nobody knows', 'XYZ', undefined, 'Empty'],
  ])('build %s from page type %s', (_, type, relationCode, kind) => {
    const root = startupInformation().rootNode;
    root.pages = [page(type, { relationCode })];
    expect(gettabPages(root).map((each) => each.kind)).toEqual([kind]);
    expect(getTabs(root.pages).map(shapeOf)).toEqual([{ text: `Title ${type}` }]);
  });

  // The page has the same type and codes as the today page in the first test; only the owner
  // differs, and its id 42 is not the root's.
  it('build the today page only on the root node; elsewhere the same page is a row page', () => {
    const other = nodeWith(
      42,
      [page('6', { code: 'TDY', relationCode: 'TDY' })],
      [new DtoRelationNode('TDY')],
    );
    expect(gettabPages(other).map((each) => each.kind)).toEqual(['RowPage']);
  });

  it('give a titled home page a text tab', () => {
    expect(getTabs([page('DHM', { title: 'Home' })]).map(shapeOf)).toEqual([{ text: 'Home' }]);
    // A title of blanks counts as no title, so the book appears instead of a label that looks
    // empty.
    expect(getTabs([page('DHM', { title: '   ' })]).map(shapeOf)).toEqual([{ icon: 'book' }]);
  });

  it('hand a plain grid its group as it is and a picture grid only the nodes with a picture', () => {
    const group = new DtoRelationNode('G', [withImage(1), withoutImage(2), withImage(3)]);
    const node = nodeWith(9, [page('2', { relationCode: 'G' }), page('5', { relationCode: 'G' })], [group]);
    // Both pages name the same group, so any difference in their nodes comes from the page type.
    // The props are read straight from the elements.
    const [plain, pictures] = gettabPages(node).map((each) => each.element.props as GridViewPageProps);
    expect(plain).toMatchObject({
      nodes: group.nodes,
      isStaggered: false,
      isFavorite: false,
      title: 'Node 9',
    });
    // Identity is checked, not just equal content: the plain grid receives the group's own array,
    // while the picture grid gets a filtered one without node 2.
    expect(plain.nodes).toBe(group.nodes);
    expect(pictures.nodes.map((each) => each.id)).toEqual([1, 3]);
    expect(pictures).toMatchObject({ isStaggered: true, isFavorite: false });
    // Each grid needs its own controller, or a tap that scrolls one tab to the top would act on
    // the other as well.
    expect(plain.scrollController).not.toBe(pictures.scrollController);
  });

  // Favourites mode follows from the node id 0 alone; the page itself is an ordinary grid.
  it('put the grids of the favourites node in favourites mode', () => {
    const favourites = nodeWith(
      0,
      [page('2', { relationCode: 'G' })],
      [new DtoRelationNode('G', [withImage(1)])],
    );
    const [grid] = gettabPages(favourites);
    expect((grid.element.props as GridViewPageProps).isFavorite).toBe(true);
    expect(grid.toptoScroll).toBeTypeOf('function');
  });

  it('show the first group of the named code, and an empty list when the node lacks it', () => {
    // Two groups share the code G, and the lookup stops at the first. The code MISSING matches no
    // group and must give an empty array, since the page expects a list and not undefined.
    const first = new DtoRelationNode('G', [withImage(1)]);
    const second = new DtoRelationNode('G', [withImage(2)]);
    const node = nodeWith(
      9,
      [page('4', { relationCode: 'G' }), page('4', { relationCode: 'MISSING' })],
      [first, second],
    );
    const [found, missing] = gettabPages(node).map((each) => each.element.props as MapPageProps);
    expect(found.nodes).toBe(first.nodes);
    expect(missing.nodes).toEqual([]);
  });

  it('give the location map the node itself, and map and timeline pages fresh keys at every build', () => {
    const node = nodeWith(9, [page('DLCT'), page('3')]);
    const [location, timeline] = gettabPages(node);
    // The location map gets a list holding just its own node instead of a relation group, so it
    // needs no group on the node.
    expect(location.element.props as MapPageProps).toMatchObject({ nodes: [node], forLocation: true });
    expect(location.handle).toBeDefined();
    expect(timeline.handle).toBeDefined();
    // Keys come from a counter that rises with every build, so the second build differs even
    // though the node is unchanged. React remounts an element whose key changes, which gives the
    // rebuilt tab a new web page.
    const again = gettabPages(node);
    expect(again[0].element.key).not.toBe(location.element.key);
    expect(again[1].element.key).not.toBe(timeline.element.key);
  });
});
