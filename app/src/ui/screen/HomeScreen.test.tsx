/*
 * Runs the home screen in jsdom on a fake idle scheduler, so that each test decides how far the
 * screen gets built. Every test starts with a fresh platform, a start-up reply with three tabs and
 * an empty navigation record; showHome then renders the screen and hands back helpers. Tapping a
 * tab only selects it. The scrollend event sent by endSlide settles it, and shake detection and
 * picture loading follow the settled tab, the pictures after a further idle run.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { installFakePlatform } from '@/test/fakePlatform';
import { FakeIdleScheduler } from '@/test/fakes/FakeIdleScheduler';
import { givePagesAPhoneWidth } from '@/test/pageWidth';
import { makeStartupJson, makePageJson } from '@/test/fixtures';
import * as LanguageUtilities from '@/utilities/LanguageUtilities';
import * as ImageUtilities from '@/utilities/ImageUtilities';
import * as ShakeUtilities from '@/utilities/ShakeUtilities';
import { fakeNavigation } from '@/test/fakeNavigation';
import type { Route } from '@/ui/navigation';
import { ScrollController } from '@/ui/page/GridViewPage/scrollController';
import { PreparedScreenHost, ScreenFromPrepared, preparedScreens } from '@/ui/preparedScreen';
import * as DeepLinkUtilities from '@/utilities/DeepLinkUtilities';
import { HomeScreen } from './HomeScreen';
import { installStartupReply } from '@/test/appState';

givePagesAPhoneWidth();

vi.mock('@/utilities/ShakeUtilities', () => ({
  startListening: vi.fn(),
  stopListening: vi.fn(async () => undefined),
  register: vi.fn(),
}));
vi.mock('@/utilities/ImageUtilities', async (original) => ({
  ...(await original<object>()),
  preCacheRootImages: vi.fn(),
}));
vi.mock('@/ui/page/RowTodayPage/RowTodayPage', () => ({
  RowTodayPage: () => <div className="row-today-page" />,
}));

// jsdom has no layout: the tab bar scrolls its selected tab into view, and the pages need a width to slide.
Element.prototype.scrollTo ??= () => undefined;
beforeAll(() => {
  // This getter on HTMLElement hides the one jsdom keeps on Element, so deleting it afterwards
  // brings the original back. It must be configurable, or the delete would fail.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

let navigation: ReturnType<typeof fakeNavigation>;
let idle: FakeIdleScheduler;

// Every slice of the screen and everything else that waits for idle time, however many rounds it takes.
function runAllIdle() {
  // Each round has its own act, so that effects have run and queued the next piece before the
  // waiting count is read again. The limit of 50 ends the loop if some work keeps queuing itself.
  for (let round = 0; round < 50 && idle.waiting > 0; round += 1) act(() => idle.runIdle());
}

beforeEach(() => {
  installFakePlatform();
  // Kept in a variable, because the tests must run the queue of the very scheduler the screen
  // uses.
  idle = new FakeIdleScheduler();
  setPlatform({ idle });
  // Root tabs: a grid, the day's selection, a second grid.
  installStartupReply(
    makeStartupJson({
      overrides: {
        RNDD: {
          PGS: [
            makePageJson(),
            makePageJson({ CD: 'TDY', TP: '6', CR: 'TDY' }),
            makePageJson({ CD: 'ARC', CR: 'ART' }),
          ],
          CLDS: [{ CR: 'TDY' }, { CR: 'ART' }],
        },
      },
    }),
  );
  navigation = fakeNavigation();
  vi.mocked(ShakeUtilities.startListening).mockClear();
  vi.mocked(ShakeUtilities.stopListening).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * With builtInFull false no idle turn is run, so only the first slice is there: the app bar over
 * empty frames.
 */
function showHome({ builtInFull = true } = {}) {
  const view = render(navigation.wrap(<HomeScreen />));
  if (builtInFull) runAllIdle();
  const { container } = view;
  // Looked up anew at each call, since the tab bar arrives in a later slice and its labels can
  // change.
  const tabs = () => [...container.querySelectorAll<HTMLElement>('.tab-bar [role="tab"]')];
  return {
    ...view,
    labels: () => tabs().map((each) => each.textContent),
    // Gives the index as a string, or '-1' when no tab is selected.
    selected: () => String(tabs().findIndex((each) => each.getAttribute('aria-selected') === 'true')),
    tapTab: (index: number) => fireEvent.click(tabs()[index]!),
    // What the browser reports when the pages have slid into place.
    endSlide: () =>
      act(() => {
        // jsdom slides nothing, so the event that settles a tab has to be sent by hand.
        container.querySelector('.tab-view-pages')!.dispatchEvent(new Event('scrollend'));
      }),
    tapTitle: () => fireEvent.click(container.querySelector('.home-title-text')!),
  };
}

