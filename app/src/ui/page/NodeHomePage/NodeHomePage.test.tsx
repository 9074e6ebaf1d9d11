/*
 * Renders the home page of a node against fake platform services and checks what the panel shows,
 * which routes a tap pushes and when the guide appears. Before each test the stores, the startup
 * reply and the launcher are built anew, so nothing recorded by one test reaches the next. Tests
 * read the outcome from three places: the rendered elements, the pushed routes and the addresses
 * given to the launcher.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DtoNode } from '@/dto/DtoNode';
import { FakeLauncher } from '@/test/fakes/FakeLauncher';
import { MemoryPreferencesStore } from '@/test/fakes/MemoryPreferencesStore';
import { installFakePictures, uninstallFakePictures } from '@/test/fakePictures';
import { installFakePlatform } from '@/test/fakePlatform';
import { englishDictionary, makeImageJson, makeNodeJson, makeStartupJson } from '@/test/fixtures';
import { fakeNavigation } from '@/test/fakeNavigation';
import type { Route } from '@/ui/navigation';
import { NodeHomePage } from './NodeHomePage';
import { setPlatform } from '@/platform';
import { installStartupReply, readNode, setGuides } from '@/test/appState';

let preferences: MemoryPreferencesStore;
let launcher: FakeLauncher;
/**
 * Set by showPage to the list of the navigation it has just created, so it refers to the page
 * rendered last and is stale until showPage has run.
 */
let pushed: Route[];

beforeEach(() => {
  preferences = new MemoryPreferencesStore();
  installFakePlatform({ preferences });
  installFakePictures();
  // Only the texts that these tests rely on are added to the shared dictionary; S_IMGM is the one
  // the guide test reads back.
  installStartupReply(
    makeStartupJson({
      dictionaries: { en: { ...englishDictionary, S_NIMG: 'Image', S_IMGM: 'Play a game' } },
    }),
  );
  // Most pages here are not the first one ever shown.
  setGuides({ nodeHome: true });
  // A new launcher starts with an empty list of opened addresses, which the map test compares as a
  // whole.
  launcher = new FakeLauncher();
  setPlatform({ launcher });
});

// Restoring real timers here rather than in the guide test keeps a failed assertion there from
// leaving fake timers on for later tests.
afterEach(() => {
  uninstallFakePictures();
  setPlatform({ launcher: undefined });
  vi.useRealTimers();
});

/**
 * The returned find searches the render container only. The guide is portalled into the document
 * body, so its test has to query the body instead.
 */
function showPage(node: DtoNode) {
  const navigation = fakeNavigation();
  pushed = navigation.pushed;
  const view = render(navigation.wrap(<NodeHomePage node={node} />));
  const find = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  return { ...view, find };
}

/**
 * Overrides use the short keys of the server's JSON, such as KA or D1, because they are merged
 * before the node is read.
 */
const work = (overrides = {}) => readNode(makeNodeJson(overrides));

