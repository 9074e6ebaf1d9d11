/*
 * Tests how the grid draws its tiles: a failing tile is contained, tiles act as buttons, a
 * language change gets through the memoised tiles, and DOM elements are reused as the shown band
 * moves. The tile control is mocked to throw for node id 2, so tests that want no failure avoid
 * that id. Layouts are made up by hand, and a band step is a `rerender` with another `shown`
 * array. Reuse is proved by comparing the elements themselves, not just their content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DtoNode } from '@/dto/DtoNode';
import { installDictionary } from '@/test/appState';
import { makeNode } from '@/test/fixtures';
import { activeLanguage } from '@/utilities/LanguageUtilities';
import { installBuildFailurePage } from '@/ui/usercontrol/BuildFailureBoundary';
import { GridBody } from './GridBody';

// A tile control that cannot build its second node, as a bad value in one record would make it.
vi.mock('./GridViewControl', () => ({
  GridViewControl({ node }: { node: DtoNode }) {
    // Tied to the id, not the position, so the same element can build again once it is given
    // another node.
    if (node.id === 2) throw new Error('cannot build this tile');
    return <p className="tile-title">{node.title}</p>;
  },
}));

beforeEach(() => {
  // Supplies the replacement shown for a failed tile, whose text the first test looks for through
  // S_CNTWRKP.
  installBuildFailurePage();
  installDictionary({ S_CNTWRKP: 'Something went wrong' });
  // React reports caught render errors on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('GridBody', () => {
  it('replaces only the tile that fails to build; the other tiles and their taps go on working', () => {
    const nodes = [1, 2, 3].map((id) => makeNode({ id, title: `Work ${id}` }));
    // Where the tiles lie plays no part here, so all three share one place.
    const tile = { x: 0, y: 0, width: 100, height: 100 };
    const onTap = vi.fn();
    const { container } = render(
      <GridBody
        nodes={nodes}
        length={3}
        layout={{ height: 300, tiles: [tile, tile, tile] }}
        shown={[0, 1, 2]}
        isStaggered={false}
        onTap={onTap}
      />,
    );

    const tiles = [...container.querySelectorAll<HTMLElement>('.grid-tile')];
    // Null marks the tile without a title, the one whose control threw.
    expect(tiles.map((each) => each.querySelector('.tile-title')?.textContent ?? null)).toEqual([
      'Work 1',
      null,
      'Work 3',
    ]);
    expect(tiles[1].querySelector('.build-failure-page')?.textContent).toContain('Something went wrong');
    expect(container.querySelectorAll('.build-failure-page')).toHaveLength(1);
    tiles[2].click();
    // The tap reports the position in the grid, 2, and not the node's id, which is 3.
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('offers each tile as a button, named by its caption, that Enter and the space key open', () => {
    // Id 2 is left out because the mocked control would throw for it.
    const nodes = [1, 3].map((id) => makeNode({ id, title: `Work ${id}` }));
    const tile = { x: 0, y: 0, width: 100, height: 100 };
    const onTap = vi.fn();
    render(
      <GridBody
        nodes={nodes}
        length={2}
        layout={{ height: 100, tiles: [tile, tile] }}
        shown={[0, 1]}
        isStaggered={false}
        onTap={onTap}
      />,
    );

    const buttons = screen.getAllByRole('button');
    expect(buttons.map((each) => each.textContent)).toEqual(['Work 1', 'Work 3']);
    expect(buttons.every((each) => each.tabIndex === 0)).toBe(true);
    fireEvent.keyDown(buttons[1], { key: 'Enter' });
    const space = fireEvent.keyDown(buttons[0], { key: ' ' });
    // A key other than Enter or space must not open anything, hence two calls below and not three.
    fireEvent.keyDown(buttons[0], { key: 'a' });
    // In the order pressed: Enter on the second tile, then space on the first.
    expect(onTap.mock.calls).toEqual([[1], [0]]);
    // Handled, so the space key does not scroll the grid as well.
    expect(space).toBe(false);
  });

  it('redraws the tiles it keeps when the language changes their titles in place', () => {
    // Times ten gives ids 10 and 20, clear of the failing id 2.
    const nodes = [1, 2].map((id) => makeNode({ id: id * 10, title: `Work ${id}` }));
    const tile = { x: 0, y: 0, width: 100, height: 100 };
    const props = {
      nodes,
      length: 2,
      layout: { height: 100, tiles: [tile, { ...tile, x: 102 }] },
      shown: [0, 1],
      isStaggered: false,
      onTap: vi.fn(),
    };
    const { container, rerender } = render(<GridBody {...props} />);
    const titles = () => [...container.querySelectorAll('.tile-title')].map((each) => each.textContent);

    // The band moving on redraws the grid with the very same nodes and places.
    nodes[0].title = 'Œuvre 1';
    // A new `shown` array with the same content: the grid renders, but each tile's props compare
    // equal, so the memoised tiles are skipped.
    rerender(<GridBody {...props} shown={[0, 1]} />);
    // The old title proves the skip. The changed title sits in the same node object, which the
    // comparison cannot notice.
    expect(titles()).toEqual(['Work 1', 'Work 2']);

    // The grid hears of the new language through its listeners. The changed code is part of each
    // tile's props, so the comparison fails and the titles are read again.
    act(() => {
      activeLanguage().update('fr', 'Français', 'dd/MM/yyyy');
      activeLanguage().notifyListeners();
    });
    expect(titles()).toEqual(['Œuvre 1', 'Work 2']);
  });

  it('hands the elements of tiles that leave to tiles that come, in the order of the grid', () => {
    const nodes = [1, 2, 3, 4, 5].map((id) => makeNode({ id, title: `Work ${id}` }));
    // One tile per row of 100 px, so row 3 starts at 300.
    const tile = (row: number) => ({ x: 0, y: row * 100, width: 100, height: 100 });
    const props = {
      nodes,
      length: 5,
      layout: { height: 500, tiles: [0, 1, 2, 3, 4].map(tile) },
      shown: [0, 1, 2],
      isStaggered: false,
      onTap: vi.fn(),
    };
    const { container, rerender } = render(<GridBody {...props} />);
    const tiles = () => [...container.querySelectorAll<HTMLElement>('.grid-tile')];
    // Kept to compare by identity after the band has moved.
    const [first, second, third] = tiles();
    expect(second.querySelector('.build-failure-page')).not.toBeNull();

    // Node 2, the one that cannot be built, scrolls away; its element goes to a node that builds.
    rerender(<GridBody {...props} shown={[2, 3, 4]} />);
    expect(tiles().map((each) => each.querySelector('.tile-title')?.textContent)).toEqual([
      'Work 3',
      'Work 4',
      'Work 5',
    ]);
    // Tile 2 is in both bands, so it must stay in the element it already had.
    expect(tiles()[0]).toBe(third);
    // Which of the two freed elements goes to which new tile is left open, so they are compared as
    // sets.
    expect(new Set(tiles().slice(1))).toEqual(new Set([first, second]));
    expect(tiles().map((each) => each.dataset.index)).toEqual(['2', '3', '4']);
    // The reused element had shown the failure page. The new tile's key resets the boundary;
    // otherwise the failure would stick to the element.
    expect(container.querySelector('.build-failure-page')).toBeNull();
    // A reused element must report its new index, not the one it was first drawn with.
    tiles()[2].click();
    expect(props.onTap).toHaveBeenCalledWith(4);
  });

  it('keeps the elements of a band that shrinks, hidden and uncounted, for the tiles that come next', () => {
    // Ids 10 to 60, so no tile fails here.
    const nodes = [1, 2, 3, 4, 5, 6].map((id) => makeNode({ id: id * 10, title: `Work ${id}` }));
    const props = {
      nodes,
      length: 6,
      layout: {
        height: 600,
        tiles: nodes.map((_, row) => ({ x: 0, y: row * 100, width: 100, height: 100 })),
      },
      shown: [0, 1, 2],
      isStaggered: false,
      onTap: vi.fn(),
    };
    const { container, rerender } = render(<GridBody {...props} />);
    const tiles = () => [...container.querySelectorAll<HTMLElement>('.grid-tile')];
    const before = new Set(tiles());

    // Scrolled to the end of what is loaded: two tiles leave and none come.
    rerender(<GridBody {...props} shown={[2]} />);
    // Parked elements carry neither the `grid-tile` class nor an index, so they do not turn up in
    // this query.
    expect(tiles().map((each) => each.dataset.index)).toEqual(['2']);
    const parked = [...container.querySelectorAll<HTMLElement>('.grid-body > [hidden]')];
    expect(parked).toHaveLength(2);
    // Checked against the first three elements: the parked ones are two of those, not newly built.
    expect(parked.every((each) => each.dataset.index === undefined && before.has(each))).toBe(true);

    // The next batch's tiles take the kept elements.
    rerender(<GridBody {...props} shown={[2, 3, 4]} />);
    expect(tiles().map((each) => each.querySelector('.tile-title')?.textContent)).toEqual([
      'Work 3',
      'Work 4',
      'Work 5',
    ]);
    // Tiles 2, 3 and 4 occupy exactly the three elements that tiles 0, 1 and 2 had, so the next
    // batch created none.
    expect(new Set(tiles())).toEqual(before);
    expect(container.querySelectorAll('.grid-body > [hidden]')).toHaveLength(0);
  });
});
