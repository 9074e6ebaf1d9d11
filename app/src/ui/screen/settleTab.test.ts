/*
 * Runs `settleTab` over whole sequences of tab visits, feeding each returned state into the next
 * call, and compares the tabs it disables with the expected list.
 */
import { describe, expect, it } from 'vitest';
import type { TabPageKind } from '@/ui/page/tabPages';
import { initialWebTabState, settleTab } from './settleTab';

const tabs: TabPageKind[] = ['NodeHomePage', 'MapPage', 'GridViewPage', 'TimelinePage', 'MapPage'];

// Walks the tab bar through `visits` and collects every tab told to disable, in order.
function walk(visits: number[]): number[] {
  // Starting from the shared initial state is harmless, since `settleTab` changes a copy.
  let state = initialWebTabState;
  const disabled: number[] = [];
  for (const index of visits) {
    const settled = settleTab(state, index, (at) => tabs[at]);
    state = settled.state;
    disabled.push(...settled.disable);
  }
  return disabled;
}

describe('settleTab', () => {
  it.each<[string, number[], number[]]>([
    ['leaving a map once', [1, 2], [1]],
    ['leaving a map, coming back and leaving again', [1, 0, 1, 2], [1, 1]],
    ['staying on a map', [1, 1], []],
    ['never visiting a map or timeline', [0, 2, 0], []],
    ['leaving a timeline', [3, 0], [3]],
    ['moving from a map straight to a timeline', [1, 3], [1]],
    ['moving from a map straight to another map, which leaves the first one running', [1, 4, 2], [4]],
  ])('disables on %s the tabs %j', (_, visits, disabled) => {
    // For visits 1, 4, 2 the second map overwrites `mapIndex` 1 with 4 before the comparison, so
    // nothing is disabled there; settling on 2 then disables 4 alone.
    expect(walk(visits)).toEqual(disabled);
  });
});