describe('the panel', () => {
  it('shows the category, title, subtitle, dates, place and credit line of the node', () => {
    const { find } = showPage(work());
    expect(find('.node-panel-category')?.textContent).toBe('Artwork');
    expect(find('.node-panel-title')?.textContent).toBe('The Starry Night');
    expect(find('.node-panel-subtitle')?.textContent).toBe('Vincent van Gogh');
    expect(find('.node-panel-dates')?.textContent).toBe('06/01/1889 - 06/30/1889');
    expect(find('.node-panel-location')?.textContent).toBe('Manhattan');
    expect(find('.license-name')?.textContent).toBe('[Public domain]');
    expect(find('.license-detail')?.textContent).toBe('Detail');
  });

  // A subtitle of two spaces must count as blank, and two zero dates must give an empty date text;
  // otherwise an empty row would remain in the panel.
  it('leaves out blank facts', () => {
    const { find } = showPage(work({ ID: 9, KA: '  ', D1: 0, D2: 0, LC: '' }));
    expect(find('.node-panel-subtitle')).toBeNull();
    expect(find('.node-panel-dates')).toBeNull();
    expect(find('.node-panel-location')).toBeNull();
  });

  // LicenseDetail is left out so that the credit comes from AT. Checking for zero child elements
  // as well as the text proves that the tags were dropped and not rendered.
  it('shows the credit as text only, whatever markup the server sends', () => {
    const image = makeImageJson({
      LC: 'CC0',
      LicenseDetail: undefined,
      AT: '<img src=x onerror="alert(1)"><b>Anonymous</b> master',
    });
    const { find } = showPage(work({ IMG: image }));
    const credit = find('.license-detail')!;
    expect(credit.textContent).toBe('Anonymous master');
    expect(credit.children).toHaveLength(0);
  });

  // The last column lists what the launcher should have received. The row is clicked in both
  // cases: at position 0, 0 the name still shows, but without icon, underline or click handler, so
  // the list stays empty.
  it.each([
    [
      'a place with a position',
      {},
      true,
      ['https://www.openstreetmap.org/?mlat=40.7614&mlon=-73.9776#map=16/40.7614/-73.9776'],
    ],
    ['a place name without a position', { LT: 0, LG: 0 }, false, []],
  ])('shows %s %s, and opens the map on a tap only then', (_, overrides, located, opened) => {
    const { find } = showPage(work(overrides));
    const row = find('.node-panel-location')!;
    expect(row.querySelector('ion-icon') !== null).toBe(located);
    expect(row.querySelector<HTMLElement>('div')!.style.textDecoration).toBe(located ? 'underline' : 'none');
    fireEvent.click(row);
    expect(launcher.opened).toEqual(opened);
  });
});

describe('opening other pages', () => {
  it('opens the zoom page on a double tap on the picture, not on a single one', () => {
    const node = work();
    const { find } = showPage(node);
    const image = find('.node-home-image')!;

    fireEvent.click(image, { clientX: 100, clientY: 100 });
    expect(pushed).toHaveLength(0);
    // The second click lands 10 pixels right and 4 down from the first, so this also checks that a
    // double tap tolerates a small movement of the finger.
    fireEvent.click(image, { clientX: 110, clientY: 104 });
    expect(pushed).toHaveLength(1);
    expect(pushed).toEqual([{ name: 'zoom', node }]);
  });

  it('opens the zoom page from the corner, and the games from the panel', () => {
    const node = work();
    const { find } = showPage(node);
    fireEvent.click(find('.node-home-zoom-target')!);
    fireEvent.click(find('.node-panel-games')!);
    expect(pushed).toEqual([
      { name: 'zoom', node },
      { name: 'games', node },
    ]);
  });
});

describe('the guide', () => {
  // Fake timers are needed because the page shows the guide from a zero-delay timeout. Advancing
  // by 0 inside act fires it and lets React apply the state change before the assertions.
  it('shows over the first home page ever opened, stores that at once, and goes on a tap', async () => {
    vi.useFakeTimers();
    setGuides({ nodeHome: false });
    const first = showPage(work());
    await act(async () => {
      vi.advanceTimersByTime(0);
    });
    expect(preferences.values.get('nhgk')).toBe('true');
    const guide = document.body.querySelector<HTMLElement>('.node-home-guide')!;
    expect(guide.textContent).toBe('Play a game');

    fireEvent.click(guide);
    expect(document.body.querySelector('.node-home-guide')).toBeNull();
    first.unmount();

    // The second page is a different node, which shows that the hint is stored once for the app
    // and not per node. The first page is unmounted beforehand so that its guide cannot be
    // mistaken for a new one.
    showPage(work({ ID: 8 }));
    await act(async () => {
      vi.advanceTimersByTime(10);
    });
    expect(document.body.querySelector('.node-home-guide')).toBeNull();
  });
});