describe('HomeScreen', () => {
  it("labels the tabs with the root node's page titles and shows its title", () => {
    const home = showHome();
    expect(home.labels()).toEqual(['Artworks', 'Today', '']);
    expect(home.container.querySelector('.home-title-text')?.textContent).toBe('Art through the Ages');
  });

  it('starts shake detection only once the today tab has come to rest, and stops it on leaving', () => {
    const home = showHome();
    expect(ShakeUtilities.startListening).not.toHaveBeenCalled();

    home.tapTab(1);
    expect(home.selected()).toBe('1');
    // The tap has moved the selection to 1 while the settled tab is still 0, and only the settled
    // one is compared with the today tab's index.
    expect(ShakeUtilities.startListening).not.toHaveBeenCalled();
    home.endSlide();
    expect(ShakeUtilities.startListening).toHaveBeenCalledTimes(1);

    // The screen also stops the detector when it opens on a tab other than today, so earlier calls
    // are cleared to count only the one made on leaving.
    vi.mocked(ShakeUtilities.stopListening).mockClear();
    home.tapTab(2);
    home.endSlide();
    expect(ShakeUtilities.stopListening).toHaveBeenCalled();
    expect(ShakeUtilities.startListening).toHaveBeenCalledTimes(1);
  });

  it("pre-caches the root's pictures once shown, again with each tab's group as that tab comes to rest", () => {
    vi.mocked(ImageUtilities.preCacheRootImages).mockClear();
    const home = showHome();
    expect(vi.mocked(ImageUtilities.preCacheRootImages).mock.calls).toEqual([['ART']]);
    home.tapTab(1);
    runAllIdle();
    // Even with all idle work done there is no second listing, because the effect depends on the
    // settled tab, not on the selected one.
    expect(ImageUtilities.preCacheRootImages).toHaveBeenCalledTimes(1);
    home.endSlide();
    runAllIdle();
    expect(vi.mocked(ImageUtilities.preCacheRootImages).mock.calls).toEqual([['ART'], ['TDY']]);
  });

  it('stops shake detection when it goes away', () => {
    const home = showHome();
    home.tapTab(1);
    home.endSlide();
    // Forgets the stop made while the first tab was at rest, so that only the clean-up on
    // unmounting can satisfy the check.
    vi.mocked(ShakeUtilities.stopListening).mockClear();
    home.unmount();
    expect(ShakeUtilities.stopListening).toHaveBeenCalled();
  });

  it('scrolls the selected grid to the top on a title tap, and does nothing on another page', () => {
    // Spied on the prototype because the pages make their own controllers; a call on any grid is
    // counted.
    const toTop = vi.spyOn(ScrollController.prototype, 'toptoScroll');
    const home = showHome();
    home.tapTitle();
    expect(toTop).toHaveBeenCalledTimes(1);

    // No endSlide here: a title tap goes by the selected tab, so it already addresses the today
    // page and the grid's count stays at 1.
    home.tapTab(1);
    home.tapTitle();
    expect(toTop).toHaveBeenCalledTimes(1);
  });

  it('relabels the tabs in a new language, keeping the selected tab', () => {
    const home = showHome();
    home.tapTab(1);
    home.endSlide();
    // The language listener sets the screen's state, so the change belongs inside act for the new
    // labels to be drawn before they are read.
    act(() => {
      LanguageUtilities.activeLanguage().update('fr', 'Français', 'dd/MM/yyyy');
      LanguageUtilities.refreshLanguage();
    });
    expect(home.labels()).toEqual(['Œuvres', "Aujourd'hui", '']);
    expect(home.container.querySelector('.home-title-text')?.textContent).toBe("L'art à travers les âges");
    expect(home.selected()).toBe('1');
  });

  it('opens the search from its action, with the same delegate each time while it lives', () => {
    const delegateOf = (route: Route | undefined) => (route?.name === 'search' ? route.delegate : undefined);
    const home = showHome();
    fireEvent.click(home.container.querySelector('.home-search-button')!);
    fireEvent.click(home.container.querySelector('.home-search-button')!);
    const [first, second] = navigation.pushed.map(delegateOf);
    // Without this check, two missing delegates would pass the comparison below as equal.
    expect(first).toBeDefined();
    expect(second).toBe(first);

    home.unmount();
    // A new record, so that its first entry is the push made by the second screen.
    navigation = fakeNavigation();
    const next = showHome();
    fireEvent.click(next.container.querySelector('.home-search-button')!);
    const renewed = delegateOf(navigation.pushed[0]);
    expect(renewed).toBeDefined();
    expect(renewed).not.toBe(first);
  });

  it('comes in slices: the app bar, then the pages, the tab at rest, the tab bar and the drawer', () => {
    const home = showHome({ builtInFull: false });
    const shown = () =>
      [
        '.home-app-bar .home-title-text',
        '.tab-view-pages',
        '.tab-view-slide > *',
        '.tab-bar [role="tablist"]',
        'ion-menu',
      ].filter((selector) => home.container.querySelector(selector) !== null).length;
    // One part is there after the first render, and each of the four idle turns adds one, up to
    // the drawer at slice 5.
    const steps = [shown()];
    for (let round = 0; round < 4; round += 1) {
      act(() => idle.runIdle());
      steps.push(shown());
    }
    expect(steps).toEqual([1, 2, 3, 4, 5]);
    for (const button of ['.home-menu-button', '.home-search-button']) {
      expect(home.container.querySelector(button)?.tagName).toBe('BUTTON');
    }
  });

  it('makes the drawer at once when the menu button is tapped before it was built', () => {
    const home = showHome({ builtInFull: false });
    expect(home.container.querySelector('ion-menu')).toBeNull();
    fireEvent.click(home.container.querySelector('.home-menu-button')!);
    expect(home.container.querySelector('ion-menu')).not.toBeNull();
  });

  it('fills the drawer one group per idle turn, and all at once when it opens before then', () => {
    // Counts over the whole document, so the first screen has to be unmounted before the second is
    // measured.
    const entries = () => document.querySelectorAll('.home-menu .menu-entry').length;
    const home = showHome();
    const full = entries();
    // Makes sure a full drawer holds several entries, so that being partly filled means something
    // below.
    expect(full).toBeGreaterThan(3);
    home.unmount();

    const early = showHome({ builtInFull: false });
    // Four turns bring the drawer itself, as the slices test shows; the two left over are too few
    // to fill it.
    for (let round = 0; round < 6; round += 1) act(() => idle.runIdle());
    expect(early.container.querySelector('ion-menu')).not.toBeNull();
    const before = entries();
    expect(before).toBeLessThan(full);
    // No idle turn is run after this event, so the missing entries can only come from the opening
    // itself.
    act(() => void early.container.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen')));
    expect(entries()).toBe(full);
  });

  it('built ahead, stays still until the page stack takes it: no drawer, no pictures, no link carried out', async () => {
    vi.mocked(ImageUtilities.preCacheRootImages).mockClear();
    DeepLinkUtilities.setDeepLinkNode('12', 'A work');
    // A pending link is carried out from a zero-delay timer, so real time has to pass as well as
    // idle turns before its absence proves anything.
    const afterTimers = async () => {
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      runAllIdle();
    };
    // The host keeps its place in both renders, so the screen built in it survives the rerender.
    const stack = (taken: boolean) =>
      navigation.wrap(
        <>
          <PreparedScreenHost />
          {taken && <ScreenFromPrepared name="home" build={() => <div className="built-anew" />} />}
        </>,
      );
    const { rerender } = render(stack(false));
    act(() => preparedScreens.prepare('home', <HomeScreen />));
    await afterTimers();
    expect(document.querySelector('.home-screen')).not.toBeNull();
    // While it waits out of sight the screen stops at slice 4, one short of the drawer, however
    // many idle turns run.
    expect(document.querySelector('ion-menu')).toBeNull();
    expect(ImageUtilities.preCacheRootImages).not.toHaveBeenCalled();
    expect(navigation.pushed).toEqual([]);

    rerender(stack(true));
    await afterTimers();
    // The fallback would be drawn only if nothing had been prepared, so its absence shows that the
    // stack took the screen built ahead.
    expect(document.querySelector('.built-anew')).toBeNull();
    expect(document.querySelector('ion-menu')).not.toBeNull();
    expect(ImageUtilities.preCacheRootImages).toHaveBeenCalled();
    // Exactly one push: the link held back until now is carried out once.
    expect(navigation.pushed.map((route) => route.name)).toEqual(['node']);
    // The pending link is kept in the module, not in the screen, so unmounting would not clear it.
    DeepLinkUtilities._resetDeepLinks();
  });
});
